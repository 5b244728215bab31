/*
 * Drives `TorvelaApi` over real HTTP against loopback servers for alvo, rumsk and pelq, and checks
 * both the requests they receive and the responses the client builds from their answers. A typical
 * test sets a server's `handler`, calls the client and then reads `requests`. The three servers
 * are shared by all tests, so `beforeEach` clears their records, resets their handlers and
 * initialises the client again. Match decoding is also tested without a request, through
 * `_parseMatch` and `parseFromSocket`, on a valid payload in which a case changes a few keys.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Association } from '../../models/association';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { GORVS } from '../../models/modus/gorvs';
import { PELQ } from '../../models/modus/pelq';
import { Race } from '../../models/modus/race';
import { RUMSK } from '../../models/modus/rumsk';
import { WEMB } from '../../models/modus/wemb';
import { ScoreSheet } from '../../models/score-sheet';
import { Standing } from '../../models/standing';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import type { JsonMap } from '../../models/json-reader';
import { Log } from '../../utils/log';
import { FixtureDetails } from './fixture-details';
import { HttpClient } from './http-client';
import { ID } from './id';
import { mutated, propertySeed } from './testing/arbitraries';
import { fixtureRow, matchPayload, matchPayloadWithGoals } from './testing/match-payload';
import { type LoopbackServer, startLoopbackServer } from './testing/loopback-server';
import { TorvelaApi } from './torvela-api';

/**
 * Ends in `&`, so a query is appended directly. Expected addresses are compared as whole strings,
 * which fixes the order of the parameters as well.
 */
const prefix = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';
/**
 * The success envelope of the service: `error` is null and the payload sits under `data`.
 */
const ok = (data: unknown) => ({ body: { error: null, data } });

let alvo: LoopbackServer;
let rumsk: LoopbackServer;
let pelq: LoopbackServer;
let api: TorvelaApi;

/**
 * Only the id varies; the address names team 7 for any id. Its host differs from the loopback
 * servers, so a login that arrives at `alvo` shows that the endpoint was found through the id and
 * not through this address.
 */
function team(id: string): Team {
  return new Team({
    id,
    tag: '',
    name: `Team ${id}`,
    url: `https://alvo.example${prefix}content=teams&task=team_details&id=7`,
  });
}

beforeAll(async () => {
  [alvo, rumsk, pelq] = await Promise.all([
    startLoopbackServer(),
    startLoopbackServer(),
    startLoopbackServer(),
  ]);
});

afterAll(async () => {
  await Promise.all([alvo.close(), rumsk.close(), pelq.close()]);
});

beforeEach(async () => {
  for (const server of [alvo, rumsk, pelq]) {
    // The array is emptied in place because the server's request listener keeps pushing to this
    // same array; a new one would stay empty.
    server.requests.length = 0;
    server.handler = () => ok(null);
  }
  // The ports are picked when the servers start, so the endpoints can be registered only after
  // `beforeAll`. Initialising before each test also undoes tests that install other endpoints or a
  // shorter time-out.
  await TorvelaApi.initalizeWith(
    [
      new Association({ id: 'alvo', name: 'ALVO', url: alvo.url, enabled: true }),
      new Association({ id: 'rumsk', name: 'Brakenau', url: rumsk.url, enabled: true }),
      new Association({ id: 'pelq', name: 'Ostervald', url: pelq.url, enabled: true }),
    ],
    new HttpClient(2000),
  );
  api = TorvelaApi.instance;
  // The spies keep the output quiet and let tests count log calls, which is how an expected
  // refusal is told from a logged error.
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real log methods back, so that the next `beforeEach` spies afresh and call counts
  // don't carry over.
  vi.restoreAllMocks();
});

