/*
 * Drives the real store and API client against two local HTTP servers that stand for the services
 * of two associations. A test sets the servers' replies, dispatches an action, waits until the
 * state shows the outcome, and then checks the state and the requests the servers logged. The
 * servers live for the whole run, while routes, request logs, platform, client and store are
 * renewed before each test. The upload tests add a small model of the service's match and a gate
 * that holds saves back, so that edits and pushed sheets can arrive in the middle of an upload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Association } from '../../models/association';
import { Competition } from '../../models/competition';
import type { JsonMap } from '../../models/json-reader';
import { Result } from '../../models/result';
import type { ScoreSheet } from '../../models/score-sheet';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { HttpClient } from '../../services/api/http-client';
import {
  type LoopbackServer,
  type ReceivedRequest,
  type Reply,
  startLoopbackServer,
} from '../../services/api/testing/loopback-server';
import { fixtureRow, matchPayload } from '../../services/api/testing/match-payload';
import { Failure, Response } from '../../services/api/response';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import {
  AddFixtureAction,
  AddUserTeam,
  AppLifecycleState,
  CompetitionListRequest,
  CompetitionStandingRequest,
  ConfirmScoreSheet,
  DismissScoreSheetRefusal,
  GetUserTeamRequest,
  GetUserTeamSuccess,
  LoginPrepaire,
  LoginRequest,
  QueryCalendarFixturesAction,
  ScoreSheetRequest,
  ScoreSheetPushed,
  SetAssociation,
  SetAssociationEnabledAction,
  SetCompetition,
  SetTeamList,
  SetResult,
  SuggestScoreSheet,
  TeamListRequest,
  UpdateScoreSheet,
} from '../actions';
import { selectIsSyncing } from '../fixture-details/selectors';
import type { LoginFailure } from '../login/login-failure';
import { type AppStore, createStore } from '../store';
import { quietNotifications, testServices } from '../../utils/test-utils';

const prefix = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';
/**
 * The envelope of a successful answer: `error` is null and the payload sits in `data`.
 */
const ok = (data: unknown): Reply => ({ body: { error: null, data } });
const expired: Reply = { body: { error: '401 Unauthorized' } };
const fixtureId = 'alvo-345';

let alvo: LoopbackServer;
let pelq: LoopbackServer;
let store: AppStore;
let platform: MemoryPlatform;
let associations: Association[];

/** Routes by "content" and "task" of the query, such as "teams" or "teams/team_details". */
function route(
  server: LoopbackServer,
  routes: Record<string, Reply | ((request: ReceivedRequest) => Reply | Promise<Reply>)>,
) {
  // The key joins the parts that are present: `content=teams` alone gives "teams", and with
  // `task=team_details` it gives "teams/team_details".
  server.handler = (request) => {
    const query = new URL(request.url, server.url).searchParams;
    const key = [query.get('content'), query.get('task')].filter(Boolean).join('/');
    // A request the test did not plan for gets a 404, so leaving out a route is also the way to
    // let a call fail.
    const reply = routes[key] ?? { status: 404 };
    // A function is called anew per request, so its reply can depend on the request, change over
    // time or wait.
    return typeof reply === 'function' ? reply(request) : reply;
  };
}

/**
 * The logged requests as the same keys that `route` uses, in the order of the log, so a test can
 * compare the exact sequence of calls.
 */
function operations(server: LoopbackServer): string[] {
  return server.requests.map((request) => {
    const query = new URL(request.url, server.url).searchParams;
    return [query.get('content'), query.get('task')].filter(Boolean).join('/');
  });
}

const saveKey = 'aktuelle_begegnungen/admin_begegnung_spielplan_save';
const matchKey = 'aktuelle_begegnungen/begegnung_spielplan';

function team(id: string, server: LoopbackServer): Team {
  // The service knows the team by the part after the hyphen: 'alvo-7' is asked for with `id=7`.
  // The team's address begins with the server's own, because the login effects look up the
  // association by that address.
  const serviceId = id.split('-')[1];
  return new Team({
    id,
    tag: '',
    name: 'Kickers',
    url: `${server.url}${prefix}content=teams&task=team_details&id=${serviceId}`,
  });
}

/**
 * The default tokens apply only when no argument is given. An argument replaces them as a whole,
 * so `{ refreshToken: 'r' }` yields a team without an access token.
 */
function userTeam(
  tokens: { token?: string; refreshToken?: string } = { token: 'access-1', refreshToken: 'refresh-1' },
) {
  return new UserTeam({ team: team('alvo-7', alvo), accessForTeams: ['alvo-7'], ...tokens });
}

/** The store over the client set up last, as start-up builds it. */
const startStore = () =>
  createStore(associations, testServices({ client: TorvelaApi.instance, platform }), {
    notificationMiddleware: quietNotifications(),
    // An unsent upload repeats by itself only after most of a second, well after each test's own steps.
    retryJitter: () => 0.99,
  });

beforeAll(async () => {
  [alvo, pelq] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
});

afterAll(async () => {
  await Promise.all([alvo.close(), pelq.close()]);
});

