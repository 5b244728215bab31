/*
 * Checks how finished matches and a competition's fixtures are read through a fake league-service
 * client, and how match records last in a store over an in-memory cache. A test hands `client`
 * just the calls it needs, while the hand-made season supplies sheets and fixtures. Requests are
 * counted with `vi.fn`, since a kept record and a freshly read one look alike to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Status } from '../../models/fixture';
import type { FixtureDetails } from '../api/fixture-details';
import { Failure, Response } from '../api/response';
import type { DataCache } from '../../platform/data-cache/data-cache';
import { MemoryDataCache, MemoryEntryStore } from '../../platform/data-cache/memory-data-cache';
import { Log } from '../../utils/log';
import { CachedKeptMatches } from './cached-kept-matches';
import { MatchRecord } from './match-record';
import { type StatisticsClient, StatisticsService, mainCompetitionId } from './statistics-service';
import { ahorn, birke, cedar, fixture, season, seasonFixtures } from './testing/hand-made-season';

/**
 * The data type `never` lets this one answer stand in for all three client calls, so a call a test
 * did not provide for comes back as a network failure.
 */
const offline = async () => Response.failure<never>(new Failure('offline', 'network'));

function client(answers: Partial<StatisticsClient>): StatisticsClient {
  return { getTeams: offline, getTeamFixtureList: offline, getMatch: offline, ...answers };
}

const kept = () => new CachedKeptMatches(new MemoryDataCache());

const byId = new Map(season.map((match) => [match.fixture.id, match]));
/**
 * Refuses ids outside the season's four matches. The whole file shares this mock, so a test that
 * counts calls wraps it in a `vi.fn` of its own.
 */
const answerSheets = vi.fn(async (id: string) => {
  const match = byId.get(id);
  return match ? Response.data(match) : Response.failure<FixtureDetails>(new Failure('unknown', 'refused'));
});

describe('reading finished matches', () => {
  it('asks once per match, also for two callers at once, and takes kept ones from the store', async () => {
    const getMatch = vi.fn(answerSheets);
    const store = kept();
    const service = new StatisticsService(client({ getMatch }), store);
    // The second call starts before the first is answered and gets its pending promise, hence the
    // very same record object below.
    const [first, second] = await Promise.all([service.readMatch('alvo-1'), service.readMatch('alvo-1')]);
    expect(first.data).toBe(second.data);
    // The pending entry is gone by now, so only the store can spare this read a request.
    await service.readMatch('alvo-1');
    expect(getMatch).toHaveBeenCalledTimes(1);

    // Another page's service over the same store asks nothing for what is kept.
    const later = new StatisticsService(client({ getMatch }), store);
    expect((await later.keptRecords(['alvo-1', 'alvo-2'])).map((record) => record.fixtureId)).toEqual([
      'alvo-1',
    ]);
    expect((await later.readMatch('alvo-1')).data?.fixtureId).toBe('alvo-1');
    expect(getMatch).toHaveBeenCalledTimes(1);
  });

  it('keeps neither failures nor sheets that are not final, so they are asked for again', async () => {
    // Has points but not the status `Confirmed`: a score alone does not make a sheet final.
    const live = fixture(2, 2, birke, cedar, [14, 14], { status: Status.InProgress });
    const getMatch = vi
      .fn<StatisticsClient['getMatch']>()
      .mockResolvedValueOnce(Response.failure(new Failure('offline', 'network')))
      .mockResolvedValue(Response.data({ ...season[1], fixture: live } as FixtureDetails));
    const service = new StatisticsService(client({ getMatch }), kept());
    expect((await service.readMatch('alvo-2')).failure?.kind).toBe('network');
    expect((await service.readMatch('alvo-2')).data?.games).toHaveLength(3);
    await service.readMatch('alvo-2');
    expect(getMatch).toHaveBeenCalledTimes(3);
  });

  it('has at most four requests under way at once', async () => {
    let running = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    const getMatch = async (id: string) => {
      running++;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => waiting.push(resolve));
      running--;
      // Maps the ten ids onto the four known sheets, such as 103 to `alvo-4` (1 + 103 % 4). The
      // ids asked for must differ, as equal ones would share a request.
      return answerSheets(`alvo-${1 + (Number(id.split('-')[1]) % 4)}`);
    };
    const service = new StatisticsService(client({ getMatch }), kept());
    const all = Promise.all(Array.from({ length: 10 }, (_, i) => service.readMatch(`alvo-${100 + i}`)));
    await vi.waitFor(() => expect(waiting).toHaveLength(4));
    while (waiting.length > 0) {
      waiting.shift()?.();
      // Lets the limiter start the next request, which adds its resolver to `waiting`. Without
      // this pause the loop would end after the first four, and the other six reads would never
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await vi.waitFor(async () => expect((await all).every((response) => response.data)).toBe(true));
    expect(most).toBe(4);
  });
});

