import { config } from '../config';
import { teamDetailsUrl } from '../models/team';
import type { DocumentsStore } from '../platform/documents-store/documents-store';
import type {
  LegacyDatabase,
  LegacyDatabaseOpener,
  SqlRow,
} from '../platform/legacy-database/legacy-database';
import { DeviceLegacyDatabaseOpener } from '../platform/legacy-database/legacy-database-device';
import type { Platform } from '../platform/platform';
import { getBool, getInt, getStringList, type Preferences } from '../platform/preferences/preferences';
import { Log } from '../utils/log';
import { uid } from '../utils/uid';
import { legacyDatabaseName } from './legacy-data';

/** Where the older version's data is read from. */
export interface MigrationEnvironment {
  documents: DocumentsStore;
  preferences: Preferences;
  database: LegacyDatabaseOpener;
  /** The older version's base addresses; the push topics it subscribed to were named from them. */
  legacyUrls: { readonly alvo: string; readonly pelq: string; readonly gorvs: string };
  /** The associations' current base addresses, which a migrated team's details address is built on. */
  associationUrls: { readonly alvo: string; readonly pelq: string; readonly gorvs: string };
}

type Json = Record<string, unknown>;

/** The associations of the older version, in its order, with their display names. */
const legacyAssociations = [
  { id: 'alvo', name: 'Kernrunde' },
  { id: 'pelq', name: 'Ostervad' },
  { id: 'gorvs', name: 'Grauen Holm' },
] as const;

type LegacyAssociationId = (typeof legacyAssociations)[number]['id'];

/** The device's legacy data, read with the configured addresses. */
export function deviceMigrationEnvironment({ documents, preferences }: Platform): MigrationEnvironment {
  return {
    documents,
    preferences,
    database: new DeviceLegacyDatabaseOpener(documents),
    legacyUrls: config.legacyUrls,
    associationUrls: config.associationUrls,
  };
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`${column}: expected text`);
  return value;
}

function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`${column}: expected text or null`);
  return value;
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`${column}: expected an integer`);
  return value;
}

/**
 * Carries the data of the older version (an SQLite database and key-value preferences) over into a
 * document of the saved state, once, at the first start after an upgrade. Start-up makes one and keeps it
 * with the app's services: it holds the gathered data until the state is restored, and deletes the legacy
 * database after the first save.
 */
export class Migrator {
  userTeam: Json | null = null;
  editScoreSheet: Json | null = null;
  notifications: Set<string> | null = null;
  associations: Json | null = null;

  /** Where the legacy database lies until the migrated state has been saved. */
  private legacyFile: DocumentsStore | null = null;
  private database!: LegacyDatabase;

  constructor(private readonly environment: MigrationEnvironment) {}

  async init(): Promise<void> {
    const { environment } = this;
    this.forget();
    this.legacyFile = null;
    if (!(await environment.documents.exists(legacyDatabaseName))) return;
    this.database = await environment.database.open(legacyDatabaseName);
    try {
      await this._mirgateUser();
      await this._migrateEditScoreSheet();
      await this._migrateNotifications();
      await this._migrationAssociationEnabled();
    } catch (error) {
      this.forget();
      throw error;
    } finally {
      await this.database.close();
    }
    // Deleted only once the migrated state has reached the new document, so that an app ending in between
    // migrates again at its next start instead of losing the data.
    this.legacyFile = environment.documents;
  }

  /** The migrated document, or null when `init` found no legacy data. */
  migrate(): Json | null {
    if (!this.userTeam || !this.editScoreSheet || !this.notifications || !this.associations) return null;
    return {
      associations: this.associations,
      user_team: this.userTeam,
      edit_score_sheet: this.editScoreSheet,
      notifications: [...this.notifications],
    };
  }

  /** Called after the first successful save of the new document: the legacy database is no longer needed. */
  async onDocumentSaved(): Promise<void> {
    const documents = this.legacyFile;
    if (!documents) return;
    this.legacyFile = null;
    try {
      await documents.delete(legacyDatabaseName);
    } catch (error) {
      this.legacyFile = documents;
      throw error;
    }
  }

