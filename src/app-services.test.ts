/*
 * Runs one season through the app's services twice, with a simulated restart between the runs. A
 * fake client answers from an in-memory map, and each match is read through the statistics
 * service, which is given the client and the kept matches. The first pass fills the device's
 * kept-matches cache. The second is built over the same stored entries and has to return equal
 * data without asking the client.
 */
import { describe, expect, it, vi } from 'vitest';
import { appServices } from './app-services';
import { keptMatchesMaxBytes } from './platform/data-cache/kept-matches-data-cache';
import { MemoryDataCache } from './platform/data-cache/memory-data-cache';
import { memoryPlatform, type MemoryPlatform } from './platform/memory-platform';
import type { FixtureDetails } from './services/api/fixture-details';
import { Failure, Response } from './services/api/response';
import { StatisticsService } from './services/statistics/statistics-service';
import { season } from './services/statistics/testing/hand-made-season';
import { fakeLeagueClient } from './utils/test-utils';

/** The device after a restart: the same stored entries, read by caches made anew. */
function restarted(device: MemoryPlatform): MemoryPlatform {
  // The spread comes first so that the two new caches replace the old instances; everything else
  // on the platform stays the same object.
  return {
    ...device,
    dataCache: new MemoryDataCache(device.dataCache.maxBytes, device.dataCache.entries),
    keptMatchesCache: new MemoryDataCache(keptMatchesMaxBytes, device.keptMatchesCache.entries),
  };
}

describe('the app’s services', () => {
  it('keep a season’s finished matches across a restart, apart from the last known answers', async () => {
    const byId = new Map(season.map((match) => [match.fixture.id, match]));
    const getMatch = vi.fn(async (id: string) => {
      const match = byId.get(id);
      return match
        ? Response.data(match)
        : Response.failure<FixtureDetails>(new Failure('unknown', 'refused'));
    });
    const device = memoryPlatform();
    // An entry placed in the other cache beforehand: if kept matches were written there too, the
    // later key check would find more than 'venue'.
    await device.dataCache.write('venue', '{"data":{"halle":"Nord"}}', new Date());
    const ids = [...byId.keys()];

    const first = appServices({
      client: fakeLeagueClient({ getMatch }),
      platform: device,
      navigator: { current: null },
      migrator: null,
    });
    const read = await Promise.all(
      ids.map((id) => new StatisticsService(first.client, first.keptMatches).readMatch(id)),
    );
    expect(read.every((response) => response.data)).toBe(true);
    // Polled because a read may resolve before its match is stored; the restart must not happen
    // until there is one key per match.
    await vi.waitFor(async () => expect(await device.keptMatchesCache.keys()).toHaveLength(ids.length));
    expect(await device.dataCache.keys()).toEqual(['venue']);

    // Clears the recorded calls but keeps the implementation, so the final check counts only
    // requests made after the restart.
    getMatch.mockClear();
    const again = appServices({
      client: fakeLeagueClient({ getMatch }),
      platform: restarted(device),
      navigator: { current: null },
      migrator: null,
    });
    const service = new StatisticsService(again.client, again.keptMatches);
    const second = await Promise.all(ids.map((id) => service.readMatch(id)));
    expect(second.map((response) => response.data)).toEqual(read.map((response) => response.data));
    expect(getMatch).not.toHaveBeenCalled();
  });
});