describe('request and answer envelope', () => {
  // Hands the decoder's input straight through, so the tests see exactly what the client took out
  // of the envelope.
  const identity = (data: unknown) => data;

  // A missing `error` counts as success and a missing `data` gives null. JSON that is not an
  // object is taken as the data itself. The text case carries its own quotes because the loopback
  // server sends strings unchanged, so the client receives valid JSON.
  it.each([
    ['an object with "error" null', { body: { error: null, data: [1] } }, [1]],
    ['an object without "error"', { body: { data: { a: 1 } } }, { a: 1 }],
    ['an object without "data"', { body: { error: null } }, null],
    ['an array', { body: [1] }, [1]],
    ['a text', { body: '"text"' }, 'text'],
    ['JSON with white space around it', { body: '  \n{"error":null,"data":2}\n ' }, 2],
  ])('%s gives its answer data', async (_, reply, data) => {
    alvo.handler = () => reply;
    const response = await api._get('alvo', `${prefix}content=x`, identity);
    expect(response).toEqual({ data, failure: undefined });
    expect(Log.error).not.toHaveBeenCalled();
  });

  // The last column counts error log lines. An expired token is an ordinary event and logs none,
  // while the other two log one each. The expiry is recognised inside a longer text, here with
  // words before and after `401 Unauthorized`.
  it.each([
    [
      'an expired token',
      { body: { error: 'Fehler: 401 Unauthorized (abgelaufen)' } },
      401,
      'Token expired',
      0,
    ],
    ['any other refusal', { body: { error: 'Mannschaft unbekannt' } }, 0, 'Mannschaft unbekannt', 1],
    ['malformed JSON', { body: '{"data": [' }, 0, expect.stringContaining('JSON'), 1],
  ])('%s gives a failure', async (_, reply, code, message, errorLines) => {
    alvo.handler = () => reply;
    const response = await api._get('alvo', `${prefix}content=x`, identity);
    expect(response.failure).toMatchObject({ code, message });
    expect(Log.error).toHaveBeenCalledTimes(errorLines);
  });

  it('reports a status other than 200 with method, status and address', async () => {
    alvo.handler = () => ({ status: 500, body: 'boom' });
    const response = await api._get('alvo', `${prefix}content=x`, identity);
    // The message has two lines, with the address on the second; other tests split at the line
    // break to compare the status alone.
    expect(response.failure?.message).toBe(`[GET] 500\n${alvo.url}${prefix}content=x`);
    expect(Log.error).toHaveBeenCalledWith(response.failure?.message);
  });

  it('turns a throwing decoder into a failure with its message', async () => {
    // The default handler answers with null data, so the request succeeds and the decoder really
    // runs before it throws.
    const response = await api._get('alvo', `${prefix}content=x`, () => {
      throw new Error('"teams" is missing');
    });
    expect(response.failure).toMatchObject({ code: 0, message: '"teams" is missing' });
  });

  // The decoder's second argument is scheme, host and port without path or query. Decoders need it
  // where a value is built from the address, such as the `emblemUrl` of a competition.
  it('hands the decoder the origin of the address', async () => {
    const response = await api._get('alvo', `${prefix}content=x`, (_, origin) => origin);
    expect(response.data).toBe(alvo.url);
  });

  it('sends JSON headers, and the "Secret" only when a token is given', async () => {
    await api._get('alvo', `${prefix}content=x`, identity);
    await api._post('alvo', `${prefix}content=y`, { a: 1 }, identity, 'tok');
    // The calls are awaited one after the other, so the order of the records is certain. Node
    // lowercases header names, hence `secret` here for the header `Secret`.
    const [get, post] = alvo.requests;
    expect(get.headers['content-type']).toBe('application/json');
    expect(get.headers.secret).toBeUndefined();
    expect(post).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(post.headers.secret).toBe('tok');
  });

  // The extra parameter goes to the end of the query, so addresses expected for rumsk elsewhere
  // must include it too.
  it('adds "spielort_heim=1" to every request to rumsk only', async () => {
    await api._get('rumsk', `${prefix}content=teams`, identity);
    await api._get('alvo', `${prefix}content=teams`, identity);
    expect(rumsk.requests[0].url).toBe(`${prefix}content=teams&spielort_heim=1`);
    expect(alvo.requests[0].url).toBe(`${prefix}content=teams`);
  });

  // The calls are wrapped in functions because this table is built while tests are collected, when
  // `api` has no value yet.
  it.each([
    [
      'an association without endpoint',
      () => api._get('nope', prefix, identity),
      'no endpoint found for `nope`',
    ],
    [
      'a closed port',
      async () => (await closedPortApi())._get('alvo', prefix, identity),
      expect.stringContaining('[GET]'),
    ],
  ])('answers %s with a failure instead of throwing', async (_, call, message) => {
    // `resolves` fails on a rejected promise, so this also proves that the error was not passed on
    // to the caller.
    await expect(call()).resolves.toMatchObject({ failure: { code: 0, message } });
  });

  it('gives up on a slow answer after the time-out', async () => {
    // The answer comes only once the client has given up.
    let answer = () => {};
    // Keeps the request open by handing its `resolve` to `answer`, which does nothing until the
    // request has arrived.
    alvo.handler = () => new Promise((resolve) => (answer = () => resolve(ok(1))));
    // Reuses the registered endpoints with a time-out of 100 ms. This replaces the shared
    // instance, so the call below goes through `TorvelaApi.instance` and not through `api`, which
    // still has 2000 ms.
    TorvelaApi.initialize(api.endpoints, new HttpClient(100));
    const started = Date.now();
    const response = await TorvelaApi.instance._get('alvo', `${prefix}content=x`, identity);
    expect(response.failure?.message).toContain('timed out');
    // The limit lies well above the 100 ms time-out to allow for a slow machine, yet below the
    // 2000 ms of the usual client.
    expect(Date.now() - started).toBeLessThan(1000);
    answer();
  });

  it('refuses to be used before it is initialised', async () => {
    // Clears the module cache so that the import below evaluates the module again, with no
    // instance set. The class imported at the top was already initialised by `beforeEach` and
    // could not show this.
    vi.resetModules();
    const { TorvelaApi: Fresh } = await import('./torvela-api');
    expect(() => Fresh.instance).toThrow('torvelaapi not inistialized. call TorvelaApi.init first');
  });
});

/**
 * Starting and closing a server yields an address whose port was free a moment ago, so the
 * connection is refused at once instead of running into the time-out. It replaces the shared
 * instance, which the next `beforeEach` sets up again.
 */
async function closedPortApi(): Promise<TorvelaApi> {
  const server = await startLoopbackServer();
  await server.close();
  TorvelaApi.initialize(new Map([['alvo', server.url]]));
  return TorvelaApi.instance;
}

