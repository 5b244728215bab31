import { createSelector } from 'reselect';
import type { AppState } from '../app-state';
import type { Fixture } from '../../models/fixture';
import type { UserTeam } from '../../models/user-team';

export const selectCurrentUserTeam = (state: AppState): UserTeam | null => state.userTeam.current;

export const selectUserTeamList = (state: AppState): readonly UserTeam[] => state.userTeam.teams;

/** The earliest added user team whose team is one of the given ones. */
export function selectUserTeamForTeamIds(state: AppState, teamIds: readonly string[]): UserTeam | null {
  // A plain loop: it runs in the dispatch of every edit of a sheet.
  for (const userTeam of state.userTeam.teams) if (teamIds.includes(userTeam.team.id)) return userTeam;
  return null;
}

/** Rebuilt only when the fixtures or the team's list change. */
export const selectNextFixtureList: (state: AppState) => readonly Fixture[] = createSelector(
  [(state: AppState) => state.fixtureRepo, (state: AppState) => state.userTeam.next],
  (repo, next) => repo.getByIds(next ?? []),
);

export const selectFinishedFixtureList: (state: AppState) => readonly Fixture[] = createSelector(
  [(state: AppState) => state.fixtureRepo, (state: AppState) => state.userTeam.finished],
  (repo, finished) => repo.getByIds(finished ?? []),
);

export const selectUserTeamLoading = (state: AppState): boolean => state.userTeam.loading;

/** When the current team's lists shown were current, and whether their last load failed. */
export const selectUserTeamListsAt = (state: AppState): Date | null => state.userTeam.listsAt;

export const selectUserTeamFailed = (state: AppState): boolean => state.userTeam.failed;
