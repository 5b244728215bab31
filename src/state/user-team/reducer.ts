import type { Action } from '../actions';
import { UserTeam } from '../../models/user-team';
import { UserTeamState } from './state';

/** Switching teams drops the fixture lists until they are loaded for the new current team. */
function withStaleLists(teams: ReadonlyMap<string, UserTeam>, currentTeamId: string | null): UserTeamState {
  return new UserTeamState({ teams, currentTeamId, finished: null, next: null, loading: true });
}

export function userTeamReducer(state: UserTeamState, action: Action): UserTeamState {
  switch (action.type) {
    case 'AddUserTeam': {
      const key = action.userTeam.team.id;
      const teams = new Map(state.teamMap);
      teams.set(key, action.userTeam);
      return state.copyWith({ teams, currentTeamId: key });
    }
    case 'DeleteUserTeam': {
      const key = action.userTeam.team.id;
      const teams = new Map(state.teamMap);
      teams.delete(key);
      // Compared by key, not by object: a refreshed copy of the current team still is the current team.
      const currentTeamId =
        state.currentTeamId === key ? (teams.keys().next().value ?? null) : state.currentTeamId;
      return withStaleLists(teams, currentTeamId);
    }
    case 'LogOutUserTeam': {
      const key = action.userTeam.team.id;
      const loggedIn = state.teamMap.get(key);
      if (loggedIn === undefined) return state;
      // Setting an existing key keeps the team's place; without a token it may act for no other team.
      const teams = new Map(state.teamMap);
      teams.set(key, new UserTeam({ team: loggedIn.team, accessForTeams: [] }));
      return state.copyWith({ teams });
    }
    case 'SetCurrentUserTeam':
      return withStaleLists(state.teamMap, action.userTeam.team.id);
    case 'GetUserTeamRequest':
      return state.copyWith({ loading: true });
    case 'GetUserTeamSuccess':
      return state.copyWith({
        finished: action.finished,
        next: action.next,
        loading: false,
        listsAt: action.at,
        failed: false,
      });
    // The device's lists only stand in for the team they belong to, and only until the service answers.
    case 'UserTeamListsKnown':
      return action.teamId === state.currentTeamId
        ? state.copyWith({ finished: action.finished, next: action.next, listsAt: action.savedAt })
        : state;
    case 'GetUserTeamFailure':
      return action.teamId === state.currentTeamId ? state.copyWith({ loading: false, failed: true }) : state;
  }
  return state;
}
