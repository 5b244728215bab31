import type { Composition } from '../../models/composition';
import type { Fixture } from '../../models/fixture';
import {
  type JsonMap,
  asJsonMap,
  isPresent,
  readArray,
  readBoolean,
  readCount,
  readInt,
  readJsonMap,
  readText,
} from '../../models/json-reader';
import type { ScoreSheet } from '../../models/score-sheet';
import { Log } from '../../utils/log';
import { fixtureFromJson, fixtureToJson, sheetFromJson, sheetToJson } from './saved-sheet';

/** Live: an interim result during the match; proposal: the final sheet; confirmation: the other team agrees. */
export type UploadKind = 'live' | 'proposal' | 'confirmation';

/** Why the last attempt did not store the sheet: no way to the service, or the login has to be renewed. */
export type OutboxFailure = 'network' | 'timeout' | 'status' | 'login';

const uploadKinds: readonly string[] = ['live', 'proposal', 'confirmation'];
const failures: readonly string[] = ['network', 'timeout', 'status', 'login'];

/** The keys of the games met so far: a game is immutable, and encoding one costs more than an edit. */
const gameKeys = new WeakMap<Composition, string>();

/** A game as the service takes it: its players and goals. */
export function gameKey(game: Composition | undefined): string {
  if (game === undefined) return '';
  let key = gameKeys.get(game);
  if (key === undefined) {
    key = JSON.stringify(game.toJson(1));
    gameKeys.set(game, key);
  }
  return key;
}

/**
 * A game this device changed: what it was before (`base`, as this device last knew it from the service) and
 * whether the service has stored this device's value. A stored change is still watched until a sheet saved
 * elsewhere holds it, since a save of another phone that had not seen it yet would take it out again.
 */
export interface OwnChange {
  readonly base: string;
  readonly stored: boolean;
}

interface OutboxEntryFields {
  readonly fixture: Fixture;
  readonly sheet: ScoreSheet;
  readonly kind: UploadKind;
  readonly unsent: boolean;
  readonly attempts: number;
  readonly dueAt: number | null;
  readonly lastFailure: OutboxFailure | null;
  readonly lastAttemptAt: number | null;
  readonly changes: ReadonlyMap<string, OwnChange>;
}

/** The sheet of one match that this device has to get to the service, or whose games it still watches. */
export class OutboxEntry implements OutboxEntryFields {
  readonly fixture: Fixture;
  /** The newest sheet: the service's last one with this device's changes on it. */
  readonly sheet: ScoreSheet;
  readonly kind: UploadKind;
  /** The sheet is not stored yet. */
  readonly unsent: boolean;
  /** Attempts in a row that did not reach the service. */
  readonly attempts: number;
  /** When the next attempt is due (ms since 1970); null when none is planned. */
  readonly dueAt: number | null;
  readonly lastFailure: OutboxFailure | null;
  /** When the last attempt that failed was made (ms since 1970). */
  readonly lastAttemptAt: number | null;
  /** This device's changed games by type code. */
  readonly changes: ReadonlyMap<string, OwnChange>;

  constructor(fields: OutboxEntryFields) {
    this.fixture = fields.fixture;
    this.sheet = fields.sheet;
    this.kind = fields.kind;
    this.unsent = fields.unsent;
    this.attempts = fields.attempts;
    this.dueAt = fields.dueAt;
    this.lastFailure = fields.lastFailure;
    this.lastAttemptAt = fields.lastAttemptAt;
    this.changes = fields.changes;
  }

  get fixtureId(): string {
    return this.fixture.id;
  }

  /** Absent fields keep their value; `dueAt`, `lastFailure` and `lastAttemptAt` take null. */
  copyWith(fields: Partial<OutboxEntryFields>): OutboxEntry {
    // Field by field: spreading an instance takes the engine's generic path, and every edit makes a copy.
    return new OutboxEntry({
      fixture: fields.fixture ?? this.fixture,
      sheet: fields.sheet ?? this.sheet,
      kind: fields.kind ?? this.kind,
      unsent: fields.unsent ?? this.unsent,
      attempts: fields.attempts ?? this.attempts,
      dueAt: fields.dueAt === undefined ? this.dueAt : fields.dueAt,
      lastFailure: fields.lastFailure === undefined ? this.lastFailure : fields.lastFailure,
      lastAttemptAt: fields.lastAttemptAt === undefined ? this.lastAttemptAt : fields.lastAttemptAt,
      changes: fields.changes ?? this.changes,
    });
  }

  /** Neither a sheet to send nor a change to watch: nothing to keep. */
  get isSettled(): boolean {
    return !this.unsent && this.changes.size === 0;
  }

  toJson(): JsonMap {
    return {
      fixture: fixtureToJson(this.fixture),
      sheet: sheetToJson(this.sheet),
      kind: this.kind,
      unsent: this.unsent,
      attempts: this.attempts,
      due_at: this.dueAt,
      last_failure: this.lastFailure,
      last_attempt_at: this.lastAttemptAt,
      changes: [...this.changes].map(([type, change]) => ({ type, ...change })),
    };
  }

