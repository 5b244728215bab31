/*
 * Starts one sandbox on loopback and attacks it from the client side: stalled and excess
 * connections, guessed passwords, piled-up tokens, odd queries and deliberate faults. The tests
 * share that sandbox, its database and the movable `clock`, so what one test leaves behind is seen
 * by the next. Lock and token ages follow `clock` and are skipped forward, while connection
 * time-outs and latency pass in real time. The command-line group needs no server and only calls
 * `optionsFromArgs`.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { optionsFromArgs } from './main';
import { DEFAULT_PASSWORD, startSandbox, type Sandbox } from './sandbox';
import { MAX_TOKENS_PER_LOGIN } from './services/auth';
import { call, data, matchQuery, SERVICE_PATH } from './test-client';

let sandbox: Sandbox;
/**
 * The sandbox reads this through the closure given as `now`, so an assignment takes effect at its
 * next look at the time. It stands still between assignments, which makes exact limits testable.
 */
let clock = Date.now();

// The limits are tied to the tests below: 30 connections are what the connection test holds open,
// and a lock of 30 seconds is what the login tests read in the messages and step over with 31
// seconds. The time-outs are short so that the slow clients are cut off within a few real seconds.
beforeAll(async () => {
  sandbox = await startSandbox({
    now: () => new Date(clock),
    log: () => {},
    headersTimeoutMs: 300,
    requestTimeoutMs: 600,
    connectionsPerAddress: 30,
    loginLockSeconds: 30,
  });
});

afterAll(() => sandbox.close());

/**
 * The URL must name its port: for a missing or default port `URL` gives an empty text, which would
 * become 0 here.
 */
function portOf(url: string): number {
  return Number(new URL(url).port);
}

/**
 * Resolves on the bare TCP connection, before a byte of HTTP is sent, so that the caller decides
 * what the server gets to see. A failed connection rejects; an error after that no longer changes
 * the settled promise.
 */
function open(url: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(portOf(url), '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves with the milliseconds until the server closed the socket, or rejects after `limit`. */
function closedWithin(socket: Socket, limit: number): Promise<number> {
  // Measured from this call, not from the moment the socket was opened.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('still open')), limit);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
    // A server may end the connection with a reset, which raises `error`; without a listener that
    // would be thrown as uncaught. `close` still follows and settles the promise.
    socket.on('error', () => {});
    // Only a socket that reads sees the server's end.
    socket.resume();
  });
}

/** Writes `text` one byte every `interval` milliseconds until the socket closes. */
function trickle(socket: Socket, text: string, interval: number): void {
  let at = 0;
  const timer = setInterval(() => {
    // Stops once the text is used up or the socket is gone, since writing to a destroyed socket
    // would only raise errors.
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text[at++]);
  }, interval);
  socket.once('close', () => clearInterval(timer));
}

describe('slow and many clients', () => {
  it('cuts off a client that sends its headers byte by byte', async () => {
    const socket = await open(sandbox.urls.alvo);
    trickle(
      socket,
      `GET ${SERVICE_PATH}content=teams HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(200)}\r\n\r\n`,
      20,
    );
    // The 200 filler bytes alone take 4 seconds at 20 ms each, so a close within 3 seconds comes
    // before the headers could be complete.
    expect(await closedWithin(socket, 3000)).toBeLessThan(3000);
  });

  it('cuts off a client that sends its body byte by byte', async () => {
    const socket = await open(sandbox.urls.alvo);
    // The head goes out in one piece, so the headers are in time and only the body is slow. At 20
    // ms a byte the 400 declared bytes would take 8 seconds, twice the limit awaited below.
    socket.write(
      `POST ${SERVICE_PATH}content=login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n`,
    );
    trickle(socket, `{"username":"alvo1","password":"${'x'.repeat(380)}"}`, 20);
    expect(await closedWithin(socket, 4000)).toBeLessThan(4000);
  });

  it('cuts off a client that sends nothing', async () => {
    const socket = await open(sandbox.urls.alvo);
    expect(await closedWithin(socket, 3000)).toBeLessThan(3000);
  });

  it('answers connections of one address beyond the limit with 503 and serves the others', async () => {
    // Exactly `connectionsPerAddress` sockets, none of which sends anything, so the next
    // connection is the first one over the limit.
    const sockets = await Promise.all(Array.from({ length: 30 }, () => open(sandbox.urls.pelq)));
    try {
      // At once, before the held connections reach their own time-out.
      const refused = await fetch(`${sandbox.urls.pelq}${SERVICE_PATH}content=mannschaftswettbewerbe`);
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toBe('5');
      expect(refused.headers.get('connection')).toBe('close');
      await refused.body?.cancel();
      // The newcomer is turned away; no held connection is given up for it.
      expect(sockets.every((socket) => !socket.destroyed)).toBe(true);
      // A surplus connection that never sends a request cannot be answered with a 503, yet it must
      // not stay open either.
      const silent = await open(sandbox.urls.pelq);
      await closedWithin(silent, 1000);
    } finally {
      // Ended from this side, a socket closes once the server has let go of it too.
      await Promise.all(
        sockets.map((socket) => new Promise((resolve) => socket.once('close', resolve).resume().end())),
      );
    }
    // With the held sockets closed, the same address is served again, so closed connections no
    // longer count.
    await expect(data(sandbox, 'pelq', 'content=mannschaftswettbewerbe')).resolves.toBeDefined();
  });
});

