/*
 * Answers request actions by calling the service client and dispatching the outcome to the
 * competitions slice. Lists and tables go through withLastKnown, which hands a device copy to a
 * callback; team lists are fetched directly. Unless the association is unknown, a handler goes on
 * to dispatch either a failure action, which sets a mark in the reducer, or the fresh data, which
 * clears it.
 */
import { Log } from '../../utils/log';
import {
  CompetitionListFailure,
  CompetitionStandingFailure,
  PutCompetitionList,
  PutCompetitionStanding,
  SetTeamList,
  StandingAsOf,
  TeamListFailure,
} from '../actions';
import { selectAssociationById } from '../associations/selectors';
import { lastKnown, withLastKnown } from '../last-known/last-known';
import { type AppListening, on } from '../middlewares/effect-listening';

/**
 * The leagues' requests: an association's competitions, a competition's teams and its table. Until the
 * service answers, and when it fails, the competitions and the table the device last knew stand in for
 * what is not shown yet, so that a followed team's table can be reached without network.
 */
export function startCompetitionEffects(listening: AppListening): void {
  on(listening, 'CompetitionListRequest', async ({ associationId }, api) => {
    const state = api.getState();
    const association = selectAssociationById(state, associationId);
    // An unknown id ends without any dispatch, so neither a list nor a failure mark appears for
    // it.
    if (association === null) return;
    const { client, platform } = api.extra;
    // A list already in memory makes the device lookup needless, so known is null then.
    const known = state.competitions.competitions.has(association.id)
      ? null
      : lastKnown(state, platform.dataCache, (device) => device.getCompetitionList(association.id));
    const response = await withLastKnown(client.getCompetitionList(association.id), known, ({ data }) => {
      // State is read afresh, because a list may have arrived since the request began and must not
      // be replaced by the older device copy.
      if (!api.getState().competitions.competitions.has(association.id))
        api.dispatch(PutCompetitionList(new Map([[association.id, data]])));
    });
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(CompetitionListFailure(association.id));
    } else api.dispatch(PutCompetitionList(new Map([[association.id, response.data]])));
  });

  on(listening, 'TeamListRequest', async ({ competition }, api) => {
    const response = await api.extra.client.getTeams(competition.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(TeamListFailure(competition.id));
    } else api.dispatch(SetTeamList(competition.id, response.data));
  });

  on(listening, 'CompetitionStandingRequest', async ({ competition }, api) => {
    const state = api.getState();
    const { client, platform } = api.extra;
    const known = state.competitions.standings.has(competition.id)
      ? null
      : lastKnown(state, platform.dataCache, (device) => device.getStanding(competition.id));
    const response = await withLastKnown(client.getStanding(competition.id), known, ({ data, savedAt }) => {
      // Without this return an old table, with its old time, could cover one loaded meanwhile.
      if (api.getState().competitions.standings.has(competition.id)) return;
      api.dispatch(PutCompetitionStanding(new Map([[competition.id, data]])));
      api.dispatch(StandingAsOf(competition.id, savedAt));
    });
    if (response.failure) {
      Log.warn(response.failure.message);
      api.dispatch(CompetitionStandingFailure(competition.id));
    } else {
      api.dispatch(PutCompetitionStanding(new Map([[competition.id, response.data]])));
      // A fresh table counts as current from the moment its answer is handled, unlike the device
      // copy, which brings its savedAt.
      api.dispatch(StandingAsOf(competition.id, new Date()));
    }
  });
}