describe('kind of a failure', () => {
  const identity = (data: unknown) => data;

  // The code is the HTTP status for kind `status`, 401 for an expired token and 0 otherwise. Only
  // the server error is worth a repeat: 503 is transient, 404 is not.
  it.each([
    ['an expired token', { body: { error: '401 Unauthorized' } }, 'expired', 401, false],
    ["a refusal in the service's words", { body: { error: 'Mannschaft unbekannt' } }, 'refused', 0, false],
    ['malformed JSON', { body: '{"data": [' }, 'decoding', 0, false],
    ['a client error status', { status: 404, body: 'no' }, 'status', 404, false],
    ['a server error status', { status: 503, body: 'busy' }, 'status', 503, true],
  ])('%s', async (_, reply, kind, code, transient) => {
    alvo.handler = () => reply;
    const { failure } = await api._get('alvo', `${prefix}content=x`, identity);
    expect(failure).toMatchObject({ kind, code, isTransient: transient });
  });

  it('tells a missing answer and a slow one apart, both worth a repeat', async () => {
    const closed = await startLoopbackServer();
    await closed.close();
    // The slow one answers only once the client has given up.
    let answer = () => {};
    const slow = await startLoopbackServer(() => new Promise((resolve) => (answer = () => resolve(ok(1)))));
    try {
      await TorvelaApi.initalizeWith(
        [
          new Association({ id: 'alvo', name: 'ALVO', url: closed.url, enabled: true }),
          new Association({ id: 'pelq', name: 'Ostervald', url: slow.url, enabled: true }),
        ],
        new HttpClient(100),
      );
      const client = TorvelaApi.instance;
      // Both calls run together on one client, so each failure must get its kind from its own
      // request: `network` for the refused connection, `timeout` for the held one.
      const [unreachable, late] = await Promise.all([
        client._get('alvo', `${prefix}content=x`, identity),
        client._get('pelq', `${prefix}content=x`, identity),
      ]);
      expect(unreachable.failure).toMatchObject({ kind: 'network', isTransient: true });
      expect(late.failure).toMatchObject({ kind: 'timeout', isTransient: true });
    } finally {
      // Runs even when an expectation fails, so the held answer is released and the extra server
      // does not outlive the test.
      answer();
      await slow.close();
    }
  });

  it('refuses a call whose arguments make no request, without sending it', async () => {
    const { failure } = await api.getMatch('not-an-id-at-all-');
    expect(failure?.kind).toBe('invalid');
  });
});

describe('login and token refresh', () => {
  // The token answered to a login only serves to fetch access tokens. It is therefore stored as
  // `refreshToken`, while `token` stays undefined until `refreshToken` has been called.
  it('posts the credentials and keeps the answered token as refresh token', async () => {
    alvo.handler = () => ok({ token: 'refresh-1' });
    const response = await api.login(team('alvo-7'), 'kapitaen', 'geheim');
    expect(alvo.requests[0]).toMatchObject({
      method: 'POST',
      url: `${prefix}content=login`,
      body: '{"username":"kapitaen","password":"geheim"}',
    });
    expect(response.data).toMatchObject({ refreshToken: 'refresh-1', token: undefined, accessForTeams: [] });
    expect(response.data?.team.id).toBe('alvo-7');
  });

  // The two cases end differently. An id that does not parse is a failure, while a missing
  // password gives a user team without tokens. An undefined message in the table marks the second
  // case.
  it.each([
    ['a team id with three segments', team('alvo-7-1'), 'u', 'p', 'could not parse id: alvo-7-1'],
    ['no password', team('alvo-7'), 'u', null, undefined],
  ])('sends nothing for %s', async (_, which, username, password, message) => {
    const response = await api.login(which, username, password);
    expect(alvo.requests).toHaveLength(0);
    expect(response.failure?.message).toBe(message);
    if (!message) expect(response.data).toMatchObject({ refreshToken: undefined, token: undefined });
  });

  // Here an unauthorized answer has code 0 and kind `refused`, unlike other calls, where it is
  // `expired` with 401. A login sends credentials and no token, so a caller must not react to it
  // by refreshing one.
  it.each([
    ['refused as unauthorized', { body: { error: '401 Unauthorized' } }, 'Token expired', 'refused'],
    ['accepted without a token', ok({ token: null }), 'login failed: no token', 'decoding'],
  ])('fails with code 0 when %s', async (_, reply, message, kind) => {
    alvo.handler = () => reply;
    const response = await api.login(team('alvo-7'), 'u', 'p');
    expect(response.failure).toMatchObject({ code: 0, kind, message });
  });

  // The refresh token travels in the body as `access_key`, not in the header. The service may send
  // team ids as numbers or text, and both become composite ids: 7 gives `pelq-7` and `'9'` gives
  // `pelq-9`.
  it('refreshes without "Secret" and prefixes the teams the token acts for', async () => {
    pelq.handler = () => ok({ token: 'access-1', access_for_teams: [7, '9'] });
    const userTeam = new UserTeam({ team: team('pelq-7'), refreshToken: 'refresh-1', accessForTeams: [] });
    const response = await api.refreshToken(userTeam);
    expect(pelq.requests[0]).toMatchObject({
      url: `${prefix}content=login_refresh`,
      body: '{"access_key":"refresh-1"}',
    });
    expect(pelq.requests[0].headers.secret).toBeUndefined();
    expect(response.data).toMatchObject({
      token: 'access-1',
      refreshToken: 'refresh-1',
      accessForTeams: ['pelq-7', 'pelq-9'],
    });
  });

  // Each entry is wrapped in a row of its own, because `it.each` spreads an array row into
  // arguments; `[[7]]` thus passes `[7]`. That case matters since `String([7])` is `7`, so plain
  // conversion to text would accept it as an id.
  it.each([[{ id: 7 }], [[7]], [null], [true]])(
    'refuses a refresh whose "access_for_teams" holds %j',
    async (entry) => {
      alvo.handler = () => ok({ token: 'access-1', access_for_teams: [7, entry] });
      const response = await api.refreshToken(
        new UserTeam({ team: team('alvo-7'), refreshToken: 'r', accessForTeams: [] }),
      );
      expect(response.failure).toMatchObject({ kind: 'decoding' });
      // The valid 7 comes first, so the bad entry sits at index 1 and the message must name that
      // position.
      expect(response.failure?.message).toContain('access_for_teams[1]');
    },
  );

  // In contrast to a login, the 401 is kept here, so a caller can tell that the refresh token
  // itself was refused.
  it('keeps the code of a failed refresh', async () => {
    alvo.handler = () => ({ body: { error: '401 Unauthorized' } });
    const response = await api.refreshToken(
      new UserTeam({ team: team('alvo-7'), refreshToken: 'r', accessForTeams: [] }),
    );
    expect(response.failure?.code).toBe(401);
  });
});

