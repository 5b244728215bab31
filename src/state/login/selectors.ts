import type { AppState } from '../app-state';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';
import type { LoginFailure } from './login-failure';

export const selectLoginSelectedAssociation = (state: AppState): Association | null =>
  state.login.association;

export const selectLoginSelectedCompetition = (state: AppState): Competition | null =>
  state.login.competition;

export const selectLoginSelectedTeam = (state: AppState): Team | null => state.login.team;

export const selectLoginLoading = (state: AppState): boolean => state.login.loading;

export const selectLoginPrepairing = (state: AppState): boolean => state.login.prepairing;

export const selectLoginError = (state: AppState): LoginFailure | null => state.login.error;

/** The names of the teams with these ids as the login's team lists hold them; an unlisted team by its id. */
export function selectLoginTeamNames(state: AppState, teamIds: readonly string[]): string[] {
  const names = new Map<string, string>();
  for (const teams of state.login.teams.values()) for (const team of teams) names.set(team.id, team.name);
  return teamIds.map((id) => names.get(id) ?? id);
}

/** Null while the competition's teams have not been loaded. */
export const selectLoginTeamList = (state: AppState, competitionId: string): readonly Team[] | null =>
  state.login.teams.get(competitionId) ?? null;
