/*
 * Checks how the app state is restored, saved and advanced by actions. The helpers build plain
 * JSON documents, which `AppState.fromJson` decodes and `AppState.initial` then merges with the
 * built-in association list. Other cases go the opposite way, from state to document plus a
 * separate token map, or run `appReducer` and compare slices by reference. No state is shared
 * between cases, since each builds its own document.
 */
import { describe, expect, it } from 'vitest';
import { startupAssociations } from '../config';
import { AppLifecycleState, SetAssociationEnabledAction, SubscribeUuid } from './actions';
import { AppState, appReducer } from './app-state';

const userTeamJson = (id: string, token: string | null, refreshToken: string | null) => ({
  refresh_token: refreshToken,
  token,
  _team: {
    id,
    tag: `tag-${id}`,
    name: `Team ${id}`,
    emblem_url: null,
    url: `http://localhost:8101/team/${id}`,
  },
  _access_for_teams: [],
});

/**
 * Overrides replace a top-level key whole, without a deep merge, so an overriding `user_team` must
 * bring both `_teams` and `_current_team_id`. `appearance` and `outbox` are left out because
 * `fromJson` does not require them.
 */
const document = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  _version: 1,
  associations: {
    associations: {
      pelq: { id: 'pelq', name: 'Ostervald', url: 'http://localhost:8103', enabled: false },
    },
  },
  user_team: { _teams: {}, _current_team_id: null },
  edit_score_sheet: { auto_complete_result: true },
  notifications: ['live'],
  ...overrides,
});

/**
 * `as const` keeps the literal names, so that `next[name]` type-checks as a slice. The list is
 * kept by hand: a slice not named here is not compared by the reducer cases.
 */
const sliceNames = [
  'fixtureCalendar',
  'fixtureDetails',
  'editScoreSheet',
  'userTeam',
  'login',
  'associations',
  'notifications',
  'competitions',
  'fixtureRepo',
] as const;

describe('AppState.initial', () => {
  it('enables an association the restored state lacks', () => {
    const restored = AppState.fromJson(document());
    const state = AppState.initial(startupAssociations(), restored);
    // Only `pelq` has a saved flag, and its `false` survives because `??` replaces just null and
    // undefined. The other four ids have no saved entry and fall back to `true`.
    expect([...state.associations.associations.values()].map((a) => a.enabled)).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
  });

  it('takes the saved slices from the restored state and starts the others fresh', () => {
    const restored = AppState.fromJson(
      document({
        user_team: { _teams: { 'alvo-1': userTeamJson('alvo-1', null, null) }, _current_team_id: 'alvo-1' },
      }),
    )!;
    const state = AppState.initial(startupAssociations(), restored);
    expect(state.userTeam).toBe(restored.userTeam);
    expect(state.editScoreSheet).toBe(restored.editScoreSheet);
    expect(state.notifications).toBe(restored.notifications);
    expect(state.userTeam.loading).toBe(true);
    // The repo is taken over from the restored state too. It is empty here because `fromJson`
    // fills it only with the outbox's matches, and this document has no outbox.
    expect(state.fixtureRepo.fixtures.size).toBe(0);
  });
});

describe('AppState.fromJson', () => {
  it('yields none without a document and without migrated data', () => {
    expect(AppState.fromJson(null)).toBeNull();
  });

  it.each(['associations', 'user_team', 'edit_score_sheet', 'notifications'])(
    'throws when "%s" is missing',
    (key) => {
      const json = document();
      // The key has to be deleted, not set to undefined: `requireKey` tests with `in`, so a
      // present but undefined key would get past it.
      delete json[key];
      expect(() => AppState.fromJson(json)).toThrow(key);
    },
  );

  it('keeps a repeated notification once, at its first place', () => {
    const state = AppState.fromJson(document({ notifications: ['ended', 'x', 'ended', 'live'] }))!;
    expect([...state.notifications]).toEqual(['ended', 'x', 'live']);
  });

  it('prefers a token held in the clear over the stored one, and completes only the null ones', () => {
    const state = AppState.fromJson(
      document({
        user_team: { _teams: { 'alvo-1': userTeamJson('alvo-1', 'clear', null) }, _current_team_id: null },
      }),
      new Map([['alvo-1', { token: 'stored', refreshToken: 'stored-refresh' }]]),
    )!;
    const [team] = state.userTeam.teams;
    // The token is `'clear' ?? 'stored'`, giving `clear`; the refresh token is `null ??
    // 'stored-refresh'`, giving the stored one.
    expect([team.token, team.refreshToken]).toEqual(['clear', 'stored-refresh']);
  });
});

describe('toJson and tokens', () => {
  it('writes null for every token and hands the tokens out separately', () => {
    const state = AppState.fromJson(
      document({
        user_team: {
          _teams: {
            'alvo-1': userTeamJson('alvo-1', 't1', 'r1'),
            'alvo-2': userTeamJson('alvo-2', null, 'r2'),
          },
          _current_team_id: 'alvo-2',
        },
      }),
    )!;
    const json = state.toJson();
    expect(JSON.stringify(json)).not.toMatch(/"t1"|"r1"|"r2"/);
    expect(json.user_team._current_team_id).toBe('alvo-2');
    expect(json.user_team._teams['alvo-1']).toMatchObject({ token: null, refresh_token: null });
    expect([...state.tokens()]).toEqual([
      ['alvo-1', { token: 't1', refreshToken: 'r1' }],
      ['alvo-2', { token: null, refreshToken: 'r2' }],
    ]);
  });

  it('round-trips through its own document', () => {
    const state = appReducer(AppState.initial(startupAssociations()), SubscribeUuid('team-tag'));
    // Associations are rebuilt from the startup list, with only their enabled flags read from the
    // document.
    const again = AppState.initial(startupAssociations(), AppState.fromJson(state.toJson()));
    expect(again.toJson()).toEqual(state.toJson());
  });
});

describe('appReducer', () => {
  it('yields a new state holding the very same slices for an action nobody handles', () => {
    const state = AppState.initial(startupAssociations());
    const next = appReducer(state, AppLifecycleState('hidden'));
    expect(next).not.toBe(state);
    // `toBe` compares references, so a reducer returning an equal copy for an action it ignores
    // would fail here.
    for (const name of sliceNames) expect(next[name]).toBe(state[name]);
  });

  it('replaces only the slices that handle the action', () => {
    const state = AppState.initial(startupAssociations());
    const next = appReducer(state, SetAssociationEnabledAction('wemb', false));
    expect(next.associations.associations.get('wemb')?.enabled).toBe(false);
    for (const name of sliceNames.filter((n) => n !== 'associations')) expect(next[name]).toBe(state[name]);
  });
});
