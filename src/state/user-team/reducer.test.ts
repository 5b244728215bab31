/*
 * Runs the user-team reducer, its selectors and the state's JSON and text forms against small
 * hand-made teams. Reducer cases start from one shared state, and `view` flattens the result so
 * that a whole outcome is compared at once. Object identity is asserted separately with `toBe`,
 * since `view` sees ids only. Sharing the start state works because the reducer copies the team
 * map before it sets or deletes a key.
 */
import { describe, expect, it } from 'vitest';
import { FixtureRepo } from '../../models/fixture-repo';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import {
  AddUserTeam,
  DeleteUserTeam,
  GetUserTeamRequest,
  GetUserTeamSuccess,
  SetCurrentUserTeam,
  SubscribeUuid,
} from '../actions';
import { userTeamReducer } from './reducer';
import {
  selectCurrentUserTeam,
  selectFinishedFixtureList,
  selectNextFixtureList,
  selectUserTeamForTeamIds,
} from './selectors';
import { UserTeamState } from './state';
import type { AppState } from '../app-state';
import type { Fixture } from '../../models/fixture';

/**
 * Builds a new object on each call, so two calls with one id give different objects for the same
 * team. Without a token, `token && …` leaves the refresh token undefined too.
 */
const userTeam = (id: string, token?: string) =>
  new UserTeam({
    team: new Team({ id, tag: `tag-${id}`, name: id, url: `https://x.org/${id}` }),
    accessForTeams: [id],
    token,
    refreshToken: token && `refresh-${token}`,
  });
const [a, b, c] = [userTeam('alvo-1'), userTeam('alvo-2'), userTeam('alvo-3')];

/** a, b and c added in this order, b current, fixture lists loaded. */
const three = new UserTeamState({
  teams: new Map([a, b, c].map((t) => [t.team.id, t])),
  currentTeamId: 'alvo-2',
  finished: ['alvo-10'],
  next: ['alvo-11'],
  loading: false,
});
/**
 * Reads the keys from the team objects in list order, so `toEqual` also checks insertion order.
 * `listsAt` and `failed` are left out and not compared.
 */
const view = (s: UserTeamState) => ({
  keys: s.teams.map((t) => t.team.id),
  current: s.currentTeamId,
  finished: s.finished,
  next: s.next,
  loading: s.loading,
});
const loaded = { finished: ['alvo-10'], next: ['alvo-11'], loading: false };
/**
 * These are also the constructor's defaults for the three fields, which is why a state restored
 * from JSON matches them as well.
 */
const stale = { finished: null, next: null, loading: true };

describe('userTeamReducer', () => {
  // Each row holds a title, an action and the expected view. Replacing "alvo-1" keeps it first
  // because setting an existing Map key does not move it. In the last row the empty `next` must
  // survive as [], which it does because `??` in `copyWith` passes over null and undefined only.
  it.each([
    [
      'AddUserTeam appends a new team and makes it current',
      AddUserTeam(userTeam('alvo-4')),
      { keys: ['alvo-1', 'alvo-2', 'alvo-3', 'alvo-4'], current: 'alvo-4', ...loaded },
    ],
    [
      'AddUserTeam replaces a stored team in its place',
      AddUserTeam(userTeam('alvo-1', 'new')),
      { keys: ['alvo-1', 'alvo-2', 'alvo-3'], current: 'alvo-1', ...loaded },
    ],
    [
      'DeleteUserTeam of the current team makes the earliest other current',
      DeleteUserTeam(b),
      { keys: ['alvo-1', 'alvo-3'], current: 'alvo-1', ...stale },
    ],
    [
      'DeleteUserTeam of a refreshed copy of the current team',
      DeleteUserTeam(userTeam('alvo-2', 'x')),
      { keys: ['alvo-1', 'alvo-3'], current: 'alvo-1', ...stale },
    ],
    [
      'DeleteUserTeam of another team keeps the current one',
      DeleteUserTeam(c),
      { keys: ['alvo-1', 'alvo-2'], current: 'alvo-2', ...stale },
    ],
    [
      'SetCurrentUserTeam switches and drops the lists',
      SetCurrentUserTeam(c),
      { keys: ['alvo-1', 'alvo-2', 'alvo-3'], current: 'alvo-3', ...stale },
    ],
    [
      'GetUserTeamRequest sets loading',
      GetUserTeamRequest(),
      { keys: ['alvo-1', 'alvo-2', 'alvo-3'], current: 'alvo-2', ...loaded, loading: true },
    ],
    [
      'GetUserTeamSuccess stores both lists',
      GetUserTeamSuccess(['alvo-20'], []),
      {
        keys: ['alvo-1', 'alvo-2', 'alvo-3'],
        current: 'alvo-2',
        finished: ['alvo-20'],
        next: [],
        loading: false,
      },
    ],
  ])('%s', (_, action, expected) => {
    expect(view(userTeamReducer(three, action))).toEqual(expected);
  });

  // The table cannot tell the old object from the new one, as both have the id "alvo-1"; `toBe`
  // shows that the action's object, with its new token, is the one stored.
  it('replaces the stored object when a team is added again', () => {
    const refreshed = userTeam('alvo-1', 'new');
    expect(userTeamReducer(three, AddUserTeam(refreshed)).current).toBe(refreshed);
  });

  // With no key left the reducer falls back to null. It has to build the state through the
  // constructor: `copyWith` reads null as "keep the old value" and would leave "alvo-1" current.
  it('leaves no current team when the only one is deleted', () => {
    const one = userTeamReducer(new UserTeamState(), AddUserTeam(a));
    expect(view(userTeamReducer(one, DeleteUserTeam(a)))).toEqual({ keys: [], current: null, ...stale });
  });

  it('yields the very slice for other actions', () => {
    expect(userTeamReducer(three, SubscribeUuid('live'))).toBe(three);
  });
});

