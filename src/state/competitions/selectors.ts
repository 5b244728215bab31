import type { AppState } from '../app-state';
import type { Competition } from '../../models/competition';
import type { Standing } from '../../models/standing';

/** Null while the association's competitions have not been loaded. */
export const selectCompetitonListByAssociationId = (
  state: AppState,
  associationId: string,
): readonly Competition[] | null => state.competitions.competitions.get(associationId) ?? null;

export const selectCompetitionStanding = (state: AppState, competitionId: string): Standing | null =>
  state.competitions.standings.get(competitionId) ?? null;

/** The last load of the association's competition list failed and none has been asked for since. */
export const selectCompetitionListFailed = (state: AppState, associationId: string): boolean =>
  state.competitions.failedLists.has(associationId);

export const selectCompetitionStandingFailed = (state: AppState, competitionId: string): boolean =>
  state.competitions.failedStandings.has(competitionId);

export const selectTeamListFailed = (state: AppState, competitionId: string): boolean =>
  state.competitions.failedTeams.has(competitionId);

/** When the competition's table shown was current; null while none is shown. */
export const selectCompetitionStandingAsOf = (state: AppState, competitionId: string): Date | null =>
  state.competitions.standingsAsOf.get(competitionId) ?? null;
