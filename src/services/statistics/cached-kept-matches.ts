import type { DataCache } from '../../platform/data-cache/data-cache';
import { Log } from '../../utils/log';
import type { KeptMatches } from './kept-matches';
import { MatchRecord } from './match-record';

/** Each record's key in the cache; the prefix keeps them apart from any other entry. */
const keyOf = (fixtureId: string) => `match-record:${fixtureId}`;

/**
 * Kept matches as entries of a data cache, in their saved form (`MatchRecord.toJson`); the cache's bound
 * drops the ones kept longest ago first. A damaged entry counts as missing, so that the sheet is read again
 * and the entry replaced.
 */
export class CachedKeptMatches implements KeptMatches {
  constructor(
    private readonly cache: DataCache,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async get(fixtureId: string): Promise<MatchRecord | undefined> {
    try {
      const entry = await this.cache.read(keyOf(fixtureId));
      if (entry === null) return undefined;
      const record = MatchRecord.fromJson(JSON.parse(entry.text));
      if (record.fixtureId !== fixtureId) throw new Error(`"fixtureId" is ${record.fixtureId}`);
      return record;
    } catch (error) {
      Log.warn(`kept match ${fixtureId} dropped: ${String(error)}`);
      return undefined;
    }
  }

  async put(record: MatchRecord): Promise<void> {
    try {
      await this.cache.write(keyOf(record.fixtureId), JSON.stringify(record.toJson()), this.now());
    } catch (error) {
      Log.warn(`match ${record.fixtureId} not kept: ${String(error)}`);
    }
  }
}