describe('the competition’s fixtures', () => {
  // Matches 1 and 4 are in both Ahorn's and Birke's lists, so seven season entries have to come
  // out as five fixtures.
  const lists = new Map([
    [ahorn.id, seasonFixtures.filter((f) => f.homeTeam === ahorn || f.awayTeam === ahorn)],
    [birke.id, seasonFixtures.filter((f) => f.homeTeam === birke || f.awayTeam === birke)],
    // A cup match of another competition is not part of the table.
    [cedar.id, [fixture(60, 1, cedar, ahorn, [1, 0], { competitionId: '99' })]],
  ]);
  const getTeams = async () => Response.data([ahorn, birke, cedar]);

  it('join every team’s fixture list once, without other competitions', async () => {
    const getTeamFixtureList = vi.fn(async (id: string) => Response.data(lists.get(id) ?? []));
    const service = new StatisticsService(client({ getTeams, getTeamFixtureList }), kept());
    const fixtures = (await service.competitionFixtures('alvo-12')).data ?? [];
    // Sorted because the service keeps the order of the lists: 1, 3, 4, 5 from Ahorn's, then 2
    // from Birke's.
    expect(fixtures.map((f) => f.id).sort()).toEqual(['alvo-1', 'alvo-2', 'alvo-3', 'alvo-4', 'alvo-5']);
    expect(getTeamFixtureList).toHaveBeenCalledTimes(3);
  });

  it('fail when one team’s list cannot be read, as a table of part of the results would be wrong', async () => {
    const getTeamFixtureList = async (id: string) =>
      id === birke.id ? offline() : Response.data(lists.get(id) ?? []);
    const service = new StatisticsService(client({ getTeams, getTeamFixtureList }), kept());
    expect((await service.competitionFixtures('alvo-12')).failure?.kind).toBe('network');
  });

  it('belong to the competition most of the team’s fixtures are in', () => {
    // Competition 99 comes first but has one fixture against five in 12, so the count decides, not
    // the order. The prefix `alvo` comes from the team's id.
    expect(mainCompetitionId(cedar.id, [...(lists.get(cedar.id) ?? []), ...seasonFixtures])).toBe('alvo-12');
    expect(mainCompetitionId(cedar.id, [])).toBeUndefined();
  });
});

describe('kept matches', () => {
  const record = (id: number) => MatchRecord.fromDetails(season[0]).copyWith({ fixtureId: `alvo-${id}` });

  it('are read back by a later start over the same store, the oldest dropped first', async () => {
    const size = JSON.stringify(record(1).toJson()).length;
    const entries = new MemoryEntryStore();
    // Room for two records and a little over: the one-digit ids make all three the same length, so
    // the third put has to push one out.
    const first = new CachedKeptMatches(new MemoryDataCache(2 * size + 10, entries));
    for (const id of [1, 2, 3]) await first.put(record(id));
    const later = new CachedKeptMatches(new MemoryDataCache(2 * size + 10, entries));
    expect(await later.get('alvo-1')).toBeUndefined();
    expect(await later.get('alvo-2')).toEqual(record(2));
    expect(await later.get('alvo-3')).toEqual(record(3));
  });

  // The three texts fail at different steps: the first does not parse, the second parses but has
  // the wrong shape, the third is a sound record whose id does not match its key.
  it.each([
    ['not JSON', '{"fixtureId":'],
    ['not a record', '{"fixtureId":"alvo-1","games":"none"}'],
    ['the record of another match', JSON.stringify(record(2).toJson())],
  ])('count an entry that is %s as missing: the sheet is read again and kept anew', async (_, text) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const cache = new MemoryDataCache();
    const store = new CachedKeptMatches(cache);
    // Putting a sound record first reveals the key the store uses for this match, so the damaged
    // text can be written under it.
    await store.put(record(1));
    const [key] = await cache.keys();
    await cache.write(key, text, new Date());
    const getMatch = vi.fn(async () => Response.data(season[0]));
    const service = new StatisticsService(client({ getMatch }), store);
    expect((await service.readMatch('alvo-1')).data?.games).toHaveLength(record(1).games.length);
    expect(getMatch).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('kept match alvo-1 dropped'));
    // Polled, because `readMatch` answers without waiting for the new record to be kept.
    await vi.waitFor(async () => expect((await cache.read(key))?.text).not.toBe(text));
    warn.mockRestore();
  });

  it('cost a warning, never a failure, when the device cannot read or keep them', async () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    // Rejects both ways. The store has to turn a failed read into `undefined`, which the service
    // takes as "not kept" and answers by asking for the sheet.
    const broken: DataCache = {
      read: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.reject(new Error('disk full')),
    };
    const store = new CachedKeptMatches(broken);
    await expect(store.put(record(1))).resolves.toBeUndefined();
    expect(await store.get('alvo-1')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('read back from their saved form, and a damaged one names the key', () => {
    const saved = MatchRecord.fromDetails(season[2]);
    expect(MatchRecord.fromJson(JSON.parse(JSON.stringify(saved.toJson())))).toEqual(saved);
    // Only the second number of the set is bad, so the message has to point at index 1, not just
    // at the game.
    const damaged = { ...saved.toJson(), games: [{ doubles: false, home: [], away: [], sets: [[6, -1]] }] };
    expect(() => MatchRecord.fromJson(damaged)).toThrow('"games[0].sets[0][1]" is negative');
  });
});
