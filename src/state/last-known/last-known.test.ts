/*
 * Checks what the app still shows from its data cache when the service cannot be reached. Most
 * cases first run a store against a loopback server until the answer is kept, then start a second
 * store over a failing transport; the two share only the platform, so whatever the second one
 * shows must have come from there. Each case waits for a failure flag or a cache key before it
 * asserts, because dispatching only starts the loading. The server lives for the whole run, while
 * platform, associations and routes are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Association } from '../../models/association';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { Result } from '../../models/result';
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory-platform';
import { RecordingHttpClient } from '../../platform/data-cache/recording-http-client';
import { type HttpTransport, webTransport } from '../../services/api/http-client';
import {
  type LoopbackServer,
  type Reply,
  startLoopbackServer,
} from '../../services/api/testing/loopback-server';
import { fixtureRow, matchPayload } from '../../services/api/testing/match-payload';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import { quietNotifications, testServices } from '../../utils/test-utils';
import {
  AddUserTeam,
  CompetitionStandingRequest,
  GetUserTeamRequest,
  QueryCalendarFixturesAction,
  ScoreSheetRequest,
  SetResult,
} from '../actions';
import { Competition } from '../../models/competition';
import { Day } from '../../models/day';
import { type AppStore, createStore } from '../store';

const prefix = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';
const ok = (data: unknown): Reply => ({ body: { error: null, data } });
const fixtureId = 'alvo-345';
/**
 * The fixed clock of every recording client, so that the "as of" fields can be compared exactly
 * and cannot be mistaken for the time of the test run.
 */
const recordedAt = new Date(2026, 0, 10, 9, 30);

