/*
 * Checks how an older SQLite database and key-value preferences are carried over into the
 * saved-state document, all on an in-memory device. The first group drives a `Migrator` directly:
 * `migrateFrom` puts the legacy file and preferences in place, runs `init` and returns what
 * `migrate` builds. The second goes through `migrateLegacyData` and a store, up to the first save.
 * Both share `device`, which is replaced before each test. Order matters throughout: `init` reads
 * the file and preferences as they are at that moment, and the file may go only in
 * `onDocumentSaved`, after an `init` that succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory-platform';
import { SqlJsLegacyDatabaseOpener } from '../platform/legacy-database/legacy-database-sqljs';
import { config, startupAssociations } from '../config';
import { SetAutoCompleteResult } from '../state/actions';
import { selectAssociationByUrl } from '../state/associations/selectors';
import { createStore } from '../state/store';
import { ID } from '../services/api/id';
import { quietNotifications, testServices } from '../utils/test-utils';
import { uid } from '../utils/uid';
import { migrateLegacyData } from './legacy-data';
import { Migrator, type MigrationEnvironment } from './migrator';
import { legacyDatabaseFile as legacyDatabase, type LegacyRows } from './testing/legacy-database-file';

/**
 * Only pelq differs from `associationUrls`, so the pelq rows are the ones that show a push topic
 * or a team address built from the wrong map; alvo and gorvs would pass either way.
 */
const legacyUrls = {
  alvo: 'https://kernrunde.example',
  pelq: 'https://ostervad.example',
  gorvs: 'https://grauen-holm.example',
};

/** As configured today: pelq's host has gained a first label since the older version. */
const associationUrls = {
  alvo: 'https://kernrunde.example',
  pelq: 'https://liga.ostervad.example',
  gorvs: 'https://grauen-holm.example',
};

/**
 * Written out here instead of calling `teamDetailsUrl`, so a change of the address form there
 * makes the expectation below fail. The bare team id is appended: team 11 ends in "id=11", not
 * "id=alvo-11".
 */
const detailsPath =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=teams&task=team_details&id=';

/** The push topic of a followed team, named from the legacy address. */
const followedTeam = (association: keyof typeof legacyUrls, id: string) =>
  uid('team', legacyUrls[association], id);

let device: MemoryPlatform;
/** The migrator of the current test's start. */
let migrator: Migrator;

/**
 * Reads `device` at the time of the call, so it belongs after the assignment in `beforeEach`. The
 * opener works on the same documents store that the tests write the legacy file to.
 */
function environment(): MigrationEnvironment {
  return {
    documents: device.documents,
    preferences: device.preferences,
    database: new SqlJsLegacyDatabaseOpener(device.documents),
    legacyUrls,
    associationUrls,
  };
}

/**
 * File and preferences have to be written before `init`, which gathers everything in one go;
 * `migrate` only assembles the result. A failing `init` rejects this promise, so a test can expect
 * the error here. Preferences not passed stay unset and take the migrator's defaults.
 */
async function migrateFrom(rows: LegacyRows, preferences: Record<string, string> = {}) {
  await device.documents.writeBytes('databse.db', await legacyDatabase(rows));
  for (const [key, value] of Object.entries(preferences)) await device.preferences.set(key, value);
  await migrator.init();
  return migrator.migrate();
}

/** Start-up as the app runs it with `started` as the migrator, without a push server. */
async function startStore(associations = startupAssociations(), started: Migrator | null = migrator) {
  // The default for `started` is evaluated at each call and so picks up the current test's
  // migrator. An explicit null does not trigger it and starts the app without one.
  const services = testServices({ platform: device, migrator: started });
  return createStore(associations, services, { notificationMiddleware: quietNotifications() });
}

beforeEach(() => {
  device = memoryPlatform();
  migrator = new Migrator(environment());
});