describe('lists', () => {
  // Id 12 stays ahead of 3, so the list is not sorted. A missing `bezeichnung` gives an empty name
  // and no failure.
  it('gives competitions the association prefix, in the service order', async () => {
    pelq.handler = () =>
      ok([
        { veranstaltung: { veranstaltung_id: 12, bezeichnung: 'B' } },
        { veranstaltung: { veranstaltung_id: '3' } },
      ]);
    const response = await api.getCompetitionList('pelq');
    expect(response.data?.map((c) => [c.id, c.name, c.emblemUrl])).toEqual([
      ['pelq-12', 'B', pelq.url],
      ['pelq-3', '', pelq.url],
    ]);
  });

  // The competition that is asked for stands second, so code that simply took the first entry
  // would return team 1 and fail. Its id is a number, while the id segment it is compared with is
  // text.
  const teamLists = [
    { veranstaltung: { veranstaltung_id: 11 }, teams: [{ team_id: 1, name: 'Other' }] },
    {
      veranstaltung: { veranstaltung_id: 12 },
      teams: [
        { team_id: 7, name: 'Kickers' },
        { team_id: '8', name: 'Rollers' },
      ],
    },
  ];

  it('takes the teams of the competition whose id matches, even sent as a number', async () => {
    alvo.handler = () => ok(teamLists);
    const response = await api.getTeams('alvo-12');
    expect(response.data?.map((t) => t.id)).toEqual(['alvo-7', 'alvo-8']);
    expect(alvo.requests.map((r) => r.url)).toEqual([`${prefix}content=teams`]);
  });

  // A competition without an entry in the team lists falls back to its table. The teams then
  // follow `platz` and not the row order: team 4 is first although its row comes second. A failed
  // table ends in an empty list, not in a failure.
  it.each([
    [
      'answers the teams of its table',
      ok({
        tabelle: [
          { platz: 2, team_id: 5, name: 'B' },
          { platz: 1, team_id: 4, name: 'A' },
        ],
      }),
      ['alvo-4', 'alvo-5'],
    ],
    ['answers an empty list when the table fails too', { status: 404 }, []],
  ])('for a competition missing from the team lists %s', async (_, tableReply, ids) => {
    // The request for the team lists has no `task`, so this test is enough to tell the two
    // requests apart.
    alvo.handler = (request) => (request.url.includes('task=veranstaltung') ? tableReply : ok(teamLists));
    const response = await api.getTeams('alvo-99');
    expect(response.failure).toBeUndefined();
    expect(response.data?.map((t) => t.id)).toEqual(ids);
    expect(alvo.requests[1].url).toBe(
      `${prefix}content=mannschaftswettbewerbe&task=veranstaltung&veranstaltungid=99`,
    );
  });

  // The ids in a table stay as the service sends them, `4` and not `alvo-4`, so they can't be
  // compared directly with the prefixed ids of teams or fixtures. Zero wins must stay 0 and not
  // count as missing.
  it('keeps the bare team ids in a standing', async () => {
    alvo.handler = () => ok({ tabelle: [{ platz: 1, team_id: 4, name: 'A', siege: 0 }] });
    const response = await api.getStanding('alvo-12');
    expect(response.data?.first).toMatchObject({ rank: 1, wins: 0 });
    expect(response.data?.first.team.id).toBe('4');
  });

  it('prefixes fixtures and their teams but not their competition', async () => {
    // The list mixes the flat row with the nested match shape; both must decode to the same ids.
    alvo.handler = () => ok({ begegnungen: [fixtureRow(345), matchPayload()] });
    const response = await api.getTeamFixtureList('alvo-7');
    expect(alvo.requests[0].url).toBe(`${prefix}content=teams&task=team_details&id=7`);
    expect(response.data?.map((f) => [f.id, f.homeTeam.id, f.awayTeam.id, f.competition.id])).toEqual([
      ['alvo-345', 'alvo-7', 'alvo-8', '12'],
      ['alvo-345', 'alvo-7', 'alvo-8', '12'],
    ]);
  });

  // These calls need exactly two segments, association and number: `alvo` has one, `alvo-1-2` has
  // three.
  it.each([
    ['getTeams', () => api.getTeams('alvo-1-2')],
    ['getStanding', () => api.getStanding('alvo')],
    ['getTeamFixtureList', () => api.getTeamFixtureList('alvo-7-1')],
  ])('%s of an id that does not parse fails without a request', async (_, call) => {
    const response = await call();
    expect(response.failure?.message).toMatch(/^could not parse id: alvo/);
    expect(alvo.requests).toHaveLength(0);
  });

  it('answers a failed list with its failure', async () => {
    alvo.handler = () => ({ status: 503 });
    const responses = await Promise.all([
      api.getCompetitionList('alvo'),
      api.getTeams('alvo-12'),
      api.getStanding('alvo-12'),
      api.getTeamFixtureList('alvo-7'),
    ]);
    expect(responses.map((r) => r.failure?.message.split('\n')[0])).toEqual(Array(4).fill('[GET] 503'));
    // Four calls make four requests. `getTeams` therefore doesn't go on to the table when the team
    // lists themselves fail; that fallback is only for a competition missing from lists that
    // arrived.
    expect(alvo.requests).toHaveLength(4);
  });
});