/** A day's kick-off in the service's form, `days` from today. */
function kickOff(days: number): string {
  // `setDate` rolls over month ends: one day after the 31st becomes the 1st of the next month, and
  // negative offsets go back the same way.
  const date = new Date();
  date.setDate(date.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} 10:00:00`;
}

let alvo: LoopbackServer;
let platform: MemoryPlatform;
let associations: Association[];
let routes: Record<string, Reply>;

/** "content" and "task" of a request, such as "teams/team_details". */
function operation(url: string): string {
  // The server reports request URLs that may be relative, so the server's address serves as base;
  // for an absolute cache key the base is ignored.
  const query = new URL(url, alvo.url).searchParams;
  // A request without a task yields the content alone, such as "teams", with no trailing slash.
  // The keys of `routes` must have this same form.
  return [query.get('content'), query.get('task')].filter(Boolean).join('/');
}

/** A store as start-up builds it, over a client that keeps its answers on this platform. */
function startStore(transport: HttpTransport = webTransport): Promise<AppStore> {
  // Read from `associations` at call time, so the client talks to the server address set up for
  // the current test.
  const endpoints = new Map(associations.map((association) => [association.id, association.url]));
  const client = TorvelaApi.over(
    endpoints,
    new RecordingHttpClient(platform.dataCache, () => recordedAt, 2000, transport),
  );
  return createStore(associations, testServices({ client, platform }), {
    notificationMiddleware: quietNotifications(),
  });
}

/**
 * Looks up `platform` on each call, since every test gets a new one, and reduces the kept URLs to
 * the names used in `routes`.
 */
const kept = () => platform.dataCache.keys().then((keys) => keys.map(operation));

/**
 * A function rather than a constant, because the server's address is known only after `beforeAll`
 * has run.
 */
const userTeam = () =>
  new UserTeam({
    team: new Team({ id: 'alvo-7', tag: '', name: 'Kickers', url: `${alvo.url}${prefix}content=teams` }),
    accessForTeams: ['alvo-7'],
    token: 'access-1',
    refreshToken: 'refresh-1',
  });

/**
 * Rejects with a `TypeError`, as `fetch` does when there is no connection; being async, it never
 * throws at the caller directly.
 */
const offline: HttpTransport = async () => {
  throw new TypeError('fetch failed');
};

/** The ways a refresh fails; each leaves the service unreachable for what follows. */
const faults: [string, () => HttpTransport][] = [
  ['a 5xx answer', () => ((routes = {}), (alvo.handler = () => ({ status: 503 })), webTransport)],
  ['a malformed answer', () => ((alvo.handler = () => ({ body: '{"error":null,"data":' })), webTransport)],
  ['no network', () => offline],
];

beforeAll(async () => {
  alvo = await startLoopbackServer();
});

afterAll(() => alvo.close());

beforeEach(() => {
  routes = {};
  alvo.requests.length = 0;
  // Looks into `routes` when a request comes in, so a test can assign new routes without touching
  // the handler. Operations without a route get a 404.
  alvo.handler = (request) => routes[operation(request.url)] ?? { status: 404 };
  platform = memoryPlatform();
  associations = [new Association({ id: 'alvo', name: 'ALVO', url: alvo.url, enabled: true })];
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});

describe('the last known data', () => {
  it.each(faults)('shows the last known details of a match after %s, with their time', async (_, fault) => {
    routes = { 'aktuelle_begegnungen/begegnung_spielplan': ok(matchPayload()) };
    const online = await startStore();
    online.dispatch(ScoreSheetRequest(fixtureId));
    // The second store must not start before the answer is kept, or it would find an empty cache.
    await vi.waitFor(async () => expect(await kept()).toEqual(['aktuelle_begegnungen/begegnung_spielplan']));

    // The fault is set up only here, by calling it: two of the faults replace the server's
    // handler, which the online store still needed above.
    const store = await startStore(fault());
    store.dispatch(ScoreSheetRequest(fixtureId));
    // The failure flag and the old details are expected together: the load counts as failed
    // although a sheet is shown.
    await vi.waitFor(() => expect(store.getState().fixtureDetails.failedLoads.has(fixtureId)).toBe(true));
    const details = store.getState().fixtureDetails;
    expect(details.scoreSheets.get(fixtureId)?.id).toBe('alvo-12-345');
    expect(store.getState().fixtureRepo.get(fixtureId)?.homeTeam.name).toBe('Kickers');
    expect(details.detailsAsOf.get(fixtureId)).toEqual(recordedAt);
  });

  it('says a match failed to load when the device knows nothing of it', async () => {
    const store = await startStore(offline);
    store.dispatch(ScoreSheetRequest(fixtureId));
    await vi.waitFor(() => expect(store.getState().fixtureDetails.failedLoads.has(fixtureId)).toBe(true));
    expect(store.getState().fixtureDetails.scoreSheets.has(fixtureId)).toBe(false);
  });

  it('keeps a sheet entered on the device when a refresh fails', async () => {
    routes = { 'aktuelle_begegnungen/begegnung_spielplan': ok(matchPayload()) };
    const store = await startStore();
    store.dispatch(ScoreSheetRequest(fixtureId));
    await vi.waitFor(() => expect(store.getState().fixtureDetails.scoreSheets.has(fixtureId)).toBe(true));
    // Entered before the refresh, so the sheet in the store now differs from the one the service
    // sent.
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    // Replaces the whole handler, so from here on every operation fails, not just the match
    // details.
    alvo.handler = () => ({ status: 500 });
    store.dispatch(ScoreSheetRequest(fixtureId));
    await vi.waitFor(() => expect(store.getState().fixtureDetails.failedLoads.has(fixtureId)).toBe(true));
    const game = store.getState().fixtureDetails.scoreSheets.get(fixtureId)?.getComposistion('E2E2');
    // Looks for 7:3 among all results of the game, since a sheet put back from the first answer
    // would lack the edit.
    expect(game?.results.map((result) => `${result.home}:${result.away}`)).toContain('7:3');
  });

  it("shows my team's lists at a cold start without network, marked as not refreshed", async () => {
    routes = {
      'teams/team_details': ok({
        begegnungen: [fixtureRow(1, { heim_spielpunkte: 4, gast_spielpunkte: 2 }), fixtureRow(2)],
      }),
    };
    // Row 1 has points and row 2 has none, which is why only `alvo-2` is expected in `next`
    // further down.
    const online = await startStore();
    online.dispatch(AddUserTeam(userTeam()));
    online.dispatch(GetUserTeamRequest());
    await vi.waitFor(async () => expect(await kept()).toContain('teams/team_details'));

    const store = await startStore(offline);
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(GetUserTeamRequest());
    await vi.waitFor(() => expect(store.getState().userTeam.failed).toBe(true));
    expect(store.getState().userTeam).toMatchObject({
      next: ['alvo-2'],
      loading: false,
      listsAt: recordedAt,
    });
    expect(store.getState().fixtureRepo.get('alvo-2')?.awayTeam.name).toBe('Rollers');
  });

  it("fills only today's tab of the overview from the last known answer", async () => {
    routes = {
      aktuelle_begegnungen: ok({
        12: [fixtureRow(1, { zeitpunkt: kickOff(0) }), fixtureRow(2, { zeitpunkt: kickOff(1) })],
      }),
    };
    const online = await startStore();
    online.dispatch(QueryCalendarFixturesAction());
    await vi.waitFor(async () => expect(await kept()).toContain('aktuelle_begegnungen'));

    const store = await startStore(offline);
    store.dispatch(QueryCalendarFixturesAction());
    await vi.waitFor(() => expect(store.getState().fixtureCalendar.failed).toBe(true));
    const calendar = store.getState().fixtureCalendar;
    // Drops empty tabs, so that the next assertion also proves that no tab besides today's got a
    // fixture.
    const filled = [...calendar.tabs].filter(([, ids]) => ids.length > 0);
    expect(filled.map(([day, ids]) => [day?.hashCode, ids])).toEqual([[Day.now().hashCode, ['alvo-1']]]);
    expect([calendar.hasData, calendar.asOf]).toEqual([true, recordedAt]);
    // Tomorrow's match was in the same kept answer, yet it must not even reach the repository.
    expect(store.getState().fixtureRepo.get('alvo-2')).toBeUndefined();
  });

  it("shows a competition's last known table", async () => {
    routes = {
      'mannschaftswettbewerbe/veranstaltung': ok({ tabelle: [{ platz: 1, team_id: 7, name: 'Kickers' }] }),
    };
    const competition = new Competition({ id: 'alvo-12', name: 'Landesliga', emblemUrl: '', url: alvo.url });
    const online = await startStore();
    online.dispatch(CompetitionStandingRequest(competition));
    await vi.waitFor(async () => expect(await kept()).toContain('mannschaftswettbewerbe/veranstaltung'));

    const store = await startStore(offline);
    store.dispatch(CompetitionStandingRequest(competition));
    await vi.waitFor(() => expect(store.getState().competitions.failedStandings.has('alvo-12')).toBe(true));
    expect(
      store
        .getState()
        .competitions.standings.get('alvo-12')
        ?.items.map((item) => item.team.name),
    ).toEqual(['Kickers']);
    // The table carries the time it was recorded, not the time of the failed request.
    expect(store.getState().competitions.standingsAsOf.get('alvo-12')).toEqual(recordedAt);
  });

  it('keeps what a captain needs at the venue once his lists have loaded', async () => {
    routes = {
      'teams/team_details': ok({
        begegnungen: [
          fixtureRow(1, { zeitpunkt: kickOff(-1) }),
          fixtureRow(2, { zeitpunkt: kickOff(0) }),
          fixtureRow(3, { zeitpunkt: kickOff(1) }),
          fixtureRow(4, { zeitpunkt: kickOff(2) }),
          fixtureRow(5, { zeitpunkt: kickOff(-2) }),
        ],
      }),
      'aktuelle_begegnungen/begegnung_spielplan': ok(matchPayload()),
      'mannschaftswettbewerbe/veranstaltung': ok({ tabelle: [] }),
      mannschaftswettbewerbe: ok([]),
    };
    // One store is enough here: the case is about which requests follow the team's list, not about
    // reading them back.
    const store = await startStore();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(GetUserTeamRequest());
    // Six answers: the team's list, three match sheets, the competitions and one table. Of the
    // five matches, those from yesterday to tomorrow (rows 1 to 3) are loaded; two days away
    // either side is too far.
    await vi.waitFor(async () => expect(await platform.dataCache.keys()).toHaveLength(6));
    const asked = (await platform.dataCache.keys()).map((key) => {
      const query = new URL(key).searchParams;
      // The id comes under one of two parameter names. The competitions request has neither, which
      // leaves the trailing space in the expected text.
      return `${operation(key)} ${query.get('id') ?? query.get('veranstaltungid') ?? ''}`;
    });
    // Sorted, because the order in which the answers are kept is not part of what is checked.
    expect(asked.sort()).toEqual([
      'aktuelle_begegnungen/begegnung_spielplan 1',
      'aktuelle_begegnungen/begegnung_spielplan 2',
      'aktuelle_begegnungen/begegnung_spielplan 3',
      'mannschaftswettbewerbe ',
      'mannschaftswettbewerbe/veranstaltung 12',
      'teams/team_details 7',
    ]);
  });
});
