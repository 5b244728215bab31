/*
 * Computes the next login state from an action, leaving the old state untouched. Starting and
 * finishing a login page build a fresh state, which drops all choices; the other login actions
 * copy the state with a few fields replaced.
 */
import type { Action } from '../actions';
import type { Team } from '../../models/team';
import { LoginState } from './state';

/** Code-unit order, so capitals sort before small letters. */
function byName(a: Team, b: Team): number {
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

export function loginReducer(state: LoginState, action: Action): LoginState {
  switch (action.type) {
    case 'LoginPrepaire':
      return new LoginState({ prepairing: action.userTeam != null });
    case 'SetAssociation':
      return state.copyWith({ association: action.association });
    case 'SetCompetition':
      return state.copyWith({ competition: action.competition, prepairing: false });
    case 'SetTeam':
      return state.copyWith({ team: action.team });
    case 'SetTeamList': {
      // The old state still holds this map, so the new list goes into a copy; the list is copied
      // too, since `sort` works in place.
      const teams = new Map(state.teams);
      teams.set(action.competitionId, [...action.teams].sort(byName));
      return state.copyWith({ teams });
    }
    case 'LoginRequest':
      return state.copyWith({ loading: true, error: null });
    case 'LoginError':
      return state.copyWith({ loading: false, error: action.reason });
    case 'LoginSuccess':
      return new LoginState();
  }
  return state;
}
