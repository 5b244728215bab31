import type { AppState } from '../app-state';
import type { Fixture } from '../../models/fixture';
import type { UserTeam } from '../../models/user-team';

type StateSource = { getState(): AppState };

export const selectCurrentUserTeam = (store: StateSource): UserTeam | null =>
  store.getState().userTeam.current;

export const selectUserTeamList = (store: StateSource): readonly UserTeam[] =>
  store.getState().userTeam.teams;

/** The earliest added user team whose team is one of the given ones. */
export const selectUserTeamForTeamIds = (store: StateSource, teamIds: readonly string[]): UserTeam | null =>
  store.getState().userTeam.teams.find((userTeam) => teamIds.includes(userTeam.team.id)) ?? null;

export const selectNextFixtureList = (store: StateSource): readonly Fixture[] => {
  const state = store.getState();
  return state.fixtureRepo.getByIds(state.userTeam.next ?? []);
};

export const selectFinishedFixtureList = (store: StateSource): readonly Fixture[] => {
  const state = store.getState();
  return state.fixtureRepo.getByIds(state.userTeam.finished ?? []);
};

export const selectUserTeamLoading = (store: StateSource): boolean => store.getState().userTeam.loading;
