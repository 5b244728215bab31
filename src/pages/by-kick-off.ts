import type { Fixture } from '../models/fixture';

/** Earliest kick-off first; a fixture without a kick-off counts as the start of the epoch. */
export function byKickOff(fixtures: readonly Fixture[]): Fixture[] {
  return [...fixtures].sort((a, b) => (a.zeitpunkt?.getTime() ?? 0) - (b.zeitpunkt?.getTime() ?? 0));
}