  static fromJson(value: unknown): OutboxEntry {
    const json = asJsonMap(value, 'entry');
    const kind = readText(json, 'kind');
    if (!uploadKinds.includes(kind))
      throw new Error(`"kind" is not a kind of upload: ${JSON.stringify(kind)}`);
    const lastFailure = isPresent(json, 'last_failure') ? readText(json, 'last_failure') : null;
    if (lastFailure !== null && !failures.includes(lastFailure))
      throw new Error(`"last_failure" is not a failure: ${JSON.stringify(lastFailure)}`);
    const changes = new Map<string, OwnChange>();
    readArray(json, 'changes').forEach((entry, index) => {
      const change = asJsonMap(entry, `changes[${index}]`);
      changes.set(readText(change, 'type'), {
        base: readText(change, 'base'),
        stored: readBoolean(change, 'stored'),
      });
    });
    const fixture = fixtureFromJson(readJsonMap(json, 'fixture'));
    const sheet = sheetFromJson(readJsonMap(json, 'sheet'));
    return new OutboxEntry({
      fixture,
      sheet,
      kind: kind as UploadKind,
      unsent: readBoolean(json, 'unsent'),
      attempts: readCount(json, 'attempts'),
      dueAt: isPresent(json, 'due_at') ? readInt(json, 'due_at') : null,
      lastFailure: lastFailure as OutboxFailure | null,
      lastAttemptAt: isPresent(json, 'last_attempt_at') ? readInt(json, 'last_attempt_at') : null,
      changes,
    });
  }
}

/** A sheet the service refused, kept for the captain to see with the service's reason until he discards it. */
export interface KeptAside {
  readonly fixture: Fixture;
  readonly sheet: ScoreSheet;
  readonly reason: string;
}

function keptAsideFromJson(value: unknown): KeptAside {
  const json = asJsonMap(value, 'kept_aside');
  return {
    fixture: fixtureFromJson(readJsonMap(json, 'fixture')),
    sheet: sheetFromJson(readJsonMap(json, 'sheet')),
    reason: readText(json, 'reason'),
  };
}

/** The saved form: no tokens, only sheets and their upload state. */
export interface OutboxJson {
  readonly entries: JsonMap[];
  readonly kept_aside: JsonMap[];
}

/** Decodes each item on its own: a damaged one is dropped with a warning, the others are kept. */
function decodeEach<T>(json: JsonMap, key: string, decode: (value: unknown) => T): T[] {
  if (!isPresent(json, key)) return [];
  let items: unknown[];
  try {
    items = readArray(json, key);
  } catch (error) {
    Log.warn(`dropped the saved outbox's ${key}: ${(error as Error).message}`);
    return [];
  }
  const decoded: T[] = [];
  items.forEach((item, index) => {
    try {
      decoded.push(decode(item));
    } catch (error) {
      Log.warn(`dropped the saved outbox's ${key}[${index}]: ${(error as Error).message}`);
    }
  });
  return decoded;
}

/**
 * The sheets not yet stored by the service, per match in the order they were first entered, with what
 * their upload has met so far; and the sheets the service refused, kept aside. Saved with the document.
 */
export class Outbox {
  readonly entries: ReadonlyMap<string, OutboxEntry>;
  readonly keptAside: ReadonlyMap<string, KeptAside>;

  constructor(
    entries: ReadonlyMap<string, OutboxEntry> = new Map(),
    keptAside: ReadonlyMap<string, KeptAside> = new Map(),
  ) {
    this.entries = entries;
    this.keptAside = keptAside;
  }

  get(fixtureId: string): OutboxEntry | undefined {
    return this.entries.get(fixtureId);
  }

  /** The entries whose sheet waits for the service, in order. */
  get waiting(): OutboxEntry[] {
    return [...this.entries.values()].filter((entry) => entry.unsent);
  }

  /** Puts the entry in its place, or drops it once nothing is left to keep. */
  put(entry: OutboxEntry): Outbox {
    const entries = new Map(this.entries);
    if (entry.isSettled) entries.delete(entry.fixtureId);
    else entries.set(entry.fixtureId, entry);
    return new Outbox(entries, this.keptAside);
  }

  remove(fixtureId: string): Outbox {
    if (!this.entries.has(fixtureId)) return this;
    const entries = new Map(this.entries);
    entries.delete(fixtureId);
    return new Outbox(entries, this.keptAside);
  }

  /** The match's entry leaves the outbox and its sheet is kept aside with the service's reason. */
  keepAside(fixtureId: string, reason: string): Outbox {
    const entry = this.entries.get(fixtureId);
    if (entry === undefined) return this;
    const keptAside = new Map(this.keptAside).set(fixtureId, {
      fixture: entry.fixture,
      sheet: entry.sheet,
      reason,
    });
    return new Outbox(this.remove(fixtureId).entries, keptAside);
  }

  discard(fixtureId: string): Outbox {
    if (!this.keptAside.has(fixtureId)) return this;
    const keptAside = new Map(this.keptAside);
    keptAside.delete(fixtureId);
    return new Outbox(this.entries, keptAside);
  }

  toJson(): OutboxJson {
    return {
      entries: [...this.entries.values()].map((entry) => entry.toJson()),
      kept_aside: [...this.keptAside.values()].map(({ fixture, sheet, reason }) => ({
        fixture: fixtureToJson(fixture),
        sheet: sheetToJson(sheet),
        reason,
      })),
    };
  }

  /** An absent outbox (documents from before it existed) is empty; so is one that is not an object. */
  static fromJson(value: unknown): Outbox {
    if (value === undefined || value === null) return new Outbox();
    let json: JsonMap;
    try {
      json = asJsonMap(value, 'outbox');
    } catch (error) {
      Log.warn(`dropped the saved outbox: ${(error as Error).message}`);
      return new Outbox();
    }
    const entries = decodeEach(json, 'entries', OutboxEntry.fromJson);
    const keptAside = decodeEach(json, 'kept_aside', keptAsideFromJson);
    return new Outbox(
      new Map(entries.map((entry) => [entry.fixtureId, entry])),
      new Map(keptAside.map((kept) => [kept.fixture.id, kept])),
    );
  }
}