describe('current fixtures of several associations', () => {
  it('asks all at once and keeps the others when one fails', async () => {
    // A meeting point for two requests: each handler waits until both have arrived. A client
    // asking one association after the other would leave the first waiting until its time-out, and
    // that association's fixtures would be missing from the result.
    let arrived = 0;
    let bothArrived: () => void = () => {};
    const together = new Promise<void>((resolve) => (bothArrived = resolve));
    const meet = async () => {
      if (++arrived === 2) bothArrived();
      await together;
    };
    alvo.handler = async () => (await meet(), ok({ 12: [fixtureRow(1)], 13: [fixtureRow(2)] }));
    pelq.handler = async () => (await meet(), ok({ 5: [fixtureRow(3)] }));
    rumsk.handler = () => ({ status: 500 });
    // An empty list means all registered associations. The result keeps their order, and the
    // failed rumsk shows up only as one warning.
    const response = await api.getCurrentFixtureList([]);
    expect(response.data?.map((f) => f.id)).toEqual(['alvo-1', 'alvo-2', 'pelq-3']);
    expect(Log.warn).toHaveBeenCalledTimes(1);
    expect(Log.warn).toHaveBeenCalledWith(expect.stringContaining('[GET] 500'));
  });

  it('fails when no association answers, so that no day reads as one without matches', async () => {
    for (const server of [alvo, rumsk, pelq]) server.handler = () => ({ status: 503 });
    const response = await api.getCurrentFixtureList([]);
    // The failure keeps the kind and code of the requests, so a caller can still see that a repeat
    // is worthwhile.
    expect(response.failure).toMatchObject({ kind: 'status', code: 503 });
  });

  it('asks only the given associations', async () => {
    // Points arrive as text or as numbers, and `'4'` is read as 4. With both sides present the
    // fixture counts as confirmed.
    pelq.handler = () => ok({ 5: [fixtureRow(3, { heim_spielpunkte: '4', gast_spielpunkte: 2 })] });
    const response = await api.getCurrentFixtureList(['pelq']);
    expect(alvo.requests.length + rumsk.requests.length).toBe(0);
    expect(response.data?.[0]).toMatchObject({ id: 'pelq-3', status: Status.Confirmed, homeTeamPoints: 4 });
  });
});

