import type { AppState } from '../app-state';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';

type StateSource = { getState(): AppState };

export const selectLoginSelectedAssociation = (store: StateSource): Association | null =>
  store.getState().login.association;

export const selectLoginSelectedCompetition = (store: StateSource): Competition | null =>
  store.getState().login.competition;

export const selectLoginSelectedTeam = (store: StateSource): Team | null => store.getState().login.team;

export const selectLoginLoading = (store: StateSource): boolean => store.getState().login.loading;

export const selectLoginPrepairing = (store: StateSource): boolean => store.getState().login.prepairing;

export const selectLoginError = (store: StateSource): string => store.getState().login.error;

/** Null while the competition's teams have not been loaded. */
export const selectLoginTeamList = (store: StateSource, competitionId: string): readonly Team[] | null =>
  store.getState().login.teams.get(competitionId) ?? null;
