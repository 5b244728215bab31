import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import { type OwnChange, type UploadKind, OutboxEntry, gameKey } from './outbox';
import { changedGames } from './sheet-changes';

/** An arriving sheet with this device's changes put back onto it. */
export interface Merged {
  readonly sheet: ScoreSheet;
  readonly entry: OutboxEntry;
  /** The games put back: the arriving sheet lacks them, so the sheet must be sent again. */
  readonly putBack: readonly string[];
  /** Own stored changes that a later change elsewhere replaced: this device is to be told. */
  readonly overwritten: readonly string[];
}

/**
 * Notes a local edit of the match: the games that differ between `before` and `after` are this device's
 * changes. A game changed again before the service stored it keeps the base it had; when every changed
 * game was such a one, the entry keeps its very map of changes.
 */
export function recordEdit(
  entry: OutboxEntry | undefined,
  fixture: Fixture,
  before: ScoreSheet | null,
  after: ScoreSheet,
  kind: UploadKind,
  /** The only games that can differ, when the caller knows them (an edit of one game). */
  types?: Iterable<string>,
): OutboxEntry {
  const earlier: ReadonlyMap<string, OwnChange> = entry?.changes ?? new Map();
  let changes: Map<string, OwnChange> | null = null;
  if (before !== null)
    for (const type of changedGames(before, after, types)) {
      const known = earlier.get(type);
      if (known !== undefined && !known.stored) continue;
      changes ??= new Map(earlier);
      changes.set(type, { base: gameKey(before.getComposistion(type)), stored: false });
    }
  const fields = { fixture, sheet: after, kind, unsent: true, changes: changes ?? earlier };
  return entry === undefined
    ? new OutboxEntry({ ...fields, attempts: 0, dueAt: null, lastFailure: null, lastAttemptAt: null })
    : entry.copyWith(fields);
}

/**
 * A newer sheet from the service (the answer to a save, a push, a fetch) meets this device's changes.
 * For each changed game: the sheet holds this device's value, so it is stored; or the change is not stored
 * yet, so it is later than the sheet and is put back; or the sheet has the game as it was before the change,
 * a save that had not seen it, so it is put back; or the game was changed elsewhere after this device's
 * change was stored, and that later change wins. A sheet not sent yet keeps its line-ups.
 */
export function mergeArriving(entry: OutboxEntry, arriving: ScoreSheet): Merged {
  let sheet = arriving;
  const changes = new Map<string, OwnChange>();
  const putBack: string[] = [];
  const overwritten: string[] = [];
  for (const [type, change] of entry.changes) {
    const mine = entry.sheet.getComposistion(type);
    const theirs = arriving.getComposistion(type);
    // A game gone from the line-up (another format variant) leaves nothing to put back.
    if (mine === undefined || theirs === undefined) continue;
    const key = gameKey(theirs);
    if (key === gameKey(mine)) {
      changes.set(type, { base: change.base, stored: true });
    } else if (!change.stored || key === change.base) {
      sheet = sheet.copyWith({ composition: mine });
      changes.set(type, change);
      putBack.push(type);
    } else {
      overwritten.push(type);
    }
  }
  if (entry.unsent && entry.sheet.hasComposition && !sheet.hasComposition)
    sheet = sheet.copyWith({ hasComposition: true });
  return { sheet, entry: entry.copyWith({ sheet, changes }), putBack, overwritten };
}

/**
 * A sheet saved elsewhere, or fetched, holds stored changes of this device: whoever saved it had seen them,
 * so they are no longer watched.
 */
export function settle(entry: OutboxEntry, seen: ScoreSheet): OutboxEntry {
  const changes = new Map(entry.changes);
  for (const [type, change] of entry.changes)
    if (change.stored && gameKey(seen.getComposistion(type)) === gameKey(entry.sheet.getComposistion(type)))
      changes.delete(type);
  return changes.size === entry.changes.size ? entry : entry.copyWith({ changes });
}