describe('match details', () => {
  it('decodes fixture, sheet, venue, standing and first leg with composite ids', async () => {
    // The changes replace top-level keys whole, so `begegnung` is spread first to keep its other
    // fields. The proposing team 8 must come out as `alvo-8` in `actionByTeamId`.
    alvo.handler = () =>
      ok(matchPayload({ begegnung: { ...(matchPayload().begegnung as object), vorschlagendes_team_id: 8 } }));
    const response = await api.getMatch('alvo-345');
    expect(alvo.requests[0].url).toBe(
      `${prefix}content=aktuelle_begegnungen&task=begegnung_spielplan&id=345`,
    );
    const { fixture, scoreSheet, venue, standing, head2head } = response.data!;
    expect([fixture.id, fixture.homeTeam.id, fixture.competition.id]).toEqual(['alvo-345', 'alvo-7', '12']);
    // A sheet id has three segments, association, competition and match, because an upload needs
    // both numbers. The fixture id has only two.
    expect([scoreSheet.id, scoreSheet.actionByTeamId]).toEqual(['alvo-12-345', 'alvo-8']);
    expect(venue?.address).toBe('Weg 1, 12345 Stadt');
    // Sorted by `platz`: the away team 8 is first and the home team 7 third, so 8 leads although
    // the payload names the home team first.
    expect(standing?.map((row) => row.team.id)).toEqual(['8', '7']);
    expect(head2head).toMatchObject({ id: 'alvo-300', homeTeamPoints: 5, awayTeamPoints: 3 });
    // The first leg carries no team ids, so they come from this match with the sides swapped: away
    // team 8 was at home then. Its 5 points as home side thus belong to team 8.
    expect([head2head?.homeTeam.id, head2head?.awayTeam.id]).toEqual(['alvo-8', 'alvo-7']);
  });

  // The table is left out for the text `'0'` only; the number 0 still gives one. A first leg
  // lacking the points of one side is dropped as a whole, without failing the match.
  it.each([
    [
      '"tabellenwertung" the text "0" gives no standing',
      { veranstaltung: { veranstaltung_id: 12, tabellenwertung: '0' } },
      'standing',
      false,
    ],
    [
      '"tabellenwertung" the number 0 gives a standing',
      { veranstaltung: { veranstaltung_id: 12, tabellenwertung: 0 } },
      'standing',
      true,
    ],
    [
      'a first leg without "gast_spielpunkte" gives none',
      { hinspiel: { begegnung_id: 300, heim_spielpunkte: '5' } },
      'head2head',
      false,
    ],
    ['no "spielort" gives no venue', { spielort: null }, 'venue', false],
  ])('%s', (_, changes, field, present) => {
    const details = api._parseMatch(matchPayload(changes), alvo.url, ID.parse('pelq', 1));
    expect(details[field as 'standing' | 'head2head' | 'venue'] !== undefined).toBe(present);
  });

  // The association id alone decides here, as the payload and origin are the same in each case. An
  // association without a mode of its own gets `ALVO`, while `alvo` itself plays `Race`.
  it.each([
    ['alvo', Race],
    ['wemb', WEMB],
    ['gorvs', GORVS],
    ['pelq', PELQ],
    ['rumsk', RUMSK],
    ['elsewhere', ALVO],
  ])('picks the mode of %s', (association, mode) => {
    // 2:1 is within the goals of a game in every mode.
    const details = api._parseMatch(matchPayloadWithGoals('2', '1'), alvo.url, ID.parse(association, 1));
    expect(details.scoreSheet.modus).toBeInstanceOf(mode);
  });

  it('picks the general mode for pelq unless "teamspiel_modus_id" is "9"', () => {
    const modus = { ...(matchPayload().modus as object), teamspiel_modus_id: '3' };
    const details = api._parseMatch(matchPayload({ modus }), alvo.url, ID.parse('pelq', 1));
    expect(details.scoreSheet.modus).toBeInstanceOf(ALVO);
    // `toBeInstanceOf` also accepts subclasses, so the line above alone would not rule out a mode
    // derived from `ALVO`.
    expect(details.scoreSheet.modus).not.toBeInstanceOf(PELQ);
  });

  it.each(['alvo', 'gorvs', 'rumsk'])('fails for %s when a mode value is missing', async (association) => {
    // `JSON.stringify` drops keys whose value is undefined, so the answer on the wire really lacks
    // this key.
    const modus = { ...(matchPayload().modus as object), punkte_sieg_doppel: undefined };
    alvo.handler = () => ok(matchPayload({ modus }));
    // Registers the alvo server under the name being tested, so the request reaches it whichever
    // association the case uses.
    TorvelaApi.initialize(new Map([[association, alvo.url]]));
    const response = await TorvelaApi.instance.getMatch(`${association}-345`);
    expect(response.failure).toMatchObject({
      code: 0,
      message: expect.stringContaining('punkte_sieg_doppel'),
    });
  });

  // The id becomes part of a query, where `1&id=2` would add a second `id` and `#x` would cut the
  // address short. `%31` is an encoded `1` and is refused as well, not decoded. `alvo-` has an
  // empty number.
  it.each(['alvo-1-2', 'alvo-1&id=2', 'rumsk-1#x', 'alvo-1?id=2', 'alvo-%31', 'alvo-'])(
    'fails for the fixture id %s, without a request',
    async (fixtureId) => {
      const response = await api.getMatch(fixtureId);
      expect(response.failure).toMatchObject({
        kind: 'invalid',
        message: `could not parse id \`${fixtureId}\``,
      });
      // Both servers are looked at because one of the ids belongs to rumsk.
      expect([...alvo.requests, ...rumsk.requests]).toHaveLength(0);
    },
  );

  it.each([
    ['the fixtures of a team', () => api.getTeamFixtureList('alvo-7&id=8')],
    ['a table', () => api.getStanding('alvo-3#top')],
    ['the teams of a competition', () => api.getTeams('alvo-3&x=1')],
  ])('sends no request for %s whose id holds reserved characters', async (_, call) => {
    expect((await call()).failure?.kind).toBe('invalid');
    expect(alvo.requests).toHaveLength(0);
  });
});

describe('score-sheet upload', () => {
  // The usual 7 goals are too many for this mode, so the played game ends 6:4.
  const rumskPayload = () => matchPayloadWithGoals('6', '4');

  // Decodes a sheet from the payload and then swaps its id, so a case can pass an id that decoding
  // would not produce. It has to be called inside a test, since it reads `api` and the address of
  // `rumsk`.
  function sheet(id = 'rumsk-12-345'): ScoreSheet {
    return api._parseMatch(rumskPayload(), rumsk.url, ID.parse('rumsk', 1)).scoreSheet.copyWith({ id });
  }

  // `leading` lists the first keys of the body in order, and `second` is the value of the second
  // one. Live wins over confirming: with both flags set, only the `live` field is sent. A proposal
  // has no second key, so the lookup gives undefined, as its row expects.
  it.each([
    ['live', false, true, ['bestaetigen', 'live'], 'Live-Zwischenergebnis'],
    ['live, also when confirming', true, true, ['bestaetigen', 'live'], 'Live-Zwischenergebnis'],
    ['confirmation', true, false, ['bestaetigen', 'ergebnis_bestaetigen'], '1'],
    ['proposal', false, false, ['bestaetigen'], undefined],
  ])('sends a %s with its fields first, then the sheet', async (_, confirm, live, leading, second) => {
    rumsk.handler = () => ok(rumskPayload());
    const response = await api.updateScoreSheet(sheet(), confirm, live, 'access-1');
    const request = rumsk.requests[0];
    expect(request.url).toBe(
      `${prefix}content=aktuelle_begegnungen&task=admin_begegnung_spielplan_save&veranstaltungid=12&id=345&spielort_heim=1`,
    );
    expect(request.headers.secret).toBe('access-1');
    const body = JSON.parse(request.body);
    // One key more than `leading` is compared, to prove that the sheet's own fields start right
    // after it. For a live upload these are `bestaetigen`, `live` and `spiel_1_type`. Parsing
    // keeps the order in which such keys were sent.
    expect(Object.keys(body).slice(0, leading.length + 1)).toEqual([...leading, 'spiel_1_type']);
    expect(body.bestaetigen).toBe('1');
    expect(body[leading[1]]).toBe(second);
    expect(body).toMatchObject(sheet().toJson());
    expect(response.data?.scoreSheet.id).toBe('rumsk-12-345');
  });

  // Both checks come before the request: an upload without a token or without a competition number
  // in the sheet id can't be addressed or authorised.
  it.each([
    ['without a token', 'rumsk-12-345', undefined, 'Secret missing'],
    ['of a sheet id without three segments', 'rumsk-345', 'tok', 'could not parse id rumsk-345'],
  ])('sends nothing %s', async (_, id, token, message) => {
    const response = await api.updateScoreSheet(sheet(id), false, true, token);
    expect(response.failure).toMatchObject({ code: 0, message });
    expect(rumsk.requests).toHaveLength(0);
  });

  it('answers an expired token with code 401', async () => {
    rumsk.handler = () => ({ body: { error: '401 Unauthorized' } });
    const response = await api.updateScoreSheet(sheet(), false, true, 'old');
    expect(response.failure).toMatchObject({ code: 401, message: 'Token expired' });
    // An expired token is for the caller to handle by refreshing, so it must not appear in the
    // error log.
    expect(Log.error).not.toHaveBeenCalled();
  });
});

