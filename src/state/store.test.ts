/*
 * Runs the assembled store against a platform kept in memory, to check saving, restoring, the
 * handling of tokens and the navigation after a login. A test usually puts files or secure entries
 * on the device, creates the store, dispatches actions, lets the save timer run with `saved`, and
 * then reads the device directly. The device and the services are made anew for each test, and the
 * services must be built on that same device for the reads to see what the store wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupAssociations } from '../config';
import { UserTeam } from '../models/user-team';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory-platform';
import {
  AddUserTeam,
  AppLifecycleState,
  DeleteUserTeam,
  LoginSuccess,
  SetAssociationEnabledAction,
  SetAutoCompleteResult,
  SubscribeUuid,
} from './actions';
import type { AppServices } from '../app-services';
import { quietNotifications, testServices } from '../utils/test-utils';
import { documentFileName } from './middlewares/persistence-middleware';
import { createStore } from './store';

/**
 * Repeats the prefix that the token vault keeps to itself; the two must stay equal, or the lookups
 * below miss the entries.
 */
const tokenPrefix = 'user_team_tokens:';

let device: MemoryPlatform;
let services: AppServices;

/**
 * Hands in a notification middleware, because makeStore would otherwise build one for the
 * configured push server and start connecting it.
 */
const start = () =>
  createStore(startupAssociations(), services, { notificationMiddleware: quietNotifications() });

/**
 * Runs the save timer and every timer it leads to, letting the promises between them settle: the memory
 * platform's writes have finished then, and no further save is left waiting.
 */
const saved = () => vi.runAllTimersAsync();

const savedDocument = async () => JSON.parse((await device.documents.readText(documentFileName)) ?? 'null');

/**
 * A string is written as it stands, so that a case can store broken JSON; anything else is
 * serialised, which drops properties that are undefined.
 */
const putDocument = (document: unknown) =>
  device.documents.writeText(
    documentFileName,
    typeof document === 'string' ? document : JSON.stringify(document),
  );

const writes = () => device.documents.writes.get(documentFileName) ?? 0;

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
  _access_for_teams: [id],
});

/**
 * An override replaces a whole top-level part and is not merged into it. The associations differ
 * from the built-in list on purpose: 'alvo' has another name and is disabled, and 'retired' is not
 * in that list.
 */
const savedState = (overrides: Record<string, unknown> = {}) => ({
  _version: 1,
  associations: {
    associations: {
      alvo: { id: 'alvo', name: 'Renamed', url: 'https://evil.example', enabled: false },
      gorvs: { id: 'gorvs', name: 'Grauen Holm', url: 'http://localhost:8104', enabled: true },
      retired: { id: 'retired', name: 'Gone', url: 'https://gone.example', enabled: true },
    },
  },
  user_team: { _teams: {}, _current_team_id: null },
  edit_score_sheet: { auto_complete_result: false },
  notifications: ['ended', 'x', 'live'],
  ...overrides,
});

beforeEach(() => {
  // Only the timers: the saves wait for one, while dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  device = memoryPlatform();
  services = testServices({ platform: device });
});