/** A login sent from another loopback address, as from another device. */
function loginFrom(localAddress: string, username: string, password: string): Promise<string | null> {
  const body = JSON.stringify({ username, password });
  return new Promise((resolve, reject) => {
    // `fetch` has no option for the source address; `request` binds the socket to `localAddress`,
    // and that is the address the server sees.
    const req = request(
      `${sandbox.urls.gorvs}${SERVICE_PATH}content=login`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve((JSON.parse(text) as { error: string | null }).error));
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

// Each test uses user names of its own, because failed attempts stay counted in the shared sandbox
// and would otherwise shift the next test's numbers.
describe('repeated wrong passwords', () => {
  // Resolves with the error text of the answer, or null when the login succeeded.
  const login = (username: string, password: string) =>
    call(sandbox, 'gorvs', 'content=login', { body: { username, password } }).then((a) => a.error);

  it.each([
    ['a known user name', 'gorvs3'],
    ['an unknown user name', 'gorvs99'],
  ])('lock %s after five in a row, for the right password too, until the lock ends', async (_, name) => {
    const answers: (string | null)[] = [];
    // Attempts 1 to 5 are checked and found wrong; attempt 6 meets the lock that the fifth one
    // set.
    for (let i = 0; i < 6; i++) answers.push(await login(name, `wrong-${i}`));
    expect(answers.slice(0, 5)).toEqual(Array(5).fill('Benutzername oder Passwort falsch'));
    expect(answers[5]).toMatch(/^Zu viele fehlgeschlagene Anmeldungen, bitte in 30 Sekunden/);
    expect(await login(name, DEFAULT_PASSWORD)).toMatch(/^Zu viele/);
    // One second past the 30-second lock. The clock is not set back, so later tests simply start
    // from this later time.
    clock += 31_000;
    // Up to here both names got the same answers, so a lock does not tell whether a name exists.
    // Now the right password lets the known name in, and the unknown one is refused as before.
    expect(await login(name, DEFAULT_PASSWORD)).toBe(
      name === 'gorvs3' ? null : 'Benutzername oder Passwort falsch',
    );
  });

  // If the attempts were checked side by side, many could pass before the first failure was
  // counted. One after the other, 5 of the 20 are checked and the other 15 find the name locked.
  it('checks parallel attempts of one name one after the other', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login('gorvs5', `wrong-${i}`)));
    expect(answers.filter((a) => a === 'Benutzername oder Passwort falsch')).toHaveLength(5);
    expect(answers.filter((a) => a?.startsWith('Zu viele'))).toHaveLength(15);
  });

  it("locks the name for the guessing address only, so the owner's device still gets in", async () => {
    for (let i = 0; i < 5; i++) await login('gorvs7', `wrong-${i}`);
    expect(await login('gorvs7', DEFAULT_PASSWORD)).toMatch(/^Zu viele/);
    expect(await loginFrom('127.0.0.2', 'gorvs7', DEFAULT_PASSWORD)).toBeNull();
    // The counterpart to the successful login: the second address still has its passwords checked
    // and is not just waved through.
    expect(await loginFrom('127.0.0.2', 'gorvs99', DEFAULT_PASSWORD)).toBe(
      'Benutzername oder Passwort falsch',
    );
  });

  // Five failures lock for 30 seconds. After 31 seconds the sixth wrong password is checked again
  // and sets a lock of 60, which then holds off the right password too.
  it('doubles the lock with every further wrong password', async () => {
    for (let i = 0; i < 5; i++) await login('gorvs6', 'wrong');
    clock += 31_000;
    expect(await login('gorvs6', 'wrong')).toBe('Benutzername oder Passwort falsch');
    expect(await login('gorvs6', DEFAULT_PASSWORD)).toMatch(/in 60 Sekunden/);
  });
});

