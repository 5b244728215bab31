import { Status } from '../../models/fixture';
import { Log } from '../../utils/log';
import { AddFixtureListAction, GetUserTeamSuccess } from '../actions';
import { type AppListening, on } from '../middlewares/effect-listening';
import { selectCurrentUserTeam } from './selectors';

/** My team's request for its fixtures, split into the finished and the next ones. */
export function startUserTeamEffects(listening: AppListening): void {
  on(listening, 'GetUserTeamRequest', async (_, api) => {
    const userTeam = selectCurrentUserTeam(api.getState());
    if (userTeam === null) return;
    const response = await api.extra.client().getTeamFixtureList(userTeam.team.id);
    const finished: string[] = [];
    const next: string[] = [];
    if (response.failure) {
      Log.warn(response.failure.message);
    } else {
      api.dispatch(AddFixtureListAction(response.data));
      for (const fixture of response.data)
        (fixture.status === Status.Confirmed ? finished : next).push(fixture.id);
    }
    api.dispatch(GetUserTeamSuccess(finished, next));
  });
}