describe('user-team selectors', () => {
  const fixture = (id: string) => ({ id }) as Fixture;
  const repo = new FixtureRepo().addAll([fixture('alvo-10'), fixture('alvo-11'), fixture('alvo-12')]);
  // Holds just the two slices these selectors read, hence the cast through unknown.
  const stateOf = (userTeam: UserTeamState) => ({ userTeam, fixtureRepo: repo }) as unknown as AppState;

  // "alvo-12" comes before "alvo-11" in the ids but after it in the repo, so the result shows
  // whose order counts.
  it('looks the fixture lists up in id order and skips unknown ids', () => {
    const state = stateOf(three.copyWith({ next: ['alvo-12', 'alvo-99', 'alvo-11'] }));
    expect(selectNextFixtureList(state).map((f) => f.id)).toEqual(['alvo-12', 'alvo-11']);
    expect(selectFinishedFixtureList(state).map((f) => f.id)).toEqual(['alvo-10']);
  });

  // `later` is a new object holding the same `userTeam` and `fixtureRepo`. The selectors compare
  // those inputs by reference, so the cached list is returned.
  it('yields the very same lists for a later state whose fixtures and ids are unchanged', () => {
    const state = stateOf(three.copyWith({ next: ['alvo-12', 'alvo-11'] }));
    const later = { ...state, login: {} } as AppState;
    expect(selectNextFixtureList(later)).toBe(selectNextFixtureList(state));
    expect(selectFinishedFixtureList(later)).toBe(selectFinishedFixtureList(state));
  });

  // The current id "alvo-9" names no stored team, so the lookup gives null; the lists were never
  // loaded, and null is read as an empty list.
  it('gives empty fixture lists and no current team when nothing is current', () => {
    const state = stateOf(new UserTeamState({ teams: new Map([['alvo-1', a]]), currentTeamId: 'alvo-9' }));
    expect([
      selectCurrentUserTeam(state),
      selectNextFixtureList(state),
      selectFinishedFixtureList(state),
    ]).toEqual([null, [], []]);
  });

  // The loop runs over the stored teams, not the given ids: for "alvo-3", "alvo-1" it meets
  // "alvo-1" first.
  it.each([
    [['alvo-3', 'alvo-1'], 'alvo-1'],
    [['alvo-3'], 'alvo-3'],
    [['alvo-7'], null],
  ])('finds the earliest added user team among %j', (ids, expected) => {
    expect(selectUserTeamForTeamIds(stateOf(three), ids)?.team.id ?? null).toBe(expected);
  });
});

describe('UserTeamState JSON', () => {
  const withTokens = new UserTeamState({
    teams: new Map([['alvo-1', userTeam('alvo-1', 'secret')]]),
    currentTeamId: 'alvo-1',
    finished: [],
    loading: false,
  });

  // Passing through text proves that the document is plain JSON. The lists are not written, so
  // they come back as null with `loading` true.
  it('round-trips teams, order and current team, and restores with stale lists', () => {
    const json = JSON.parse(JSON.stringify(three.toJson()));
    expect(Object.keys(json)).toEqual(['_teams', '_current_team_id']);
    const restored = UserTeamState.fromJson(json);
    expect(view(restored)).toEqual({ keys: ['alvo-1', 'alvo-2', 'alvo-3'], current: 'alvo-2', ...stale });
    expect(UserTeamState.fromJson(withTokens.toJson()).current?.token).toBe('secret');
  });

  // A missing current id reads as undefined, which is neither null nor text, and so is refused
  // just like the number 3.
  it.each([
    ['a missing "_teams"', { _current_team_id: null }],
    ['a missing "_current_team_id"', { _teams: {} }],
    ['a number as current team', { _teams: {}, _current_team_id: 3 }],
    ['a broken user team', { _teams: { x: { token: null } }, _current_team_id: null }],
  ])('rejects %s', (_, json) => {
    expect(() => UserTeamState.fromJson(json)).toThrow(Error);
  });

  // The refresh token is "refresh-secret", so the one search for "secret" covers both tokens.
  it('keeps tokens out of its text form', () => {
    const text = withTokens.toString();
    expect(text.startsWith('UserTeamState {\n_teams: ')).toBe(true);
    expect(text.endsWith('\n_current_team_id: alvo-1\n}')).toBe(true);
    expect(text).not.toContain('secret');
  });
});