describe('stored tokens', () => {
  // Counts the stored rows of one kind for `wemb3` straight from the database, as no answer of the
  // service shows them.
  const rows = (kind: string) =>
    (
      sandbox.db
        .prepare(
          `SELECT COUNT(*) AS n FROM tokens t JOIN logins l ON l.id = t.login_id
           WHERE l.association = 'wemb' AND l.username = 'wemb3' AND t.kind = ?`,
        )
        .get(kind) as { n: number }
    ).n;
  // Gives the token of the login answer, which `refresh` sends as `access_key`.
  const logIn = async () =>
    (
      (
        await call(sandbox, 'wemb', 'content=login', {
          body: { username: 'wemb3', password: DEFAULT_PASSWORD },
        })
      ).data as { token: string }
    ).token;
  const refresh = (key: string) =>
    call(sandbox, 'wemb', 'content=login_refresh', { body: { access_key: key } });

  it('keeps the newest tokens of a login, drops expired ones and honours a refresh token to its end', async () => {
    const first = await logIn();
    let last = first;
    // Together with the first login this makes `MAX_TOKENS_PER_LOGIN` + 6 refresh tokens. The
    // newest `MAX_TOKENS_PER_LOGIN` stay, so the six oldest go, `first` among them.
    for (let i = 0; i < MAX_TOKENS_PER_LOGIN + 5; i++) last = await logIn();
    expect(rows('refresh')).toBe(MAX_TOKENS_PER_LOGIN);
    expect((await refresh(first)).error).toMatch(/^Zugangsschlüssel/);

    // A refresh does not use up its token: the same one works three times, and each use stores one
    // more access token.
    for (let i = 0; i < 3; i++) expect((await refresh(last)).error).toBeNull();
    expect(rows('access')).toBe(3);
    // All tokens so far were issued at this moment, as the clock has not moved, so the ages below
    // count from here. The `finally` restores it even if an expectation fails.
    const start = clock;
    try {
      clock += 3601_000;
      expect((await refresh(last)).error).toBeNull();
      // The three access tokens have run out and are removed, which leaves the one just issued.
      expect(rows('access')).toBe(1);
      // A minute before 180 days the refresh token still works; at exactly 180 days it is refused,
      // so the end itself no longer counts as valid.
      clock = start + (180 * 86_400 - 60) * 1000;
      expect((await refresh(last)).error).toBeNull();
      clock = start + 180 * 86_400 * 1000;
      expect((await refresh(last)).error).toMatch(/^Zugangsschlüssel/);
    } finally {
      clock = start;
    }
  });
});

