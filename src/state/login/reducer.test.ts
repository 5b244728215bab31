/*
 * Checks the login reducer and the selectors that read its slice. The table cases start from one
 * fully filled state and compare the whole result, so a field that an action should leave alone is
 * checked as well as the one it changes. The later tests cover the sorting of team lists, the
 * naming of teams and the unchanged slice for foreign actions.
 */
import { describe, expect, it } from 'vitest';
import { Association } from '../../models/association';
import { Competition } from '../../models/competition';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import {
  LoginError,
  LoginPrepaire,
  LoginRequest,
  LoginSuccess,
  SetAssociation,
  SetCompetition,
  SetTeam,
  SetTeamList,
  SubscribeUuid,
} from '../actions';
import { loginReducer } from './reducer';
import { selectLoginTeamList, selectLoginTeamNames } from './selectors';
import { LoginState } from './state';
import type { AppState } from '../app-state';

const team = (id: string, name: string) =>
  new Team({ id, tag: `tag-${id}`, name, url: `https://x.org/${id}` });
const association = new Association({ id: 'alvo', name: 'Alvo', url: 'https://alvo.example', enabled: true });
const competition = new Competition({
  id: 'alvo-3',
  name: 'Liga',
  emblemUrl: 'https://alvo.example',
  url: 'u',
});
const otherCompetition = new Competition({
  id: 'alvo-4',
  name: 'Pokal',
  emblemUrl: 'https://alvo.example',
  url: 'u',
});
const chosenTeam = team('alvo-1', 'Kicker');
const userTeam = new UserTeam({ team: chosenTeam, accessForTeams: [] });

/**
 * No field holds its default here, so a field that is wrongly reset shows up as clearly as one
 * that is wrongly kept.
 */
const chosen = new LoginState({
  prepairing: true,
  loading: true,
  error: { kind: 'offline' },
  association,
  competition,
  team: chosenTeam,
  teams: new Map([['alvo-3', [chosenTeam]]]),
});
/**
 * Gives a plain object that a case can spread, naming only the fields its action changes.
 */
const fields = (s: LoginState) => ({
  prepairing: s.prepairing,
  loading: s.loading,
  error: s.error,
  association: s.association,
  competition: s.competition,
  team: s.team,
  teams: s.teams,
});
/**
 * The defaults: both flags false, the choices and the error null, no team lists.
 */
const fresh = fields(new LoginState());

describe('loginReducer', () => {
  it.each([
    [
      'LoginPrepaire with a user team starts afresh, preparing',
      LoginPrepaire(userTeam),
      { ...fresh, prepairing: true },
    ],
    ['LoginPrepaire without a user team starts afresh', LoginPrepaire(null), fresh],
    ['LoginSuccess starts afresh', LoginSuccess(), fresh],
    [
      'LoginRequest sets loading and clears the error',
      LoginRequest(chosenTeam, 'u', 'p'),
      { ...fields(chosen), error: null },
    ],
    [
      'LoginError clears loading, keeps the choices and holds the reason',
      LoginError({ kind: 'locked', seconds: 30 }),
      { ...fields(chosen), loading: false, error: { kind: 'locked', seconds: 30 } },
    ],
    [
      'SetAssociation keeps competition, team and lists',
      SetAssociation(new Association({ id: 'wemb', name: 'W', url: 'https://w.example', enabled: true })),
      { ...fields(chosen), association: expect.objectContaining({ id: 'wemb' }) },
    ],
    [
      'SetCompetition clears preparing',
      SetCompetition(otherCompetition),
      { ...fields(chosen), competition: otherCompetition, prepairing: false },
    ],
    [
      'SetTeam replaces the team',
      SetTeam(team('alvo-2', 'Other')),
      { ...fields(chosen), team: team('alvo-2', 'Other') },
    ],
  ])('%s', (_, action, expected) => {
    // The cases can share `chosen` because the reducer builds a new state instead of writing into
    // the old one.
    expect(fields(loginReducer(chosen, action))).toEqual(expected);
  });

  it('stores a team list sorted by code units under its competition and keeps the other lists', () => {
    const next = loginReducer(
      chosen,
      SetTeamList('alvo-4', [team('a', 'beta'), team('b', 'alpha'), team('c', 'Alpha')]),
    );
    // The selectors read only the `login` slice, so a state with nothing else is enough for them.
    const store = { getState: () => ({ login: next }) as unknown as AppState };

    expect(selectLoginTeamList(store.getState(), 'alvo-4')?.map((t) => t.name)).toEqual([
      'Alpha',
      'alpha',
      'beta',
    ]);
    expect(selectLoginTeamList(store.getState(), 'alvo-3')).toEqual([chosenTeam]);
    // Null means not loaded, which a caller can tell from an empty list.
    expect(selectLoginTeamList(store.getState(), 'alvo-5')).toBeNull();
    // Fails if the reducer added the list to the old state's map instead of a copy.
    expect(chosen.teams.has('alvo-4')).toBe(false);
  });

  it('names teams from any of the login lists, and an unlisted one by its id', () => {
    const next = loginReducer(chosen, SetTeamList('alvo-4', [team('alvo-2', 'Torjäger')]));
    const state = { login: next } as unknown as AppState;
    // The answer follows the order of the ids asked for: 'alvo-2' is found in the new list,
    // 'alvo-1' in the older one, and 'alvo-9' in neither.
    expect(selectLoginTeamNames(state, ['alvo-2', 'alvo-9', 'alvo-1'])).toEqual([
      'Torjäger',
      'alvo-9',
      'Kicker',
    ]);
  });

  it('yields the very slice for other actions', () => {
    // Identity, not equality: an unchanged slice must stay the same object.
    expect(loginReducer(chosen, SubscribeUuid('live'))).toBe(chosen);
  });
});