afterEach(() => {
  // Real timers come back after each test, and restoring the mocks gives console.log its own
  // behaviour again after the test that silences it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving', () => {
  it('writes once per turn of the event loop, holding the state after the last action', async () => {
    const store = await start();
    // Nine actions, the last with i = 8, so the flag ends as false; with the subscription that
    // makes ten actions for a single write.
    for (let i = 0; i < 9; i++) store.dispatch(SetAutoCompleteResult(i % 2 === 1));
    store.dispatch(SubscribeUuid('tenth'));
    // The fake timer has not run yet, so a write at this point would mean that an action saved
    // directly.
    expect(writes()).toBe(0);
    await saved();
    expect(writes()).toBe(1);
    const document = await savedDocument();
    expect(document.edit_score_sheet).toEqual({ auto_complete_result: false });
    expect(document.notifications).toEqual(['live', 'ended', 'table_changed', 'tenth']);
  });

  it('saves again in a later turn only when a saved part changed', async () => {
    const store = await start();
    store.dispatch(SetAutoCompleteResult(false));
    await saved();
    const before = store.getState();
    store.dispatch(AppLifecycleState('inactive'));
    await saved();
    expect(writes()).toBe(1);
    const after = store.getState();
    // The state object is new while the slices below are the same objects: the action did change
    // something, just nothing that is saved, so the missing second write is not owed to an action
    // without effect.
    expect(after).not.toBe(before);
    expect(after.userTeam).toBe(before.userTeam);
    expect(after.notifications).toBe(before.notifications);
    store.dispatch(SubscribeUuid('later'));
    await saved();
    expect(writes()).toBe(2);
  });

  it('writes the document in its key order with version 1', async () => {
    const store = await start();
    store.dispatch(SetAssociationEnabledAction('pelq', false));
    await saved();
    const document = await savedDocument();
    expect(Object.keys(document)).toEqual([
      '_version',
      'associations',
      'user_team',
      'edit_score_sheet',
      'notifications',
      'appearance',
      'outbox',
    ]);
    expect(document._version).toBe(1);
    expect(Object.keys(document.associations.associations)).toEqual([
      'alvo',
      'rumsk',
      'pelq',
      'gorvs',
      'wemb',
    ]);
    expect(document.associations.associations.pelq.enabled).toBe(false);
  });

  it('leaves no temporary file behind the atomic write', async () => {
    const store = await start();
    store.dispatch(SetAutoCompleteResult(false));
    await saved();
    // A temporary file that was not renamed or removed would show up as a second name here.
    expect([...device.documents.files.keys()]).toEqual([documentFileName]);
  });
});

describe('restoring', () => {
  it('starts from the defaults without a document', async () => {
    const store = await start();
    const state = store.getState();
    expect([...state.associations.associations.values()].map((a) => [a.id, a.enabled])).toEqual([
      ['alvo', true],
      ['rumsk', true],
      ['pelq', true],
      ['gorvs', true],
      ['wemb', true],
    ]);
    expect(state.userTeam.teams).toEqual([]);
    expect(state.editScoreSheet.autoCompleteResult).toBe(true);
    expect([...state.notifications]).toEqual(['live', 'ended', 'table_changed']);
  });

  // The second case loses its key when it is serialised, and the last one is valid JSON of the
  // wrong shape, so parsing alone would not reject it.
  it.each([
    ['invalid JSON', '{"_version": 1,'],
    ['a document without "notifications"', { ...savedState(), notifications: undefined }],
    ['a mistyped flag', savedState({ edit_score_sheet: { auto_complete_result: 'no' } })],
    ['an array as the document', '[]'],
  ])(
    'falls back to the defaults for %s, keeping the document aside, and the next save repairs it',
    async (_, document) => {
      await putDocument(document);
      // Read before the store starts, since the save further down replaces the document under this
      // name.
      const damaged = await device.documents.readBytes(documentFileName);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const store = await start();
      const keptAs = [...device.documents.files.keys()].filter((name) => name !== documentFileName);
      // Dates are not faked, so the time in the name is the real one and can be matched by its
      // pattern alone.
      expect(keptAs).toEqual([expect.stringMatching(/^persist_app\.damaged-\d{8}T\d{6}Z\.json$/)]);
      expect(await device.documents.readBytes(keptAs[0])).toEqual(damaged);
      // The first line is logged for whatever failure; the second needs a DamagedDocument, so this
      // also pins the kind of error that load throws.
      expect(log.mock.calls).toEqual([
        ['TorvelaApp [WARN] failed to restore state.'],
        [`TorvelaApp [WARN] the saved document cannot be read; it was kept as ${keptAs[0]}`],
      ]);
      expect(store.getState().editScoreSheet.autoCompleteResult).toBe(true);
      expect([...store.getState().notifications]).toEqual(['live', 'ended', 'table_changed']);
      // Changes none of the parts checked next; it is there to bring about the save that replaces
      // the damaged document.
      store.dispatch(AppLifecycleState('resumed'));
      await saved();
      expect((await savedDocument()).notifications).toEqual(['live', 'ended', 'table_changed']);
    },
  );

  it('takes names and addresses from the built-in list and only the flags from the document', async () => {
    await putDocument(savedState());
    const store = await start();
    const associations = [...store.getState().associations.associations.values()];
    expect(associations.map((a) => a.id)).toEqual(['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb']);
    // The document's false holds for 'alvo'; 'rumsk', 'pelq' and 'wemb' are not in the document
    // and keep their built-in true.
    expect(associations.map((a) => a.enabled)).toEqual([false, true, true, true, true]);
    expect(associations.map((a) => [a.name, a.url])).toEqual(
      startupAssociations().map((a) => [a.name, a.url]),
    );
    expect(store.getState().editScoreSheet.autoCompleteResult).toBe(false);
    expect([...store.getState().notifications]).toEqual(['ended', 'x', 'live']);
  });
});

