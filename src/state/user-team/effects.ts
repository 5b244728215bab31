import { type Fixture, Status } from '../../models/fixture';
import { Log } from '../../utils/log';
import { AddFixtureListAction, GetUserTeamFailure, GetUserTeamSuccess, UserTeamListsKnown } from '../actions';
import { askForVenueData, venueDataEveryMs } from '../last-known/venue-data';
import { lastKnown, withLastKnown } from '../last-known/last-known';
import { type AppListening, type EffectApi, on } from '../middlewares/effect-listening';
import { selectCurrentUserTeam, selectUserTeamList } from './selectors';

/** The ids of a team's confirmed fixtures and of its other ones. */
function split(fixtures: readonly Fixture[]): { finished: string[]; next: string[] } {
  const finished: string[] = [];
  const next: string[] = [];
  for (const fixture of fixtures) (fixture.status === Status.Confirmed ? finished : next).push(fixture.id);
  return { finished, next };
}

/**
 * My team's request for its fixtures, split into the finished and the next ones. Until the service answers,
 * and when it fails, the lists the device last knew stand in (a load that fails keeps the lists shown).
 * Whenever the service answers (the team's lists, or the overview), the venue data are brought up to date
 * on the device, at most every few minutes.
 */
export function startUserTeamEffects(listening: AppListening): void {
  // When the venue data were last asked for, and for which teams: a team added is asked for at once.
  let asked = { at: Number.NEGATIVE_INFINITY, teams: '' };
  const keepVenueData = (api: EffectApi, lists?: ReadonlyMap<string, readonly Fixture[]>) => {
    const now = new Date();
    const userTeams = selectUserTeamList(api.getState());
    const teams = userTeams.map((userTeam) => userTeam.team.id).join(' ');
    if (teams === '' || (teams === asked.teams && now.getTime() - asked.at < venueDataEveryMs)) return;
    asked = { at: now.getTime(), teams };
    void askForVenueData(api.extra.client, userTeams, now, lists);
  };

  on(listening, 'GetUserTeamRequest', async (_, api) => {
    const state = api.getState();
    const userTeam = selectCurrentUserTeam(state);
    if (userTeam === null) return;
    const teamId = userTeam.team.id;
    const { client, platform } = api.extra;
    const known =
      state.userTeam.finished === null
        ? lastKnown(state, platform.dataCache, (device) => device.getTeamFixtureList(teamId))
        : null;
    const response = await withLastKnown(client.getTeamFixtureList(teamId), known, ({ data, savedAt }) => {
      if (selectCurrentUserTeam(api.getState())?.team.id !== teamId) return;
      const { finished, next } = split(data);
      api.dispatch(AddFixtureListAction(data));
      api.dispatch(UserTeamListsKnown(teamId, finished, next, savedAt));
    });
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(GetUserTeamFailure(teamId));
      return;
    }
    const { finished, next } = split(response.data);
    api.dispatch(AddFixtureListAction(response.data));
    api.dispatch(GetUserTeamSuccess(finished, next));
    keepVenueData(api, new Map([[teamId, response.data]]));
  });

  on(listening, 'SetCalendarTabsAction', (_, api) => keepVenueData(api));
}