describe('what the services tell', () => {
  // This sandbox was started without `listCrashReports`, so the list has to be off by default.
  it('lists crash reports only when asked to at start', async () => {
    const answer = await fetch(`${sandbox.crashUrl}/api/exceptions`);
    expect(answer.status).toBe(404);
    await answer.body?.cancel();
  });

  // The error is one fixed text, so nothing the caller put into the query comes back in the
  // answer.
  it.each([
    ['an unknown operation', 'content=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['an unknown task', 'content=teams&task=%27%20OR%201%3D1--'],
  ])('answers %s without its text', async (_, query) => {
    const answer = await call(sandbox, 'alvo', query);
    expect(answer.error).toBe('Unbekannte Anfrage');
  });

  it('names no uploaded field or value in a refused sheet', async () => {
    // Relies on the demo data holding at least one live fixture; without one `get` finds no row
    // and the test fails on reading its fields.
    const fixture = sandbox.db
      .prepare("SELECT id, competition_id FROM fixtures WHERE state = 'live' LIMIT 1")
      .get() as {
      id: number;
      competition_id: number;
    };
    const login = sandbox.logins[0];
    const answer = await call(
      sandbox,
      login.association,
      `content=aktuelle_begegnungen&task=admin_begegnung_spielplan_save&veranstaltungid=${fixture.competition_id}&id=${fixture.id}`,
      {
        body: { bestaetigen: '1', 'spiel_1_<img>': 'x' },
        secret: 'not-a-token',
      },
    );
    expect(answer.error).not.toContain('<img>');
  });
});

describe('the command line', () => {
  // A loopback host turns the list on, any other host turns it off, and an explicit flag overrides
  // both.
  it.each([
    [[], true],
    [['--host', '0.0.0.0'], false],
    [['--host', '0.0.0.0', '--crash-list'], true],
    [['--no-crash-list'], false],
  ])('with %j lists crash reports: %s', (args, listed) => {
    expect(optionsFromArgs(args)).toMatchObject({ listCrashReports: listed });
  });

  it('reads the allowed origins, which replace the default, and refuses what is no origin', () => {
    const args = ['--allowed-origin', 'https://app.example.org', '--allowed-origin', 'http://localhost:*'];
    expect(optionsFromArgs(args)).toMatchObject({
      allowedOrigins: ['https://app.example.org', 'http://localhost:*'],
    });
    // The key has to be absent when the option is not given, so that the sandbox falls back to its
    // default origins.
    expect(optionsFromArgs([])).not.toHaveProperty('allowedOrigins');
    // Refused in turn for a trailing slash, a user name, a missing scheme and a bare wildcard.
    for (const origin of ['https://app.example.org/', 'http://user@localhost', 'localhost:8100', '*']) {
      expect(() => optionsFromArgs(['--allowed-origin', origin])).toThrow(/no origin/);
    }
  });

  it('reads the faults', () => {
    const args = [
      '--fault-latency',
      '200',
      '--fault-errors',
      '0.25',
      '--fault-resets',
      '1',
      '--fault-socket-drops',
      '7',
    ];
    expect(optionsFromArgs(args)).toMatchObject({
      faults: { latencyMs: 200, errorShare: 0.25, resetShare: 1, socketDropSeconds: 7 },
    });
    expect(optionsFromArgs([])).toMatchObject({ faults: {} });
    expect(() => optionsFromArgs(['--fault-errors', '1.5'])).toThrow();
  });
});

describe('faults on purpose', () => {
  // Uses plain `fetch` so that the tests see the raw status and body, broken ones included.
  const get = () => fetch(`${sandbox.urls.wemb}${SERVICE_PATH}${matchQuery(1)}`);

  afterAll(() => sandbox.faults.set({}));

  // The faults strike at different stages: a reset makes `fetch` itself fail, a cut body fails
  // only while it is read, and malformed JSON arrives whole and fails in the parser.
  it.each([
    ['status 500', { errorShare: 1 }, async () => expect((await get()).status).toBe(500)],
    ['a reset connection', { resetShare: 1 }, () => expect(get()).rejects.toThrow()],
    ['a body cut short', { truncatedShare: 1 }, async () => expect((await get()).text()).rejects.toThrow()],
    [
      'malformed JSON',
      { malformedShare: 1 },
      async () => expect((await get()).json()).rejects.toThrow(SyntaxError),
    ],
  ])('play %s, and end when they are set off', async (_, faults, check) => {
    sandbox.faults.set(faults);
    await check();
    // `set` replaces the faults as a whole, so an empty object ends them all and the next answer
    // is normal.
    sandbox.faults.set({});
    const answer = await get();
    expect(answer.status).toBe(200);
    await answer.json();
  });

  it('add latency', async () => {
    sandbox.faults.set({ latencyMs: 150 });
    const started = Date.now();
    await (await get()).json();
    // Asks for 10 ms less than the latency set, because timers and `Date.now` round to whole
    // milliseconds and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('draw their share from the seed', async () => {
    // The fixed seed repeats the same draws on each run, so the bounds below cannot fail by
    // chance. They only ask that both results come up at least four times in 20.
    sandbox.faults.set({ errorShare: 0.5, seed: 7 });
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++) {
      const answer = await get();
      statuses.push(answer.status);
      await answer.body?.cancel();
    }
    expect(statuses.filter((s) => s === 500).length).toBeGreaterThan(3);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(3);
  });

  it('drop the push sockets', async () => {
    sandbox.faults.set({ socketDropSeconds: 0.2 });
    const socket = new WebSocket(sandbox.pushUrl.replace('http', 'ws'));
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    // The code comes from a close frame sent by the server; a connection that merely broke off
    // would be reported as 1006.
    expect(await closed).toBe(1012);
  });
});