// Takes the `console.log` spy off again even when its test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('Migrator', () => {
  it('gathers nothing without a legacy database', async () => {
    await migrator.init();
    expect(migrator.migrate()).toBeNull();
  });

  it("keeps its gathered data to itself: another device's migrator finds none", async () => {
    const migrated = await migrateFrom({
      user: [{ id: 1, association: 'alvo', team_id: '1', team_name: 'A' }],
    });
    const elsewhere = memoryPlatform();
    // Only `documents` is replaced; the database opener still points at the first device. It is
    // never used, because `init` looks for the file in `documents` first and returns when it is
    // absent.
    const other = new Migrator({ ...environment(), documents: elsewhere.documents });
    await other.init();
    expect(other.migrate()).toBeNull();
    // With nothing gathered this migrator holds no store to delete from, so the call must leave
    // the first device's file alone.
    await other.onDocumentSaved();
    // `migrate` does not use up the gathered data: a second call builds an equal document.
    expect(migrator.migrate()).toEqual(migrated);
    expect(await device.documents.exists('databse.db')).toBe(true);
  });

  it('carries teams, tokens, access lists, settings, tags and flags over', async () => {
    // The three users cover the token combinations: both, access token only, refresh token only.
    // The access list is queried only for a user with a refresh token.
    const document = await migrateFrom(
      {
        user: [
          {
            id: 1,
            association: 'alvo',
            team_id: '11',
            team_name: 'Kickers',
            team_emblem: 'https://e/1.png',
            token: 'a1',
            refresh_token: 'r1',
          },
          { id: 2, association: 'pelq', team_id: '22', team_name: 'Ostkurve', token: 't2' },
          { id: 3, association: 'gorvs', team_id: '33', team_name: 'Holmer', refresh_token: 'r3' },
        ],
        access_for_teams: [
          [1, 'alvo', '11'],
          [1, 'alvo', '12'],
          // Same user id, another association: not this row's access.
          [1, 'pelq', '99'],
          // No refresh token on user 2, so no access list at all.
          [2, 'pelq', '23'],
        ],
        fixture_notification: [['pelq', '501']],
        team_notification: [['alvo', '11']],
      },
      { current_user_id: '2', autocomplete_game_results: 'false', notification_ended: 'false' },
    );

    // User 1 gets teams 11 and 12 but not pelq's 99, since the query matches user id and
    // association together. pelq-22 has no access key at all, while gorvs-33 was queried, found no
    // rows and holds null. The pelq fixture topic uses the legacy address although the pelq team's
    // url uses the current one.
    expect(document).toEqual({
      associations: {
        associations: {
          alvo: { id: 'alvo', name: 'Kernrunde', url: legacyUrls.alvo, enabled: true },
          pelq: { id: 'pelq', name: 'Ostervad', url: legacyUrls.pelq, enabled: true },
          gorvs: { id: 'gorvs', name: 'Grauen Holm', url: legacyUrls.gorvs, enabled: true },
        },
      },
      user_team: {
        _teams: {
          'alvo-11': {
            refresh_token: 'r1',
            token: 'a1',
            _team: {
              id: 'alvo-11',
              name: 'Kickers',
              emblem_url: 'https://e/1.png',
              url: `${associationUrls.alvo}${detailsPath}11`,
            },
            _access_for_teams: ['alvo-11', 'alvo-12'],
          },
          'pelq-22': {
            refresh_token: null,
            token: 't2',
            _team: {
              id: 'pelq-22',
              name: 'Ostkurve',
              emblem_url: null,
              url: `${associationUrls.pelq}${detailsPath}22`,
            },
          },
          'gorvs-33': expect.objectContaining({ _access_for_teams: null }),
        },
        _current_team_id: 'pelq-22',
      },
      edit_score_sheet: { auto_complete_result: false },
      notifications: [
        'live',
        'table_changed',
        uid('fixture', legacyUrls.pelq, '501'),
        followedTeam('alvo', '11'),
      ],
    });
    // `toEqual` ignores the order of keys, so the order of the sections is checked separately.
    expect(Object.keys(document ?? {})).toEqual([
      'associations',
      'user_team',
      'edit_score_sheet',
      'notifications',
    ]);
    expect(await device.documents.exists('databse.db')).toBe(true);
  });

  // The client takes a team's id apart for every request and finds its association by its address; a team
  // named otherwise could neither renew its login nor load its fixtures.
  it.each([
    ['alvo', '1001'],
    ['pelq', '3001'],
    ['gorvs', '4001'],
  ] as const)(
    'a migrated %s team is named and addressed as the client expects',
    async (association, teamId) => {
      // The refresh token is needed here: without it the access row for team 77 would not be read.
      await migrateFrom(
        {
          user: [{ id: 1, association, team_id: teamId, team_name: 'T', refresh_token: 'r' }],
          access_for_teams: [[1, association, '77']],
        },
        { current_user_id: '1' },
      );
      // The later spread wins, so the store knows the associations by the same addresses the
      // migrated team's url was built on; otherwise the lookup by url could not match pelq's new
      // host.
      const store = await startStore(startupAssociations({ ...config.associationUrls, ...associationUrls }));
      const current = store.getState().userTeam.current;
      const id = ID.parse(current?.id ?? '');
      expect([id.isNotValid, id.prefix, id.values]).toEqual([false, association, [teamId]]);
      expect(current?.accessForTeams.map((access) => ID.parse(access).values)).toEqual([['77']]);
      expect(new URL(current?.url ?? '').origin).toBe(associationUrls[association]);
      expect(selectAssociationByUrl(store.getState(), current?.url ?? '')?.id).toBe(association);
    },
  );

  // Both rows below carry user id 5, and each match overwrites the one before: "5" first gives
  // alvo-51, then gorvs-52, which stays. Id 9 matches neither row and leaves null.
  it.each([
    ['no current user id', {}, null],
    ['an id that matches no row', { current_user_id: '9' }, null],
    ['a later matching row', { current_user_id: '5' }, 'gorvs-52'],
  ])('current team with %s', async (_case, preferences, current) => {
    const document = await migrateFrom(
      {
        user: [
          { id: 5, association: 'alvo', team_id: '51', team_name: 'A' },
          { id: 5, association: 'gorvs', team_id: '52', team_name: 'B' },
        ],
      },
      preferences,
    );
    const userTeam = document?.user_team as { _teams: object; _current_team_id: string | null };
    expect(userTeam._current_team_id).toBe(current);
    expect(Object.keys(userTeam._teams)).toEqual(['alvo-51', 'gorvs-52']);
  });

  // A switch that is unset counts as on. In the last case the general switch is off, so
  // `notification_live` is not even consulted and `table_changed` goes too; the followed team's
  // topic remains, as the topic tables are read regardless of the switches.
  it.each([
    [{}, ['live', 'ended', 'table_changed']],
    [{ notifications: 'true', notification_live: 'false' }, ['ended', 'table_changed']],
    [{ notifications: 'false', notification_live: 'true' }, []],
  ])('notification kinds from %o', async (preferences, kinds) => {
    const document = await migrateFrom({ team_notification: [['gorvs', '7']] }, preferences);
    expect(document?.notifications).toEqual([...kinds, followedTeam('gorvs', '7')]);
  });

  it('skips rows of an association the older version never had, with one warning each', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const document = await migrateFrom({
      user: [
        { id: 1, association: 'rumsk', team_id: '1', team_name: 'X' },
        { id: 2, association: 'alvo', team_id: '2', team_name: 'Y' },
      ],
      fixture_notification: [['wemb', '3']],
      team_notification: [['nope', '4']],
    });
    expect(Object.keys((document?.user_team as { _teams: object })._teams)).toEqual(['alvo-2']);
    expect(document?.notifications).toEqual(['live', 'ended', 'table_changed']);
    // Other log lines are left out of the count, which relies on the warning level being part of
    // the first logged argument.
    const warnings = log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('[WARN]'));
    expect(warnings).toHaveLength(3);
    // Users are migrated before the notification tables, so the skipped user row warns first. The
    // quotes come from `JSON.stringify`.
    expect(warnings[0]).toContain('"rumsk"');
  });

  it('switches off the associations listed as disabled', async () => {
    const document = await migrateFrom({}, { disabled_associations: '["gorvs"]' });
    const associations = (document?.associations as { associations: Record<string, { enabled: boolean }> })
      .associations;
    // The entries follow the migrator's own list, alvo, pelq, gorvs, so the last value is that of
    // gorvs.
    expect(Object.values(associations).map(({ enabled }) => enabled)).toEqual([true, true, false]);
  });

  describe('when the legacy data cannot be read', () => {
    it.each([
      ['a file that is no database', async () => new TextEncoder().encode('not a database at all, sorry')],
      ['a missing table', async () => legacyDatabase({}, 'DROP TABLE team_notification')],
      [
        'a value of another type',
        async () => legacyDatabase({}, "INSERT INTO user VALUES (1, 'alvo', '1', NULL, NULL, NULL, NULL)"),
      ],
    ])('%s fails the start and leaves the file for the next one', async (_case, file) => {
      await device.documents.writeBytes('databse.db', await file());
      await expect(migrator.init()).rejects.toThrow();
      expect(migrator.migrate()).toBeNull();
      // The store to delete from is remembered only after every step of `init` has succeeded, so a
      // save after a failed one deletes nothing.
      await migrator.onDocumentSaved();
      expect(await device.documents.exists('databse.db')).toBe(true);
    });

    it('a preference of another type fails the start', async () => {
      // Users and the score sheet setting are already gathered when this read fails.
      await expect(migrateFrom({}, { notifications: 'yes' })).rejects.toThrow('notifications');
      expect(await device.documents.exists('databse.db')).toBe(true);
    });
  });

  it('deletes the legacy database once the migrated state has been saved, and only then', async () => {
    await migrateFrom({ user: [{ id: 1, association: 'alvo', team_id: '1', team_name: 'A' }] });
    expect(await device.documents.exists('databse.db')).toBe(true);
    await migrator.onDocumentSaved();
    expect(await device.documents.exists('databse.db')).toBe(false);

    // A later start without the file gathers nothing and deletes nothing.
    const later = new Migrator(environment());
    await later.init();
    expect(later.migrate()).toBeNull();
  });
});

