import type { ScoreSheet } from '../../models/score-sheet';

/** A sheet as the service holds it: its games, the state of a proposal and the team that made it. */
function sheetKey(sheet: ScoreSheet): string {
  return JSON.stringify([sheet.toJson(), sheet.status ?? null, sheet.actionByTeamId ?? null]);
}

/** How often each key was seen, per fixture. */
class KeyCounts {
  private readonly counts = new Map<string, Map<string, number>>();

  add(fixtureId: string, key: string): void {
    const counts = this.counts.get(fixtureId) ?? new Map<string, number>();
    counts.set(key, (counts.get(key) ?? 0) + 1);
    this.counts.set(fixtureId, counts);
  }

  /** Counts one off; false when there was none. */
  take(fixtureId: string, key: string): boolean {
    const counts = this.counts.get(fixtureId);
    const count = counts?.get(key) ?? 0;
    if (counts === undefined || count === 0) return false;
    if (count === 1) counts.delete(key);
    else counts.set(key, count - 1);
    return true;
  }
}

/**
 * Tells the push server's copies of this device's own saves apart from sheets saved elsewhere. The push
 * server sends every saved sheet to every socket, this device's too, and such a copy may arrive after the
 * answer of a later upload, or even before the answer of the save it copies.
 */
export class SheetEchoes {
  /** The saved sheets whose copy has not come back yet. */
  private readonly awaited = new KeyCounts();
  /** Pushed sheets that arrived while an upload was under way. */
  private readonly early = new KeyCounts();

  /** The service saved `sheet`: its copy is awaited, unless it has come already. */
  saved(fixtureId: string, sheet: ScoreSheet): void {
    const key = sheetKey(sheet);
    if (!this.early.take(fixtureId, key)) this.awaited.add(fixtureId, key);
  }

  /**
   * Whether a pushed sheet is the awaited copy of an own save; one that is not, arriving while an upload
   * runs, is kept in mind in case it is the copy of that upload's save.
   */
  isEcho(fixtureId: string, sheet: ScoreSheet, uploading: boolean): boolean {
    const key = sheetKey(sheet);
    if (this.awaited.take(fixtureId, key)) return true;
    if (uploading) this.early.add(fixtureId, key);
    return false;
  }
}