describe('tokens', () => {
  it('moves clear tokens of a restored document to the secure storage at the next save', async () => {
    await putDocument(
      savedState({
        user_team: {
          _teams: { 'alvo-7': userTeamJson('alvo-7', 'access-7', 'refresh-7') },
          _current_team_id: 'alvo-7',
        },
      }),
    );
    const store = await start();
    // Tokens found in the document itself are usable right after the restore, before any save has
    // moved them.
    expect(store.getState().userTeam.current?.token).toBe('access-7');
    store.dispatch(AppLifecycleState('resumed'));
    await saved();
    const text = (await device.documents.readText(documentFileName)) ?? '';
    // Searches the raw text, so a token left anywhere in the document fails the test, not just one
    // in its usual field.
    expect(text).not.toContain('access-7');
    expect(text).not.toContain('refresh-7');
    const entry = JSON.parse(text).user_team._teams['alvo-7'];
    expect([entry.token, entry.refresh_token]).toEqual([null, null]);
    expect(JSON.parse((await device.secureStorage.get(`${tokenPrefix}alvo-7`)) ?? 'null')).toEqual({
      token: 'access-7',
      refresh_token: 'refresh-7',
    });
  });

  it('fills null tokens from the secure storage, and restores a team without an entry without tokens', async () => {
    // Written in the vault's own format before the store starts, because the tokens are read while
    // the state is restored.
    await device.secureStorage.set(
      `${tokenPrefix}alvo-1`,
      JSON.stringify({ token: 'a1', refresh_token: 'r1' }),
    );
    await putDocument(
      savedState({
        user_team: {
          _teams: {
            'alvo-1': userTeamJson('alvo-1', null, null),
            'alvo-2': userTeamJson('alvo-2', null, null),
          },
          _current_team_id: 'alvo-1',
        },
      }),
    );
    const teams = (await start()).getState().userTeam.teams;
    // A missing entry costs a team its tokens, not its place in the list; the absent tokens then
    // read as undefined, not null.
    expect(teams.map((t) => [t.team.id, t.token, t.refreshToken])).toEqual([
      ['alvo-1', 'a1', 'r1'],
      ['alvo-2', undefined, undefined],
    ]);
  });

  it('keeps the secure storage in line with the user teams: new ones added, deleted ones removed', async () => {
    const store = await start();
    // Builds a team from JSON at each call, so the deletion below is not handed the object that
    // was added.
    const team = (id: string, token: string) => UserTeam.fromJson(userTeamJson(id, token, `refresh-${id}`));
    store.dispatch(AddUserTeam(team('alvo-1', 'one')));
    store.dispatch(AddUserTeam(team('alvo-2', 'two')));
    await saved();
    // Sorted, so that the test does not depend on the order in which the storage lists its keys.
    expect((await device.secureStorage.keys()).sort()).toEqual([
      `${tokenPrefix}alvo-1`,
      `${tokenPrefix}alvo-2`,
    ]);
    store.dispatch(DeleteUserTeam(team('alvo-1', 'one')));
    // The entry goes with the next save and not with the action, so the timer has to run before
    // the storage is read.
    await saved();
    expect(await device.secureStorage.keys()).toEqual([`${tokenPrefix}alvo-2`]);
    expect(Object.keys((await savedDocument()).user_team._teams)).toEqual(['alvo-2']);
  });
});

describe('navigation', () => {
  it('closes exactly one page with true on LoginSuccess and leaves the navigation alone otherwise', async () => {
    const pop = vi.fn();
    services.navigator.current = { pop };
    const store = await start();
    store.dispatch(AppLifecycleState('paused'));
    store.dispatch(SetAutoCompleteResult(false));
    expect(pop).not.toHaveBeenCalled();
    store.dispatch(LoginSuccess());
    // Comparing the whole call list checks both that there was one call and that it passed true.
    expect(pop.mock.calls).toEqual([[true]]);
  });

  it('does nothing on LoginSuccess while no navigator is registered', async () => {
    const store = await start();
    expect(() => store.dispatch(LoginSuccess())).not.toThrow();
  });
});