  async _mirgateUser(): Promise<void> {
    const teams: Json = {};
    let currentTeamId: string | null = null;
    const rows = await this.database.query(
      'SELECT id, association, team_id, team_name, team_emblem, token, refresh_token FROM "user"',
    );
    if (rows.length > 0) {
      const currentUserId = await getInt(this.environment.preferences, 'current_user_id');
      for (const row of rows) {
        const id = integer(row, 'id');
        const association = text(row, 'association');
        if (!this.isLegacyAssociation(association, 'user')) continue;
        const teamId = text(row, 'team_id');
        // The rest of the app names a team by its composite id and finds its association by the origin of
        // its details address, so both follow the current form rather than the legacy addresses.
        const compositeId = `${association}-${teamId}`;
        const entry: Json = {
          refresh_token: optionalText(row, 'refresh_token'),
          token: optionalText(row, 'token'),
          _team: {
            id: compositeId,
            name: text(row, 'team_name'),
            emblem_url: optionalText(row, 'team_emblem'),
            url: teamDetailsUrl(this.environment.associationUrls[association], teamId),
          },
        };
        if (id === currentUserId) currentTeamId = compositeId;
        if (entry.refresh_token !== null) {
          const access = await this.database.query(
            'SELECT team_id FROM access_for_teams WHERE user_id = ? AND association = ?',
            [id, association],
          );
          entry._access_for_teams =
            access.length > 0 ? access.map((team) => `${association}-${text(team, 'team_id')}`) : null;
        }
        teams[compositeId] = entry;
      }
    }
    this.userTeam = { _teams: teams, _current_team_id: currentTeamId };
  }

  async _migrateEditScoreSheet(): Promise<void> {
    const autoComplete = await getBool(this.environment.preferences, 'autocomplete_game_results');
    this.editScoreSheet = { auto_complete_result: autoComplete ?? true };
  }

  async _migrateNotifications(): Promise<void> {
    const { preferences } = this.environment;
    const set = new Set<string>();
    if ((await getBool(preferences, 'notifications')) !== false) {
      if ((await getBool(preferences, 'notification_live')) !== false) set.add('live');
      if ((await getBool(preferences, 'notification_ended')) !== false) set.add('ended');
      set.add('table_changed');
    }
    for (const row of await this.database.query('SELECT association, fixture_id FROM fixture_notification')) {
      const address = this.legacyAddress(text(row, 'association'), 'fixture_notification');
      if (address !== null) set.add(uid('fixture', address, text(row, 'fixture_id')));
    }
    for (const row of await this.database.query('SELECT association, team_id FROM team_notification')) {
      const address = this.legacyAddress(text(row, 'association'), 'team_notification');
      if (address !== null) set.add(uid('team', address, text(row, 'team_id')));
    }
    this.notifications = set;
  }

  async _migrationAssociationEnabled(): Promise<void> {
    const disabled = (await getStringList(this.environment.preferences, 'disabled_associations')) ?? [];
    const associations: Json = {};
    for (const { id, name } of legacyAssociations) {
      associations[id] = { id, name, url: this.environment.legacyUrls[id], enabled: !disabled.includes(id) };
    }
    this.associations = { associations };
  }

  /** Whether the older version had this association; a row of any other is skipped with a warning. */
  private isLegacyAssociation(association: string, table: string): association is LegacyAssociationId {
    if (legacyAssociations.some(({ id }) => id === association)) return true;
    Log.warn(`legacy ${table} row skipped: unknown association ${JSON.stringify(association)}`);
    return false;
  }

  /** The legacy base address of an association, or null (with a warning) for an id the older version never had. */
  private legacyAddress(association: string, table: string): string | null {
    return this.isLegacyAssociation(association, table) ? this.environment.legacyUrls[association] : null;
  }

  private forget(): void {
    this.userTeam = null;
    this.editScoreSheet = null;
    this.notifications = null;
    this.associations = null;
  }
}