describe('start-up with a legacy database', () => {
  /** Start-up with the configured addresses. */
  async function startApp() {
    // Uses the configured addresses and the device's own opener, not `environment()`. When the
    // migration rejects, no store is created.
    return startStore(startupAssociations(), await migrateLegacyData(device));
  }

  it('restores the migrated state, moves the tokens at the first save and deletes the file only then', async () => {
    await device.documents.writeBytes(
      'databse.db',
      await legacyDatabase({
        user: [
          {
            id: 1,
            association: 'alvo',
            team_id: '11',
            team_name: 'Kickers',
            token: 'access-1',
            refresh_token: 'refresh-1',
          },
          { id: 2, association: 'gorvs', team_id: '21', team_name: 'Holmer' },
        ],
        access_for_teams: [[1, 'alvo', '12']],
        fixture_notification: [['alvo', '900']],
      }),
    );
    await device.preferences.set('current_user_id', '1');
    await device.preferences.set('notification_live', 'false');
    await device.preferences.set('disabled_associations', '["gorvs"]');

    const store = await startApp();
    const state = store.getState();
    const current = state.userTeam.current;
    expect(current?.team.id).toBe('alvo-11');
    expect(current?.token).toBe('access-1');
    expect(current?.accessForTeams).toEqual(['alvo-12']);
    expect([...state.notifications]).toEqual([
      'ended',
      'table_changed',
      uid('fixture', config.legacyUrls.alvo, '900'),
    ]);
    // Associations the older version did not have, rumsk and wemb, keep their place in the
    // configured order and stay enabled; only gorvs was listed as disabled.
    expect([...state.associations.associations.values()].map(({ id, enabled }) => [id, enabled])).toEqual([
      ['alvo', true],
      ['rumsk', true],
      ['pelq', true],
      ['gorvs', false],
      ['wemb', true],
    ]);

    // Nothing saved yet: the legacy data must survive an app that ends now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The short wait gives a save started by the restore itself time to show up; restoring alone
    // must not write the document.
    expect(await device.documents.exists('persist_app.json')).toBe(false);
    expect(await device.documents.exists('databse.db')).toBe(true);

    store.dispatch(SetAutoCompleteResult(false));
    // Saving and deleting run after the dispatch has returned, so the check is repeated until the
    // file is gone. The deletion follows the save, so the new document can be read right after.
    await vi.waitFor(async () => expect(await device.documents.exists('databse.db')).toBe(false));
    const saved = await device.documents.readText('persist_app.json');
    expect(saved).not.toContain('access-1');
    expect(saved).not.toContain('refresh-1');
    // The values are joined so that the token is found under whichever key it was stored.
    expect([...device.secureStorage.entries.values()].join()).toContain('refresh-1');
  });

  it('finds no legacy data and makes no migrator on a device without it', async () => {
    expect(await migrateLegacyData(device)).toBeNull();
    const store = await startStore(startupAssociations(), null);
    expect(store.getState().userTeam.teams).toEqual([]);
  });

  it('a broken database stops the start and leaves the file for the next one', async () => {
    await device.documents.writeBytes('databse.db', await legacyDatabase({}, 'DROP TABLE "user"'));
    // The user table is the first one queried, so the failure comes before anything has been
    // gathered.
    await expect(startApp()).rejects.toThrow();
    expect(await device.documents.exists('databse.db')).toBe(true);
  });
});
