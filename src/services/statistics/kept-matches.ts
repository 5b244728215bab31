import type { MatchRecord } from './match-record';

/**
 * Where the statistics keep the finished matches they have read, by the fixture's composite id, across
 * restarts. Neither call fails: what cannot be read back is missing, what cannot be kept is asked for again.
 */
export interface KeptMatches {
  get(fixtureId: string): Promise<MatchRecord | undefined>;
  put(record: MatchRecord): Promise<void>;
}