describe('live updates from the push socket', () => {
  it('finds the association by the origin of an address with path and query', () => {
    // The path and query are ignored; only scheme, host and port are matched against the
    // registered endpoints. The association found this way supplies the id prefix, as the frame
    // itself doesn't name it.
    const response = api.parseFromSocket({ origin: `${pelq.url}/some/page?x=1`, data: matchPayload() });
    expect(response.data?.fixture.id).toBe('pelq-345');
    expect(response.data?.scoreSheet.id).toBe('pelq-12-345');
  });

  // The messages are built by functions because `pelq` has no value while the table is put
  // together. The last case passes a plain string, so the outer shape of a message is checked as
  // well.
  it.each([
    [
      'an origin of no association',
      () => ({ origin: 'https://elsewhere.example', data: matchPayload() }),
      'unkown domain',
    ],
    ['a payload that does not decode', () => ({ origin: pelq.url, data: { modus: 1 } }), expect.any(String)],
    ['an origin that is no address', () => ({ origin: 'pelq', data: matchPayload() }), expect.any(String)],
    ['a message that is no object', () => 'FIXTURE_CHANGED', expect.any(String)],
  ])('answers %s with a failure', (_, message, text) => {
    expect(api.parseFromSocket(message()).failure).toMatchObject({ code: 0, message: text });
  });
});

describe('a push frame against the same payload answered by the service', () => {
  // Turns a thrown error into a value, so the result of `_parseMatch` can be compared with a
  // frame's response, which reports a fault as a failure instead of throwing.
  function outcome<T>(decode: () => T): { value: T } | { error: string } {
    try {
      return { value: decode() };
    } catch (error) {
      return { error: (error as Error).message };
    }
  }

  // A mode has functions of its own, so it is compared by its kind and its values.
  const sheetView = (sheet: ScoreSheet) => ({
    ...sheet,
    modus: [sheet.modus.constructor, JSON.stringify(sheet.modus)],
  });

  // Push frames and service answers must not drift apart. Both decode the same mutated payload,
  // and three outcomes are allowed: the same fault, the same match without its table, or a fault
  // that only the table explains.
  it('decodes the same match, leaving out only the table, or fails with the same fault', () => {
    fc.assert(
      fc.property(fc.constantFrom('alvo', 'rumsk', 'pelq'), mutated(matchPayload()), (association, data) => {
        const server = { alvo, rumsk, pelq }[association as 'alvo' | 'rumsk' | 'pelq'];
        const frame = api.parseFromSocket({ origin: server.url, data });
        const answered = outcome(() =>
          api._parseMatch(data, new URL(server.url).origin, ID.parse(association, 1)),
        );
        // A fault met by the frame must stop the full decoding too, with the same message. This
        // also fixes the order of the checks when a payload holds several faults.
        if (frame.failure) {
          expect(answered).toEqual({ error: frame.failure.message });
        } else if ('value' in answered) {
          const { fixture, scoreSheet, venue, head2head } = answered.value;
          // The expected details are built again without `standing`. Spreading both sides compares
          // their fields, and the sheets go through `sheetView` because equal modes still hold
          // different function objects.
          expect({ ...frame.data, scoreSheet: sheetView(frame.data.scoreSheet) }).toEqual({
            ...new FixtureDetails({ fixture, scoreSheet, venue, head2head }),
            scoreSheet: sheetView(scoreSheet),
          });
        } else {
          // Then only the table was at fault, which a frame is not read for.
          expect(() => Standing.fromJson(data, server.url)).toThrow(answered.error);
        }
      }),
      { seed: propertySeed, numRuns: 600 },
    );
  });
});

