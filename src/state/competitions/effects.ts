import { Log } from '../../utils/log';
import {
  CompetitionListFailure,
  CompetitionStandingFailure,
  PutCompetitionList,
  PutCompetitionStanding,
  SetTeamList,
  TeamListFailure,
} from '../actions';
import { selectAssociationById } from '../associations/selectors';
import { type AppListening, on } from '../middlewares/effect-listening';

/** The leagues' requests: an association's competitions, a competition's teams and its table. */
export function startCompetitionEffects(listening: AppListening): void {
  on(listening, 'CompetitionListRequest', async ({ associationId }, api) => {
    const association = selectAssociationById(api.getState(), associationId);
    if (association === null) return;
    const response = await api.extra.client().getCompetitionList(association.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(CompetitionListFailure(association.id));
    } else api.dispatch(PutCompetitionList(new Map([[association.id, response.data]])));
  });

  on(listening, 'TeamListRequest', async ({ competition }, api) => {
    const response = await api.extra.client().getTeams(competition.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(TeamListFailure(competition.id));
    } else api.dispatch(SetTeamList(competition.id, response.data));
  });

  on(listening, 'CompetitionStandingRequest', async ({ competition }, api) => {
    const response = await api.extra.client().getStanding(competition.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(CompetitionStandingFailure(competition.id));
    } else api.dispatch(PutCompetitionStanding(new Map([[competition.id, response.data]])));
  });
}
