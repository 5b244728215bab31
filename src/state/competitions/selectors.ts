import type { AppState } from '../app-state';
import type { Competition } from '../../models/competition';
import type { Standing } from '../../models/standing';

type StateSource = { getState(): AppState };

/** Null while the association's competitions have not been loaded. */
export const selectCompetitonListByAssociationId = (
  store: StateSource,
  associationId: string,
): readonly Competition[] | null => store.getState().competitions.competitions.get(associationId) ?? null;

export const selectCompetitionStanding = (store: StateSource, competitionId: string): Standing | null =>
  store.getState().competitions.standings.get(competitionId) ?? null;

/** The last load of the association's competition list failed and none has been asked for since. */
export const selectCompetitionListFailed = (store: StateSource, associationId: string): boolean =>
  store.getState().competitions.failedLists.has(associationId);

export const selectCompetitionStandingFailed = (store: StateSource, competitionId: string): boolean =>
  store.getState().competitions.failedStandings.has(competitionId);

export const selectTeamListFailed = (store: StateSource, competitionId: string): boolean =>
  store.getState().competitions.failedTeams.has(competitionId);