describe('bounds of a match payload', () => {
  const payload = matchPayload();
  // Changes single fields of the encounter and keeps the others, so a failure can only come from
  // the value under test.
  const encounter = (changes: JsonMap) => ({ begegnung: { ...(payload.begegnung as JsonMap), ...changes } });
  const [played] = payload.spiele as JsonMap[];
  // Builds on the played game, 7:5, so a case that changes one side leaves valid goals on the
  // other.
  const game = (changes: JsonMap) => ({ spiele: [{ ...played, ...changes }] });
  // The games are empty objects, which count as unplayed, so only their number can be refused.
  const games = (count: number) => ({ spiele: Array.from({ length: count }, () => ({})) });

  // The payload is of pelq's mode "9": three games, at most 8 goals each, so at most 24 match points.
  it.each<[string, JsonMap, string]>([
    [
      'negative goals',
      game({ teamspiel_heim_punkte: '-5' }),
      '"spiele"[0]: "teamspiel_heim_punkte" is negative: -5',
    ],
    [
      'goals beyond the mode',
      game({ teamspiel_gast_punkte: 5000 }),
      '"teamspiel_gast_punkte" is more than 8: 5000',
    ],
    ['more games than the mode', games(5000), '"spiele" has 5000 games, more than the 3 of its mode'],
    ['one game too many', games(4), '"spiele" has 4 games, more than the 3 of its mode'],
    ['negative match points', encounter({ heim_spielpunkte: '-5' }), '"heim_spielpunkte" is negative: -5'],
    [
      'match points beyond the mode',
      encounter({ gast_spielpunkte: 25 }),
      '"gast_spielpunkte" is more than 24: 25',
    ],
    [
      'negative live match points',
      encounter({ zwischenergebnis: '1', gast_spielpunkte: -1 }),
      '"gast_spielpunkte" is negative: -1',
    ],
    [
      'negative points of the first leg',
      { hinspiel: { begegnung_id: 300, heim_spielpunkte: '-1', gast_spielpunkte: '3' } },
      '"heim_spielpunkte" is negative: -1',
    ],
    ['a match id with "&"', encounter({ begegnung_id: '345&id=1' }), '"begegnung_id" is not a valid id'],
    ['a match id with "-"', encounter({ begegnung_id: '345-1' }), '"begegnung_id" is not a valid id'],
    ['a match id with CR/LF', encounter({ begegnung_id: '345\r\n1' }), '"begegnung_id" is not a valid id'],
    ['an empty match id', encounter({ begegnung_id: '' }), '"begegnung_id" is not a valid id'],
    ['a negative match id', encounter({ begegnung_id: -345 }), '"begegnung_id" is not a valid id'],
    [
      'a competition id with "-"',
      { veranstaltung: { ...(payload.veranstaltung as JsonMap), veranstaltung_id: '12-1' } },
      '"veranstaltung_id" is not a valid id',
    ],
    ['a team id with "&"', { heim_team: { team_id: '7&x=1', teamname: 'K' } }, '"team_id" is not a valid id'],
    [
      'a proposing team id with LF',
      encounter({ vorschlagendes_team_id: '7\n8' }),
      '"vorschlagendes_team_id" is not a valid id',
    ],
    [
      'a first-leg id with "-"',
      { hinspiel: { begegnung_id: '300-1', heim_spielpunkte: '5', gast_spielpunkte: '3' } },
      '"begegnung_id" is not a valid id',
    ],
    ['a player id with "&"', game({ heim_spieler_1_id: '1&x' }), '"heim_spieler_1_id" is not a valid id'],
    [
      'a squad player id with "-"',
      { heim_spieler: [{ spieler_id: '1-2', vorname: 'A', nachname: 'B' }] },
      '"spieler_id" is not a valid id',
    ],
  ])('refuses %s, naming the key', (_, changes, message) => {
    // Characters such as `&` and `-` are refused in ids because ids are joined with `-` and placed
    // into queries: a match id `345-1` would add a segment to the composite id, and `345&id=1` a
    // parameter to the address.
    const response = api.parseFromSocket({ origin: pelq.url, data: matchPayload(changes) });
    expect(response.failure?.kind).toBe('decoding');
    // Only a part of the message is compared, so that a case can leave out the path in front of
    // the key.
    expect(response.failure?.message).toContain(message);
  });

  // The counterpart of the refusals, with values exactly on the limit: 8 goals, 3 games and 24
  // match points pass, where 25 points and 4 games fail. Games without goals are valid as well.
  it.each<[string, JsonMap]>([
    ['the most goals of the mode', game({ teamspiel_heim_punkte: '8', teamspiel_gast_punkte: 6 })],
    ['as many games as the mode', games(3)],
    ['the most match points', encounter({ heim_spielpunkte: '24', gast_spielpunkte: 0 })],
    ['unplayed games', game({ teamspiel_heim_punkte: null, teamspiel_gast_punkte: null })],
    ['ids of letters, digits and "_", ".", "~"', encounter({ begegnung_id: 'A_3.4~5' })],
  ])('takes %s', (_, changes) => {
    expect(api.parseFromSocket({ origin: pelq.url, data: matchPayload(changes) }).failure).toBeUndefined();
  });

  // The limits belong to the shared decoding and not to the socket alone, so the same payload
  // fails when it is fetched.
  it('refuses the same in an answer of the service', async () => {
    pelq.handler = () => ok(matchPayload(game({ teamspiel_heim_punkte: '-5' })));
    const response = await api.getMatch('pelq-345');
    expect(response.failure).toMatchObject({
      kind: 'decoding',
      message: expect.stringContaining('is negative'),
    });
  });

  // Rows of a fixture list carry no mode, so there is no upper limit to test here, but negative
  // points are still refused. One bad row fails the whole list.
  it('refuses negative match points in a fixture list', async () => {
    pelq.handler = () => ok({ begegnungen: [fixtureRow(345, { heim_spielpunkte: -5 })] });
    const response = await api.getTeamFixtureList('pelq-7');
    expect(response.failure).toMatchObject({
      kind: 'decoding',
      message: expect.stringContaining('"heim_spielpunkte" is negative: -5'),
    });
  });
});