beforeEach(async () => {
  // The servers outlive the single test, so their logs are emptied and their routes removed here;
  // otherwise a test would count the requests of the one before it.
  for (const server of [alvo, pelq]) {
    server.requests.length = 0;
    route(server, {});
  }
  platform = memoryPlatform();
  associations = [
    new Association({ id: 'alvo', name: 'ALVO', url: alvo.url, enabled: true }),
    new Association({ id: 'pelq', name: 'Ostervald', url: pelq.url, enabled: true }),
  ];
  // Must come before `startStore`, which takes the client from `TorvelaApi.instance` at the moment
  // it is called.
  await TorvelaApi.initalizeWith(associations, new HttpClient(2000));
  store = await startStore();
  // Keeps the expected warnings out of the output and records them, so that tests can check or
  // wait for a logged failure.
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the store on each call: the state object is replaced as actions come in, and the store
 * itself before each test.
 */
const state = () => store.getState();

describe('login', () => {
  it('logs in, refreshes the tokens and succeeds', async () => {
    route(alvo, {
      login: ok({ token: 'refresh-1' }),
      login_refresh: ok({ token: 'access-1', access_for_teams: [7, 8] }),
    });
    store.dispatch(LoginRequest(team('alvo-7', alvo), 'kapitaen', 'geheim'));
    // The reducer has run by the time `dispatch` returns, while the answer of the service still
    // has to come over the network.
    expect(state().login.loading).toBe(true);
    // `AddUserTeam` is dispatched before `LoginSuccess`, so once loading has ended the user team
    // is already in the store. A refused login ends loading too, through `LoginError`.
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    // The token of the login answer serves as the refresh token; the access token comes from the
    // refresh. The service's team numbers 7 and 8 get the association's prefix.
    expect(state().userTeam.current).toMatchObject({
      token: 'access-1',
      refreshToken: 'refresh-1',
      accessForTeams: ['alvo-7', 'alvo-8'],
    });
    expect(operations(alvo)).toEqual(['login', 'login_refresh']);
  });

  it('adds a team followed without credentials without any request', async () => {
    // Without a user name and password there is no refresh token either, so the refresh is skipped
    // as well and the log stays empty.
    store.dispatch(LoginRequest(team('alvo-7', alvo)));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    expect(state().userTeam.current).toMatchObject({ token: undefined, refreshToken: undefined });
    expect(alvo.requests).toHaveLength(0);
  });

  it('still succeeds when only the refresh fails, and warns', async () => {
    route(alvo, { login: ok({ token: 'refresh-1' }), login_refresh: { body: { error: 'gesperrt' } } });
    store.dispatch(LoginRequest(team('alvo-7', alvo), 'u', 'p'));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    // When the refresh yields null, the login effect falls back to the team from the login answer,
    // which has a refresh token but no access token yet.
    expect(state().userTeam.current).toMatchObject({ token: undefined, refreshToken: 'refresh-1' });
    expect(Log.warn).toHaveBeenCalledWith('refresh token failed: gesperrt');
  });

  it.each<[string, Reply, LoginFailure]>([
    ['wrong credentials', { body: { error: 'Benutzername oder Passwort falsch' } }, { kind: 'credentials' }],
    [
      'the locked name with its waiting time',
      { body: { error: 'Zu viele fehlgeschlagene Anmeldungen, bitte in 30 Sekunden erneut versuchen' } },
      { kind: 'locked', seconds: 30 },
    ],
    ['a failing service', { status: 503 }, { kind: 'service' }],
    ['an answer that is not JSON', { body: '<html>Wartung</html>' }, { kind: 'service' }],
    ['an answer without a token', ok({}), { kind: 'service' }],
    [
      'a redirect to another address',
      { status: 302, headers: { Location: 'https://elsewhere.example/login' } },
      { kind: 'redirect' },
    ],
  ])('tells %s apart and adds no team', async (_, reply, reason) => {
    route(alvo, { login: reply });
    store.dispatch(LoginRequest(team('alvo-7', alvo), 'u', 'p'));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    expect(state().login.error).toEqual(reason);
    expect(state().userTeam.current).toBeNull();
    // A failed login ends the effect before the refresh, so the login is the only request.
    expect(operations(alvo)).toEqual(['login']);
  });

  it('tells a service out of reach apart', async () => {
    // Starting a server and closing it again gives an address at which nothing listens any more.
    const gone = await startLoopbackServer();
    await gone.close();
    TorvelaApi.initialize(new Map([['alvo', gone.url]]), new HttpClient(2000));
    // The store of `beforeEach` was built over the earlier client, so a new one is needed to use
    // the address just set.
    store = await startStore();
    store.dispatch(LoginRequest(team('alvo-7', alvo), 'u', 'p'));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    expect(state().login.error).toEqual({ kind: 'offline' });
  });

  it('refuses a login for other teams, naming them, and never holds its tokens', async () => {
    route(alvo, {
      login: ok({ token: 'refresh-1' }),
      login_refresh: ok({ token: 'access-1', access_for_teams: [8, 9] }),
    });
    const eight = new Team({ ...team('alvo-8', alvo), name: 'Torjäger' });
    // Fills the login's team lists so that 'alvo-8' can be named in the refusal. 'alvo-9' is in no
    // list and therefore appears by its id.
    store.dispatch(SetTeamList('alvo-3', [team('alvo-7', alvo), eight]));
    const held: number[] = [];
    // Looks at the tokens after every change of the store, since a check at the end alone would
    // miss tokens that were held for a moment and then removed.
    const unsubscribe = store.subscribe(() => held.push(state().tokens().size));
    store.dispatch(LoginRequest(team('alvo-7', alvo), 'u', 'p'));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    unsubscribe();
    expect(state().login.error).toEqual({ kind: 'otherTeam', teams: ['Torjäger', 'alvo-9'] });
    expect(state().userTeam.current).toBeNull();
    expect(state().userTeam.teams).toEqual([]);
    expect(held.every((size) => size === 0)).toBe(true);
    // The refusal comes before `AddUserTeam`, so nothing may have reached the secure storage
    // either.
    expect(await platform.secureStorage.keys()).toEqual([]);
  });

  it('takes a login whose refresh names no teams', async () => {
    route(alvo, {
      login: ok({ token: 'refresh-1' }),
      login_refresh: ok({ token: 'access-1', access_for_teams: [] }),
    });
    store.dispatch(LoginRequest(team('alvo-7', alvo), 'u', 'p'));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    // An empty list says nothing about which teams the login may act for, so the check against the
    // chosen team is skipped and the login goes through.
    expect(state().login.error).toBeNull();
    expect(state().userTeam.current).toMatchObject({ token: 'access-1', refreshToken: 'refresh-1' });
  });

  it('prepares the renewal of a stored team down to the competitions that hold it', async () => {
    // Team 7 plays in competitions 12 and 13 but not in 11. One of the ids below is sent as text,
    // and must still lead to 'pelq-13'.
    const competitions = [11, 12, 13].map((id) => ({ veranstaltung: { veranstaltung_id: id } }));
    route(pelq, {
      mannschaftswettbewerbe: ok(competitions),
      teams: ok([
        { veranstaltung: { veranstaltung_id: 11 }, teams: [{ team_id: 1, name: 'Other' }] },
        { veranstaltung: { veranstaltung_id: 12 }, teams: [{ team_id: 7, name: 'Kickers' }] },
        {
          veranstaltung: { veranstaltung_id: '13' },
          teams: [
            { team_id: 9, name: 'B' },
            { team_id: 7, name: 'Kickers' },
          ],
        },
      ]),
    });
    const stored = new UserTeam({ team: team('pelq-7', pelq), refreshToken: 'r', accessForTeams: [] });
    store.dispatch(LoginPrepaire(stored));
    // The effect awaits nothing before it chooses team and association, so both are there as soon
    // as `dispatch` returns.
    expect(state().login).toMatchObject({ prepairing: true, association: { id: 'pelq' } });
    // The competitions are searched one after the other, and 13 is the last. Its list and its
    // choice are dispatched back to back without a wait between them, so seeing the list means
    // that the choice is made too.
    await vi.waitFor(() => expect(state().login.teams.get('pelq-13')).toBeDefined());
    // Both hits are chosen in turn, so the later one, 13, remains. The first choice already ended
    // the preparing.
    expect(state().login).toMatchObject({
      prepairing: false,
      team: { id: 'pelq-7' },
      competition: { id: 'pelq-13' },
    });
    expect(
      state()
        .competitions.competitions.get('pelq')
        ?.map((c) => c.id),
    ).toEqual(['pelq-11', 'pelq-12', 'pelq-13']);
    // Sorted by name, not by id: "B" comes before "Kickers".
    expect(
      state()
        .login.teams.get('pelq-13')
        ?.map((t) => t.id),
    ).toEqual(['pelq-9', 'pelq-7']);
  });

  it('stops after the team when no association has its web site', () => {
    const stranger = new UserTeam({
      team: new Team({ id: 'x-1', tag: '', name: 'X', url: 'https://elsewhere.example/x' }),
      accessForTeams: [],
    });
    store.dispatch(LoginPrepaire(stranger));
    // Without an association there is no competition list to ask for, so no choice follows that
    // would end the preparing.
    expect(state().login).toMatchObject({ prepairing: true, team: { id: 'x-1' }, association: null });
  });
});

describe('leagues', () => {
  it("loads an association's competitions and a standing", async () => {
    route(pelq, {
      mannschaftswettbewerbe: ok([{ veranstaltung: { veranstaltung_id: 12, bezeichnung: 'Liga' } }]),
      'mannschaftswettbewerbe/veranstaltung': ok({ tabelle: [{ platz: 1, team_id: 4, name: 'A' }] }),
    });
    store.dispatch(CompetitionListRequest('pelq'));
    await vi.waitFor(() => expect(state().competitions.competitions.get('pelq')).toHaveLength(1));
    const [competition] = state().competitions.competitions.get('pelq')!;
    store.dispatch(CompetitionStandingRequest(competition));
    await vi.waitFor(() => expect(state().competitions.standings.get('pelq-12')?.first.team.name).toBe('A'));
  });

  it('warns and marks a list or a table that fails, keeping what was loaded', async () => {
    route(pelq, {
      mannschaftswettbewerbe: { status: 500 },
      'mannschaftswettbewerbe/veranstaltung': { status: 500 },
    });
    store.dispatch(CompetitionListRequest('pelq'));
    await vi.waitFor(() => expect(state().competitions.failedLists.has('pelq')).toBe(true));
    expect(Log.warn).toHaveBeenCalledWith(expect.stringContaining('[GET] 500'));
    // A failed list leaves no entry, rather than an empty list that would look like an association
    // without competitions.
    expect(state().competitions.competitions.has('pelq')).toBe(false);

    const competition = new Competition({ id: 'pelq-12', name: 'Liga', emblemUrl: pelq.url, url: '' });
    store.dispatch(CompetitionStandingRequest(competition));
    await vi.waitFor(() => expect(state().competitions.failedStandings.has('pelq-12')).toBe(true));
    expect(state().competitions.standings.has('pelq-12')).toBe(false);
  });

  it("loads a competition's teams only when they are asked for; choosing asks nothing", async () => {
    route(pelq, {
      mannschaftswettbewerbe: ok([{ veranstaltung: { veranstaltung_id: 12 } }]),
      teams: ok([{ veranstaltung: { veranstaltung_id: 12 }, teams: [{ team_id: 7, name: 'Kickers' }] }]),
    });
    const competition = new Competition({ id: 'pelq-12', name: 'Liga', emblemUrl: pelq.url, url: '' });
    store.dispatch(SetAssociation(state().associations.associations.get('pelq')!));
    store.dispatch(SetCompetition(competition));
    // Asked for after the choice, the teams' answer comes after anything the choice could have asked.
    store.dispatch(TeamListRequest(competition));
    await vi.waitFor(() =>
      expect(
        state()
          .login.teams.get('pelq-12')
          ?.map((t) => t.id),
      ).toEqual(['pelq-7']),
    );
    // The competition list has a route as well, so a request for it would succeed and show up
    // here.
    expect(operations(pelq)).toEqual(['teams']);
  });

  it('marks the team lists of a renewed login that finds its team nowhere because they failed', async () => {
    route(pelq, {
      mannschaftswettbewerbe: ok([{ veranstaltung: { veranstaltung_id: 11 } }]),
      teams: { status: 500 },
    });
    const stored = new UserTeam({ team: team('pelq-7', pelq), refreshToken: 'r', accessForTeams: [] });
    store.dispatch(LoginPrepaire(stored));
    // With the only team list failing, the team is found nowhere, and the effect then reports the
    // competitions it could not look into.
    await vi.waitFor(() => expect(state().competitions.failedTeams.has('pelq-11')).toBe(true));
    // Only a chosen competition ends the preparing, and none was chosen.
    expect(state().login.prepairing).toBe(true);
  });
});

describe('my team and match details', () => {
  it("splits the current team's fixtures into finished and next", async () => {
    route(alvo, {
      'teams/team_details': ok({
        begegnungen: [fixtureRow(1, { heim_spielpunkte: 4, gast_spielpunkte: 2 }), fixtureRow(2)],
      }),
    });
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(GetUserTeamRequest());
    await vi.waitFor(() => expect(state().userTeam.loading).toBe(false));
    // Fixture 1 has points and counts as finished; fixture 2 has none and counts as next. The
    // lists hold ids, and the fixtures themselves are in the repository.
    expect(state().userTeam).toMatchObject({ finished: ['alvo-1'], next: ['alvo-2'] });
    expect(state().fixtureRepo.get('alvo-2')).toBeDefined();
  });

  it('ends a failed team request keeping the lists known before, marked as failed', async () => {
    store.dispatch(AddUserTeam(userTeam()));
    // Puts lists in place first. No route is set for the team, so the request that follows gets a
    // 404.
    store.dispatch(GetUserTeamSuccess(['alvo-1'], ['alvo-2']));
    store.dispatch(GetUserTeamRequest());
    await vi.waitFor(() => expect(state().userTeam.loading).toBe(false));
    expect(state().userTeam).toMatchObject({ finished: ['alvo-1'], next: ['alvo-2'], failed: true });
  });

  it('asks nothing without a current team', async () => {
    route(alvo, { mannschaftswettbewerbe: ok([{ veranstaltung: { veranstaltung_id: 12 } }]) });
    store.dispatch(GetUserTeamRequest());
    // A later request's answer: anything the team request asked of alvo would be in its log before it.
    store.dispatch(CompetitionListRequest('alvo'));
    await vi.waitFor(() => expect(state().competitions.competitions.get('alvo')).toHaveLength(1));
    expect(operations(alvo)).toEqual(['mannschaftswettbewerbe']);
    expect(state().userTeam.loading).toBe(true);
  });

  it('stores every part of the match details', async () => {
    route(alvo, { [matchKey]: ok(matchPayload()) });
    store.dispatch(ScoreSheetRequest(fixtureId));
    // The head-to-head data are the last part of the answer to be stored, so the other parts can
    // be read once they are there.
    await vi.waitFor(() => expect(state().fixtureDetails.head2head.get(fixtureId)).toBeDefined());
    const details = state().fixtureDetails;
    expect(state().fixtureRepo.get(fixtureId)?.homeTeam.id).toBe('alvo-7');
    expect(details.scoreSheets.get(fixtureId)?.id).toBe('alvo-12-345');
    expect(details.standings.get(fixtureId)?.items).toHaveLength(2);
    expect([...details.venues.values()].map((venue) => venue.name)).toEqual(['Halle Nord']);
  });
});

describe('calendar overview', () => {
  // Writes a date in local time as the service does, with the clock fixed at ten. `getMonth`
  // counts from zero, hence the added one, and single digits are padded: 5 becomes "05".
  const text = (date: Date) => {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} 10:00:00`;
  };
  const inDays = (days: number) => text(new Date(Date.now() + days * 24 * 60 * 60 * 1000));

  it('sorts the fixtures into the day tabs and the live tab', async () => {
    // The tab keys as they are before the query, which should fill the tabs without adding,
    // dropping or reordering them.
    const keys = [...state().fixtureCalendar.tabs.keys()];
    route(alvo, {
      aktuelle_begegnungen: ok({
        12: [
          fixtureRow(1, { zeitpunkt: inDays(0) }),
          fixtureRow(2, { zeitpunkt: inDays(30), zwischenergebnis: '1' }),
          fixtureRow(3, { zeitpunkt: inDays(-20), heim_spielpunkte: 3, gast_spielpunkte: 1 }),
          fixtureRow(4, { zeitpunkt: undefined }),
        ],
      }),
    });
    // One association failing must not fail the query while the other one answers.
    route(pelq, { aktuelle_begegnungen: { status: 500 } });
    store.dispatch(QueryCalendarFixturesAction());
    await vi.waitFor(() => expect(state().fixtureCalendar.isFetching).toBe(false));
    const tabs = state().fixtureCalendar.tabs;
    expect([...tabs.keys()]).toEqual(keys);
    // The eighth key is today's tab, where the fixture dated today belongs.
    expect(tabs.get(keys[7])).toEqual(['alvo-1']);
    // The null key is the live tab. Fixture 2 lands there because of its interim result, although
    // its date is 30 days ahead.
    expect(tabs.get(null)).toEqual(['alvo-2']);
    // Fixture 3 lies 20 days back and fixture 4 has no date, so neither is in a tab. Fixture 3 is
    // still kept in the repository.
    expect([...tabs.values()].flat()).toHaveLength(2);
    expect(state().fixtureRepo.get('alvo-3')).toBeDefined();
  });

  it('keeps the old lists and marks the query failed when no association answers', async () => {
    const before = state().fixtureCalendar.tabs;
    // Replaces a single answer of the client that the store already holds, so the whole query
    // fails and not just one association's part.
    vi.spyOn(TorvelaApi.instance, 'getCurrentFixtureList').mockResolvedValueOnce(
      Response.failure(new Failure('no association answered', 'network')),
    );
    store.dispatch(QueryCalendarFixturesAction());
    await vi.waitFor(() => expect(state().fixtureCalendar.failed).toBe(true));
    expect(state().fixtureCalendar).toMatchObject({ isFetching: false, hasData: false, tabs: before });
  });

  it('asks every association when all are disabled', async () => {
    store.dispatch(SetAssociationEnabledAction('alvo', false));
    store.dispatch(SetAssociationEnabledAction('pelq', false));
    store.dispatch(QueryCalendarFixturesAction());
    await vi.waitFor(() => expect(state().fixtureCalendar.isFetching).toBe(false));
    // Disabling every association does not leave the query empty: both servers are asked once.
    expect([...operations(alvo), ...operations(pelq)]).toEqual([
      'aktuelle_begegnungen',
      'aktuelle_begegnungen',
    ]);
  });
});

describe('score-sheet upload', () => {
  /** The service's copy of the match; a save writes the posted goals into its games and answers it. */
  let saved: JsonMap;
  // The posted bodies in the order in which they pass the gate, each with the `secret` header
  // added, which carries the access token used.
  let saves: JsonMap[];
  // Saves that have arrived and are still held at the gate; `mostInFlight` keeps the highest
  // value, so 2 would mean that uploads overlapped.
  let inFlight: number;
  let mostInFlight: number;
  // While this promise is pending, saves wait unanswered. Undefined lets them through, as awaiting
  // it does not hold anything back.
  let gate: Promise<void> | undefined;

  function applySave(body: JsonMap): JsonMap {
    const games = [...(saved.spiele as JsonMap[])];
    // The posted games are numbered from 1 without gaps, and the first missing type ends them.
    // Game n goes to index n - 1, so `spiel_2_heim_punkte: 7` becomes the home goals of
    // `games[1]`.
    for (let n = 1; body[`spiel_${n}_type`] !== undefined; n++) {
      // An empty text stands for goals not entered, which the service's own data hold as null.
      const goals = (key: string) => (body[key] === '' ? null : body[key]);
      games[n - 1] = {
        ...games[n - 1],
        teamspiel_heim_punkte: goals(`spiel_${n}_heim_punkte`),
        teamspiel_gast_punkte: goals(`spiel_${n}_gast_punkte`),
      };
    }
    // Builds a new object instead of writing into the payload that `loadMatch` was given.
    saved = { ...saved, spiele: games };
    return saved;
  }

  // Each save takes the next of `replies`; once they are used up, saves succeed. A reply from the
  // list leaves `saved` as it was, so `serve([expired])` refuses the first save without storing it
  // and stores the second.
  function serve(replies: Reply[] = []) {
    route(alvo, {
      // A function, so that a reload gets the match as it stands after the saves so far and not as
      // it was when the route was set.
      [matchKey]: () => ok(saved),
      login_refresh: ok({ token: 'access-2', access_for_teams: [7] }),
      [saveKey]: async (request) => {
        inFlight++;
        mostInFlight = Math.max(mostInFlight, inFlight);
        await gate;
        inFlight--;
        const body = JSON.parse(request.body) as JsonMap;
        // Logged only after the gate, so `saves` stays empty while a save is held. A test that
        // needs to know that one has arrived waits for `inFlight` instead.
        saves.push({ ...body, secret: request.headers.secret });
        return replies.shift() ?? ok(applySave(body));
      },
    });
  }

  async function loadMatch(payload: JsonMap = matchPayload()) {
    saved = payload;
    store.dispatch(ScoreSheetRequest(fixtureId));
    // This load is the first request in the log, which is why the tests below drop one entry with
    // `slice(1)` before comparing.
    await vi.waitFor(() => expect(state().fixtureDetails.scoreSheets.get(fixtureId)).toBeDefined());
  }

  /**
   * Loads the match again and waits until the last part of its answer is in the store: whatever was asked of
   * the service before has reached it by then, so it serves to show that something was not asked.
   */
  async function reloadMatch() {
    const before = state().fixtureDetails.head2head.get(fixtureId);
    store.dispatch(ScoreSheetRequest(fixtureId));
    await vi.waitFor(() => expect(state().fixtureDetails.head2head.get(fixtureId)).not.toBe(before));
  }

  const sheet = (): ScoreSheet => state().fixtureDetails.scoreSheets.get(fixtureId)!;
  // The sets of one game as texts such as "7:3", or undefined when the sheet has no such game.
  const goals = (s: ScoreSheet, key: string) =>
    s.getComposistion(key)?.results.map((r) => `${r.home}:${r.away}`);

  // Runs after the outer `beforeEach`, which has just removed the routes, so every upload test
  // begins with a service that accepts saves at once.
  beforeEach(() => {
    saves = [];
    inFlight = 0;
    mostInFlight = 0;
    gate = undefined;
    serve();
  });

  it('posts a result live and shows the sheet the service saved', async () => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    // The mark is set within `dispatch`, before the save is answered, so waiting for it to go away
    // cannot succeed too early.
    expect(selectIsSyncing(state(), fixtureId)).toBe(true);
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    expect(saves).toHaveLength(1);
    // 'E2E2' is the second game of the sheet, so its goals are posted under `spiel_2`.
    expect(saves[0]).toMatchObject({
      live: 'Live-Zwischenergebnis',
      spiel_2_heim_punkte: 7,
      secret: 'access-1',
    });
    expect(sheet()).not.toBe(undefined);
    expect(goals(sheet(), 'E2E2')).toEqual(['7:3']);
  });

  const unplayed = { heim_spielpunkte: null, gast_spielpunkte: null };
  const encounter = (points: JsonMap) => ({ ...(matchPayload().begegnung as JsonMap), ...points });
  // The holders are functions because this table is built while the tests are collected, when
  // `beforeAll` has not yet started the servers that `userTeam` takes its address from.
  it.each([
    [
      'an empty sheet of an unplayed match',
      { spiele: [], begegnung: encounter(unplayed) },
      () => userTeam(),
      false,
    ],
    [
      'an unplayed 0:0 without access token',
      { begegnung: encounter({ heim_spielpunkte: 0, gast_spielpunkte: '0' }) },
      () => userTeam({ refreshToken: 'r' }),
      false,
    ],
    [
      'a match of teams the user does not hold',
      {},
      () => new UserTeam({ team: team('alvo-70', alvo), token: 't', refreshToken: 'r', accessForTeams: [] }),
      false,
    ],
    ['a sheet with a played game and both tokens', {}, () => userTeam(), true],
    [
      'an empty sheet of a match with a result',
      { spiele: [], begegnung: encounter({ heim_spielpunkte: 3, gast_spielpunkte: 1 }) },
      () => userTeam(),
      true,
    ],
  ])('decides the upload of %s', async (_, changes, holder, uploads) => {
    await loadMatch(matchPayload(changes));
    store.dispatch(AddUserTeam(holder()));
    store.dispatch(UpdateScoreSheet(fixtureId));
    // Whether the sheet is uploaded is decided within `dispatch`, so the mark already tells the
    // decision.
    expect(selectIsSyncing(state(), fixtureId)).toBe(uploads);
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // Where no upload is expected, the wait above passes at once. The reload gives a save sent by
    // mistake the time to arrive and be counted.
    await reloadMatch();
    expect(saves).toHaveLength(uploads ? 1 : 0);
  });

  it('refreshes an expired token once and posts again with the new one', async () => {
    serve([expired]);
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // After the load: the refused save, one refresh, and the repeat with the new token.
    expect(operations(alvo).slice(1)).toEqual([saveKey, 'login_refresh', saveKey]);
    expect(saves.map((s) => s.secret)).toEqual(['access-1', 'access-2']);
    expect(state().userTeam.current?.token).toBe('access-2');
    expect(goals(sheet(), 'E2E2')).toEqual(['7:3']);
  });

  it('keeps the sheet after a second expired token and waits for a new login', async () => {
    serve([expired, expired]);
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    // The sheet is still marked as syncing in this state, so the test waits for the outbox to name
    // the missing login as the reason.
    await vi.waitFor(() => expect(state().fixtureDetails.outbox.get(fixtureId)?.lastFailure).toBe('login'));
    // The second expiry brings no further refresh and no third save, which would otherwise go
    // round in a loop.
    expect(operations(alvo).slice(1)).toEqual([saveKey, 'login_refresh', saveKey]);
    // Nothing is refused, reloaded or dropped: the entered result stays, not stored yet.
    expect(goals(sheet(), 'E2E2')).toEqual(['7:3']);
    expect(selectIsSyncing(state(), fixtureId)).toBe(true);
    expect(state().fixtureDetails.refusals.size).toBe(0);
    // The new login sends the sheet.
    store.dispatch(AddUserTeam(userTeam({ token: 'access-3', refreshToken: 'refresh-3' })));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    expect(saves.map((s) => s.secret)).toEqual(['access-1', 'access-2', 'access-3']);
    expect(state().fixtureDetails.outbox.get(fixtureId)?.unsent).not.toBe(true);
  });

  it.each([
    ['an error text of the service', { body: { error: 'Spieler nicht im Kader' } }, 'Spieler nicht im Kader'],
    ['a client error status', { status: 403 }, undefined],
  ])('does not repeat an upload refused with %s and shows what the service holds', async (_, reply, text) => {
    serve([reply]);
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    await vi.waitFor(() => expect(state().fixtureDetails.refusals.has(fixtureId)).toBe(true));
    // The status alone brings no text of the service, so for that case only the presence of a
    // refusal is checked.
    if (text !== undefined) expect(state().fixtureDetails.refusals.get(fixtureId)).toBe(text);
    expect(selectIsSyncing(state(), fixtureId)).toBe(false);
    // The reload replaces the refused local edit by the sheet the service kept.
    await vi.waitFor(() => expect(goals(sheet(), 'E2E2')).toEqual(['0:0']));
    // Coming back to the foreground and regaining the network are the moments at which a waiting
    // upload is sent again. A refused one must not be waiting any more.
    store.dispatch(AppLifecycleState('resumed'));
    platform.network.emit(true);
    await reloadMatch();
    // One save only. The first of the two loads follows from the refusal, the second is the test's
    // own reload.
    expect(operations(alvo).slice(1)).toEqual([saveKey, matchKey, matchKey]);
    store.dispatch(DismissScoreSheetRefusal(fixtureId));
    expect(state().fixtureDetails.refusals.has(fixtureId)).toBe(false);
  });

  it('keeps a sheet that failed with a server error marked and posts it again when the network is back', async () => {
    serve([{ status: 503 }]);
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    // The failure is logged once its answer is taken in; a refusal would follow at once.
    await vi.waitFor(() => expect(Log.warn).toHaveBeenCalledWith(expect.stringContaining('503')));
    expect(selectIsSyncing(state(), fixtureId)).toBe(true);
    expect(state().fixtureDetails.refusals.size).toBe(0);
    // A copy of the sheet from elsewhere is older than the edit that waits.
    await reloadMatch();
    // The service refused to store the edit and still answers with the old goals, yet the entered
    // 7:3 stays on screen.
    expect(goals(sheet(), 'E2E2')).toEqual(['7:3']);
    platform.network.emit(true);
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // The repeat carries the same goals as the failed attempt, and nothing is posted beyond it.
    expect(saves).toHaveLength(2);
    expect(saves[1]).toMatchObject({ spiel_2_heim_punkte: 7, spiel_2_gast_punkte: 3 });
    expect(goals(sheet(), 'E2E2')).toEqual(['7:3']);
  });

  it("does not let the push server's late copy of an earlier save put the older sheet back", async () => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // The sheet after the first save lacks the doubles that are entered next, so showing it later
    // would visibly take them back.
    const firstSave = sheet();
    // The points as the service had them after the first save.
    const firstFixture = state()
      .fixtureRepo.get(fixtureId)!
      .copyWith({ homeTeamPoints: 1, awayTeamPoints: 0 });
    store.dispatch(SetResult(fixtureId, 'D1D1', 0, new Result(2, 7)));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    const secondSave = sheet();
    const secondFixture = state().fixtureRepo.get(fixtureId);
    // Both copies come over the socket, each as its fixture and its sheet, the first one late.
    store.dispatch(ScoreSheetPushed(fixtureId, secondSave));
    store.dispatch(AddFixtureAction(firstFixture));
    store.dispatch(ScoreSheetPushed(fixtureId, firstSave));
    // The late copy is recognised as this device's own earlier save, so neither the doubles nor
    // the points of the fixture go back.
    expect(goals(sheet(), 'D1D1')).toEqual(['2:7']);
    expect(state().fixtureRepo.get(fixtureId)).toEqual(secondFixture);
    // A sheet that the other team saved is shown, even one like an earlier sheet of this device.
    const otherTeam = firstSave.copyWith({
      composition: firstSave.getComposistion('E2E2')!.setResult(0, new Result(7, 5)),
    });
    store.dispatch(ScoreSheetPushed(fixtureId, otherTeam));
    expect(goals(sheet(), 'E2E2')).toEqual(['7:5']);
    // The very sheet that was passed over above. Its one expected copy has come by now, so this
    // time it counts as a new save by someone else and is shown.
    store.dispatch(ScoreSheetPushed(fixtureId, firstSave));
    expect(goals(sheet(), 'E2E2')).toEqual(['7:3']);
  });

  it('takes a copy that comes before the answer it copies for that copy, so the next such sheet is shown', async () => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    let open: () => void = () => {};
    // The promise runs its callback at once, so `open` is already the real release on the next
    // line; the empty function before it only gives the variable a first value.
    gate = new Promise((resolve) => (open = resolve));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    const firstSave = sheet();
    await vi.waitFor(() => expect(inFlight).toBe(1));
    // The push overtakes the answer of the save that is still held. It has to be counted as that
    // save's copy now, or the later equal sheet would be taken for it.
    store.dispatch(ScoreSheetPushed(fixtureId, firstSave));
    open();
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    store.dispatch(SetResult(fixtureId, 'D1D1', 0, new Result(2, 7)));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // The other team saves a sheet that lacks the doubles: no copy of this device's first save, so the
    // doubles go back onto it and are sent again.
    store.dispatch(ScoreSheetPushed(fixtureId, firstSave));
    expect(goals(sheet(), 'D1D1')).toEqual(['2:7']);
    await vi.waitFor(() => expect(saves).toHaveLength(3));
    // Finds the number under which the doubles were posted instead of assuming it: a key such as
    // `spiel_3_type` is cut to `spiel_3_`, to which the names of the goal fields are added.
    const doubles = Object.keys(saves[2])
      .find((key) => saves[2][key] === 'D1D1')!
      .replace('type', '');
    expect([saves[2][`${doubles}heim_punkte`], saves[2][`${doubles}gast_punkte`]]).toEqual([2, 7]);
  });

  it('lets a newer edit take the place of the upload that waits, and posts it at once', async () => {
    serve([{ status: 502 }]);
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    // Logged once the failed answer is taken in and the upload waits for its repeat.
    await vi.waitFor(() => expect(Log.warn).toHaveBeenCalledWith(expect.stringContaining('502')));
    store.dispatch(SetResult(fixtureId, 'D1D1', 0, new Result(2, 7)));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // A save posts the whole sheet, so the newer one also carries the 7:3 whose own upload failed.
    // That is why it can take the waiting upload's place.
    expect(saves[1]).toMatchObject({ spiel_2_gast_punkte: 3, spiel_3_gast_punkte: 7 });
    // Nothing waits any more: coming back to the foreground posts nothing.
    store.dispatch(AppLifecycleState('resumed'));
    await reloadMatch();
    expect(saves).toHaveLength(2);
  });

  it('posts overlapping edits one after the other and ends with the newest sheet', async () => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    let open: () => void = () => {};
    gate = new Promise((resolve) => (open = resolve));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    // Makes sure that the first save has left with the old sheet before the next edits are made;
    // otherwise they could go out together with it.
    await vi.waitFor(() => expect(inFlight).toBe(1));
    store.dispatch(SetResult(fixtureId, 'D1D1', 0, new Result(2, 7)));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 4)));
    const shown: ScoreSheet[] = [];
    // Collects the sheet after each store change from the release on, to catch an older answer
    // that is shown only briefly.
    const stop = store.subscribe(() => shown.push(sheet()));
    open();
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    stop();
    expect(mostInFlight).toBe(1);
    // Three edits make two saves: the first holds 7:3 and no doubles yet, the second joins both
    // edits made while the first was held.
    expect(saves.map((s) => [s.spiel_2_heim_punkte, s.spiel_2_gast_punkte, s.spiel_3_gast_punkte])).toEqual([
      [7, 3, ''],
      [7, 4, 7],
    ]);
    // The first game is skipped, which leaves the away goals of games 2 and 3 as the service
    // stored them in the end.
    expect((saved.spiele as JsonMap[]).slice(1).map((g) => g.teamspiel_gast_punkte)).toEqual([4, 7]);
    // No older answer ever replaced the newer local edits on screen.
    for (const s of shown) expect([goals(s, 'E2E2'), goals(s, 'D1D1')]).toEqual([['7:4'], ['2:7']]);
  });

  it('posts a local edit that a pushed copy of the running upload replaced in the store', async () => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    let open: () => void = () => {};
    gate = new Promise((resolve) => (open = resolve));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    // Taken before the doubles are entered, so this is the sheet the held save carries, and
    // pushing it back removes the doubles from what the push alone would show.
    const uploading = sheet();
    await vi.waitFor(() => expect(inFlight).toBe(1));
    store.dispatch(SetResult(fixtureId, 'D1D1', 0, new Result(2, 7)));
    // Other devices get every saved sheet pushed, and so does this one.
    store.dispatch(ScoreSheetPushed(fixtureId, uploading));
    open();
    // The second save is waited for on its own, because it is the one that must bring the doubles
    // to the service.
    await vi.waitFor(() => expect(saves).toHaveLength(2));
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    expect(saves[1]).toMatchObject({ spiel_2_gast_punkte: 3, spiel_3_gast_punkte: 7 });
    expect([goals(sheet(), 'E2E2'), goals(sheet(), 'D1D1')]).toEqual([['7:3'], ['2:7']]);
  });

  it.each([
    [
      'a pushed copy of the running upload',
      async (uploading: ScoreSheet) => {
        store.dispatch(ScoreSheetPushed(fixtureId, uploading));
      },
    ],
    ['reloaded match details', () => reloadMatch()],
  ])('keeps the local edits when %s arrives during an upload', async (_, arrive) => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    let open: () => void = () => {};
    gate = new Promise((resolve) => (open = resolve));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    const uploading = sheet();
    await vi.waitFor(() => expect(inFlight).toBe(1));
    store.dispatch(SetResult(fixtureId, 'D1D1', 0, new Result(2, 7)));
    await arrive(uploading);
    // A further edit must build on every earlier one, not on the older sheet that just arrived.
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 4)));
    expect([goals(sheet(), 'E2E2'), goals(sheet(), 'D1D1')]).toEqual([['7:4'], ['2:7']]);
    open();
    await vi.waitFor(() => expect(selectIsSyncing(state(), fixtureId)).toBe(false));
    // Only the last save matters here. It has to hold both the newest singles result and the
    // doubles entered before the older sheet arrived.
    expect(saves.at(-1)).toMatchObject({ spiel_2_gast_punkte: 4, spiel_3_gast_punkte: 7 });
    expect([goals(sheet(), 'E2E2'), goals(sheet(), 'D1D1')]).toEqual([['7:4'], ['2:7']]);
  });

  it.each([
    ['proposal', SuggestScoreSheet, undefined],
    ['confirmation', ConfirmScoreSheet, '1'],
  ])('lets a %s wait for the live upload in flight', async (_, create, confirmation) => {
    await loadMatch();
    store.dispatch(AddUserTeam(userTeam()));
    let open: () => void = () => {};
    gate = new Promise((resolve) => (open = resolve));
    store.dispatch(SetResult(fixtureId, 'E2E2', 0, new Result(7, 3)));
    await vi.waitFor(() => expect(inFlight).toBe(1));
    store.dispatch(create(fixtureId));
    // Gives the proposal or confirmation the time to reach the service, if it were sent at once.
    await reloadMatch();
    expect(saves).toHaveLength(0);
    open();
    await vi.waitFor(() => expect(saves).toHaveLength(2));
    // A held save is not in `saves` yet, so the empty list above does not tell the two apart; that
    // at most one was in flight shows that the second waited.
    expect(mostInFlight).toBe(1);
    expect(saves[1]).toMatchObject({ bestaetigen: '1', spiel_2_gast_punkte: 3 });
    // Both kinds post `bestaetigen` and drop the live mark. Only the confirmation adds
    // `ergebnis_bestaetigen`.
    expect([saves[1].ergebnis_bestaetigen, saves[1].live]).toEqual([confirmation, undefined]);
  });
});
