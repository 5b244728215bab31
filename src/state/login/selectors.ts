import type { AppState } from '../app-state';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';

export const selectLoginSelectedAssociation = (state: AppState): Association | null =>
  state.login.association;

export const selectLoginSelectedCompetition = (state: AppState): Competition | null =>
  state.login.competition;

export const selectLoginSelectedTeam = (state: AppState): Team | null => state.login.team;

export const selectLoginLoading = (state: AppState): boolean => state.login.loading;

export const selectLoginPrepairing = (state: AppState): boolean => state.login.prepairing;

export const selectLoginError = (state: AppState): string => state.login.error;

/** Null while the competition's teams have not been loaded. */
export const selectLoginTeamList = (state: AppState, competitionId: string): readonly Team[] | null =>
  state.login.teams.get(competitionId) ?? null;
