/*
 * Drives a whole sandbox over HTTP and WebSocket: logins, match sheets, proposals, push topics,
 * crash reports, origins, bad input, pictures and appointments. One sandbox and its database serve
 * the whole file, so what one test saves is there for the next, and some expectations depend on
 * the order. A typical save test reads the sheet, turns it into upload fields, sends them with a
 * team's token and then checks the answer or reads the sheet again. Time comes from the variable
 * `clock`, so a token can expire without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEFAULT_PASSWORD, startSandbox, type Sandbox } from './sandbox';
import {
  accessToken,
  call,
  data,
  fixturesIn,
  matchQuery,
  saveQuery,
  SERVICE_PATH,
  uploadFields,
  usernameOfTeam,
} from './test-client';

type Json = Record<string, unknown>;

let sandbox: Sandbox;
/**
 * Stands still unless a test moves it. A test that does must set it back, since the tests after it
 * use the same sandbox.
 */
let clock = Date.now();
const TOKEN_SECONDS = 600;

beforeAll(async () => {
  sandbox = await startSandbox({
    accessTokenSeconds: TOKEN_SECONDS,
    // Reads the variable at each call, so a later change of `clock` reaches the running sandbox.
    now: () => new Date(clock),
    log: () => {},
    listCrashReports: true,
  });
});

afterAll(() => sandbox.close());

/** A gorvs fixture that is live with every player set and the last two games still open. */
function nearlyCompleteGorvsFixture() {
  // Chooses by the games still without a result in the database, not by a fixed id, and fails
  // loudly if no live fixture has exactly two of them.
  const live = fixturesIn(sandbox, 'gorvs', 'live');
  const fixture = live.find(
    (f) =>
      (
        sandbox.db
          .prepare('SELECT COUNT(*) AS n FROM games WHERE fixture_id = ? AND home_goals IS NULL')
          .get(f.id) as {
          n: number;
        }
      ).n === 2,
  );
  if (!fixture) throw new Error('no nearly complete gorvs fixture');
  return fixture;
}

/**
 * Logs in as the team's own user, so the token carries the rights of that team. It comes from the
 * shared clock and lasts `TOKEN_SECONDS`.
 */
function token(teamId: number) {
  return accessToken(sandbox, 'gorvs', usernameOfTeam(sandbox, teamId), DEFAULT_PASSWORD).then(
    (t) => t.token,
  );
}

describe('login and live save', () => {
  it('logs in, refreshes and saves an interim result that the answer and a new request show', async () => {
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    const refreshed = await accessToken(
      sandbox,
      'gorvs',
      usernameOfTeam(sandbox, fixture.home_team_id),
      DEFAULT_PASSWORD,
    );
    // The login of a team may act for that team only.
    expect(refreshed.access_for_teams).toEqual([fixture.home_team_id]);

    const before = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    // The index counts from 0 but the upload fields number the games from 1, so an open game at
    // index 5 is filled in under key 6.
    const open = (before.spiele as Json[]).findIndex((g) => g.teamspiel_heim_punkte === null);
    // The `live` field makes this an interim result. The same fields without it are taken as a
    // proposal, as the tests of proposals below show.
    const body = {
      bestaetigen: '1',
      live: 'Live-Zwischenergebnis',
      ...uploadFields(before, { [open + 1]: [1, 2] }),
    };
    const saved = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      body,
      secret: refreshed.token,
    });
    expect(saved.error).toBeNull();
    const answer = saved.data as Json;
    expect((answer.spiele as Json[])[open]).toMatchObject({
      teamspiel_heim_punkte: 1,
      teamspiel_gast_punkte: 2,
    });
    // The game was entered as 1:2, so the guests gain one match point on top of what they had
    // before.
    expect(answer.begegnung).toMatchObject({
      zwischenergebnis: '1',
      gast_spielpunkte: Number((before.begegnung as Json).gast_spielpunkte) + 1,
    });
    // Comparing the whole sheet shows that the answer to a save is the stored state and not an
    // echo of the request.
    expect(await data(sandbox, 'gorvs', matchQuery(fixture.id))).toEqual(answer);
  });

  // Wrong password, unknown user and a user of another association get the same text, so the
  // answer doesn't tell which logins exist. Only a value of the wrong type is named by its field.
  it.each([
    ['a wrong password', { username: 'gorvs1', password: 'wrong' }, 'Benutzername oder Passwort falsch'],
    [
      'an unknown user',
      { username: 'nobody', password: DEFAULT_PASSWORD },
      'Benutzername oder Passwort falsch',
    ],
    [
      'a login of another association',
      { username: 'alvo1', password: DEFAULT_PASSWORD },
      'Benutzername oder Passwort falsch',
    ],
    ['a password that is not text', { username: 'gorvs1', password: 7 }, 'Feld "password"'],
  ])('refuses %s', async (_, body, message) => {
    const answer = await call(sandbox, 'gorvs', 'content=login', { body });
    expect(answer.error).toContain(message);
    expect(answer.data).toBeNull();
  });

  it('refuses a refresh with an access token in place of the refresh token', async () => {
    // An access token is a valid key for saves, but it must not be able to renew itself.
    const access = await token(4001);
    const answer = await call(sandbox, 'gorvs', 'content=login_refresh', { body: { access_key: access } });
    expect(answer.error).toContain('Zugangsschlüssel');
  });
});

describe('access rights of a save', () => {
  it('answers "401 Unauthorized" for an expired access token and keeps the sheet', async () => {
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    const secret = await token(fixture.home_team_id);
    // Read before the clock moves, as the sheet to compare with after the refused save.
    const before = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    // The token was issued at the old time and lives 600 seconds. Moving on by 601,000 ms makes it
    // one second too old.
    clock += (TOKEN_SECONDS + 1) * 1000;
    try {
      const answer = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
        body: { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(before) },
        secret,
      });
      expect(answer.error).toContain('401 Unauthorized');
    } finally {
      // Set back even if the expectation above fails; otherwise the tests that follow would run in
      // the shifted time.
      clock -= (TOKEN_SECONDS + 1) * 1000;
    }
    expect(await data(sandbox, 'gorvs', matchQuery(fixture.id))).toEqual(before);
  });

  // A missing Secret and an unknown one are told apart by their messages.
  it.each([
    ['no Secret', undefined, 'Secret fehlt'],
    ['an unknown token', 'not-a-token', '401 Unauthorized'],
  ])('refuses a save with %s', async (_, secret, message) => {
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    const before = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    const answer = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      body: { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(before) },
      secret,
    });
    expect(answer.error).toContain(message);
  });

  it('refuses the token of a team that does not play the match', async () => {
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    // Any login of the same association will do, as long as its team is neither home nor away in
    // this fixture.
    const stranger = sandbox.logins.find(
      (l) =>
        l.association === 'gorvs' && l.teamId !== fixture.home_team_id && l.teamId !== fixture.away_team_id,
    );
    // This token is valid and fresh, so the refusal below can only come from the check of the
    // teams.
    const secret = await token(stranger?.teamId ?? 0);
    const before = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    const answer = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      body: { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(before) },
      secret,
    });
    expect(answer.error).toContain('Keine Berechtigung');
    expect(await data(sandbox, 'gorvs', matchQuery(fixture.id))).toEqual(before);
  });
});

describe('proposal and confirmation', () => {
  it('records a proposal, refuses its confirmation by the proposer and confirms it for the other team', async () => {
    const fixture = nearlyCompleteGorvsFixture();
    const payload = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    // Fills the two open games with 2:0 and 0:2, one win for each side, which leaves no game of
    // the sheet without a result.
    const completed = uploadFields(payload, { 7: [2, 0], 8: [0, 2] });
    const query = saveQuery(fixture.competition_id, fixture.id);
    const home = await token(fixture.home_team_id);
    const away = await token(fixture.away_team_id);

    // Without the `live` field the complete sheet counts as the home team's proposal and waits for
    // the other team.
    const proposed = await call(sandbox, 'gorvs', query, {
      body: { bestaetigen: '1', ...completed },
      secret: home,
    });
    expect(proposed.error).toBeNull();
    const encounter = (proposed.data as Json).begegnung as Json;
    expect(encounter).toMatchObject({
      zwischenergebnis: '0',
      vorschlagendes_team_id: String(fixture.home_team_id),
    });
    expect(encounter.unbestaetigtes_ergebnis_id).toEqual(expect.any(Number));
    // Each of the eight games is worth one match point, so the points of both sides add up to 8
    // however the games went.
    expect((encounter.heim_spielpunkte as number) + (encounter.gast_spielpunkte as number)).toBe(8);

    // A confirmation sends the complete sheet again, with one more field that marks it as such.
    const confirm = { bestaetigen: '1', ergebnis_bestaetigen: '1', ...completed };
    // The proposer tries first. The refusal must leave the proposal as it is, because the away
    // team confirms it next.
    const own = await call(sandbox, 'gorvs', query, { body: confirm, secret: home });
    expect(own.error).toContain('eigenen Ergebnisvorschlag');

    const confirmed = await call(sandbox, 'gorvs', query, { body: confirm, secret: away });
    expect(confirmed.error).toBeNull();
    // The marker `zwischenergebnis` is "1" for an interim result, "0" for a proposal and null once
    // confirmed. The ids of the proposal are cleared with it, while the points stay as proposed.
    expect((confirmed.data as Json).begegnung).toMatchObject({
      zwischenergebnis: null,
      unbestaetigtes_ergebnis_id: null,
      vorschlagendes_team_id: null,
      heim_spielpunkte: encounter.heim_spielpunkte,
    });
    // The same request from the team that was entitled to confirm fails now, because nothing is
    // left to confirm.
    const again = await call(sandbox, 'gorvs', query, { body: confirm, secret: away });
    expect(again.error).toContain('bereits bestätigt');
  });

  it('refuses a proposal of an incomplete sheet', async () => {
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    const payload = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    // The fields go back just as they were read, with games still open, and without `live` they
    // ask for a proposal.
    const answer = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      body: { bestaetigen: '1', ...uploadFields(payload) },
      secret: await token(fixture.home_team_id),
    });
    expect(answer.error).toContain('noch nicht vollständig');
  });
});

describe('push socket', () => {
  it('sends every saved sheet to every open socket', async () => {
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    const payload = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    const secret = await token(fixture.away_team_id);
    // The second socket uses a made-up path, because the push server doesn't look at the path of
    // an upgrade.
    const sockets = [
      new WebSocket(sandbox.pushUrl.replace('http', 'ws')),
      new WebSocket(`${sandbox.pushUrl.replace('http', 'ws')}/any`),
    ];
    // Both sockets must be open before the save, since a broadcast reaches open sockets only and
    // isn't repeated.
    await Promise.all(sockets.map((ws) => new Promise((resolve) => ws.once('open', resolve))));
    // The listeners are set before the save is sent, so that a quick message can't slip past them.
    const messages = sockets.map(
      (ws) =>
        new Promise<Json>((resolve) => ws.once('message', (raw) => resolve(JSON.parse(String(raw)) as Json))),
    );
    await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      body: { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(payload) },
      secret,
    });
    for (const message of await Promise.all(messages)) {
      // The message names the address of the association it belongs to, since one push server
      // reports for several of them.
      expect(message).toMatchObject({ type: 'FIXTURE_CHANGED', origin: sandbox.urls.gorvs });
      expect(((message.data as Json).begegnung as Json).begegnung_id).toBe(String(fixture.id));
    }
    sockets.forEach((ws) => ws.close());
  });

  it('keeps the subscription set per push token', async () => {
    // Syncing sends the topics as a JSON list, while subscribing and unsubscribing name theirs in
    // the query and need no body.
    const put = (path: string, fcm: string, body?: unknown) =>
      fetch(`${sandbox.pushUrl}${path}`, {
        method: 'PUT',
        headers: { 'x-fcm-token': fcm, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const topics = async (fcm: string) =>
      (await fetch(`${sandbox.pushUrl}/v2/subscriptions`, { headers: { 'x-fcm-token': fcm } })).json();
    await put('/v2/sync', 'device-a', ['live', 'ended', 'table_changed']);
    await put('/v2/subscribe?t=3f1c-team', 'device-a');
    await put('/v2/unsubscribe?t=live', 'device-a');
    await put('/v2/sync', 'device-b', ['ended']);
    // The sync stores three topics in order, the subscription goes behind them and the removal
    // takes the first away. What remains keeps its order, and the set of the other device doesn't
    // mix in.
    expect(await topics('device-a')).toEqual(['ended', 'table_changed', '3f1c-team']);
    expect(await topics('device-b')).toEqual(['ended']);
    // The parameter decodes to "a b", and a space isn't allowed in a topic.
    expect((await put('/v2/subscribe?t=a%20b', 'device-a')).status).toBe(400);
    expect((await put('/v2/sync', '', ['live'])).status).toBe(400);
    // Neither refused request may have changed the stored set.
    expect(await topics('device-a')).toEqual(['ended', 'table_changed', '3f1c-team']);
  });

  it('stores crash reports and refuses oversized ones', async () => {
    const post = (body: string) =>
      fetch(`${sandbox.crashUrl}/api/exceptions/capture`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body,
      });
    const report = {
      exception: 'Error: boom',
      stackTrace: 'at x',
      os: 'android',
      osVersion: '14',
      appVersion: '1.0.0',
    };
    expect((await post(JSON.stringify(report))).status).toBe(200);
    // The field is well-formed text, so only the size of about 70 KiB can be the reason for the
    // refusal.
    expect((await post(JSON.stringify({ exception: 'x'.repeat(70 * 1024) }))).status).toBe(400);
    expect((await post('{broken')).status).toBe(400);
    const stored = (await (await fetch(`${sandbox.crashUrl}/api/exceptions`)).json()) as {
      report: unknown;
    }[];
    // Exactly the one accepted report is listed. This holds only while no earlier test stores a
    // report; the origin tests, which add one, have to stay below.
    expect(stored.map((s) => s.report)).toEqual([report]);
  });
});

describe('origins of the push server', () => {
  // Called without an argument it sends no Origin header at all, which is different from sending
  // an empty one.
  const list = (origin?: string) =>
    fetch(`${sandbox.crashUrl}/api/exceptions`, { headers: origin === undefined ? {} : { Origin: origin } });

  it.each([
    ['the app on loopback', 'http://127.0.0.1:8100'],
    ['a production build on another port', 'http://localhost:8190'],
    ['the Android app', 'https://localhost'],
  ])('lets %s read the crash reports, and only it', async (_, origin) => {
    const answer = await list(origin);
    expect(answer.status).toBe(200);
    // The answer names the very origin that asked, not a wildcard. `Vary` tells caches that the
    // answer depends on that header, so one page's copy isn't served to another.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('vary')).toBe('Origin');
    await answer.json();
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['an origin with a path', 'HTTP://LOCALHOST:8801/any/path'],
    ['an opaque origin', 'null'],
  ])('refuses %s the crash reports, the capture and the subscriptions', async (_, origin) => {
    // The capture is sent as text/plain because browsers send such a request without a preflight.
    // The server therefore has to refuse it itself, before anything is stored.
    const answers = await Promise.all([
      list(origin),
      fetch(`${sandbox.crashUrl}/api/exceptions/capture`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: '{"exception":"planted"}',
      }),
      fetch(`${sandbox.pushUrl}/v2/subscriptions`, { headers: { Origin: origin, 'x-fcm-token': 'd' } }),
    ]);
    for (const answer of answers) {
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // The bodies aren't needed, and cancelling them frees their connections.
      await answer.body?.cancel();
    }
    // Reads the list without an origin, which is allowed, to see that the refused capture left no
    // trace.
    const stored = (await (await list()).json()) as { report: { exception?: string } }[];
    expect(stored.map((s) => s.report.exception)).not.toContain('planted');
  });

  it('serves Node clients, which send no origin, without opening the answers to every page', async () => {
    const answer = await list();
    expect(answer.status).toBe(200);
    // Without the header a browser would keep the answer from any page, so allowing clients that
    // name no origin opens nothing to pages.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    await answer.json();
  });

  it("takes crash reports from the app's page, preflight first", async () => {
    const origin = 'http://127.0.0.1:8100';
    // A JSON content type makes the browser ask with OPTIONS first and send the report only if the
    // answer allows it.
    const preflight = await fetch(`${sandbox.crashUrl}/api/exceptions/capture`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    const posted = await fetch(`${sandbox.crashUrl}/api/exceptions/capture`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: '{"exception":"Error: from the page"}',
    });
    expect(posted.status).toBe(200);
    // The preflight alone isn't enough: the answer to the real request must name the origin too,
    // or the page can't read it.
    expect(posted.headers.get('access-control-allow-origin')).toBe(origin);
    await posted.json();
  });
});

describe('bad input', () => {
  // A function, because the tables of `it.each` are built while the tests are being collected,
  // before `beforeAll` has started the sandbox.
  const live = () => fixturesIn(sandbox, 'gorvs', 'live')[0];

  // Each case gets the fields of a valid save and spoils one thing, so the refusal has one cause.
  // An object is sent as JSON, while a string goes out as it is, which allows bodies that
  // JSON.stringify couldn't produce. The cases treat game 1 as a doubles and games 3 and 4 as a
  // pair of singles.
  it.each<[string, (fields: Json, payload: Json) => Json | string]>([
    ['malformed JSON', () => '{"bestaetigen": "1", '],
    ['a body that is an array', () => '[1, 2]'],
    ['an oversized body', (fields) => JSON.stringify({ ...fields, padding: 'x'.repeat(70 * 1024) })],
    ['goals that are not numbers', (fields) => ({ ...fields, spiel_1_heim_punkte: 'zwei' })],
    [
      'a result the format forbids',
      (fields) => ({ ...fields, spiel_1_heim_punkte: 2, spiel_1_gast_punkte: 2 }),
    ],
    [
      'only one side of a result',
      (fields) => ({ ...fields, spiel_1_heim_punkte: 2, spiel_1_gast_punkte: '' }),
    ],
    [
      'a player of another team',
      (fields) => ({ ...fields, spiel_3_heim_spieler_1_id: fields.spiel_3_gast_spieler_1_id }),
    ],
    ['an unknown player', (fields) => ({ ...fields, spiel_3_heim_spieler_1_id: '999999' })],
    [
      'a second player in a singles',
      (fields) => ({ ...fields, spiel_3_heim_spieler_2_id: fields.spiel_4_heim_spieler_1_id }),
    ],
    [
      'one player twice in a doubles',
      (fields) => ({ ...fields, spiel_1_heim_spieler_2_id: fields.spiel_1_heim_spieler_1_id }),
    ],
    [
      'a player in both paired singles',
      (fields) => ({ ...fields, spiel_4_heim_spieler_1_id: fields.spiel_3_heim_spieler_1_id }),
    ],
    [
      'a missing game',
      (fields) => Object.fromEntries(Object.entries(fields).filter(([k]) => !k.startsWith('spiel_8_'))),
    ],
    ['an extra game', (fields) => ({ ...fields, spiel_9_type: 'D4D4' })],
    ['a wrong game type', (fields) => ({ ...fields, spiel_1_type: 'E1E1' })],
    ['an unknown game field', (fields) => ({ ...fields, spiel_1_farbe: 'rot' })],
    ['a wrong live marker', (fields) => ({ ...fields, live: 'ja' })],
  ])('refuses %s and keeps the sheet', async (_, change) => {
    const fixture = live();
    const payload = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    // Unchanged, these fields would be a valid interim save by the home team, whose token is sent
    // along.
    const fields = { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(payload) };
    const changed = change(fields, payload);
    const answer = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      rawBody: typeof changed === 'string' ? changed : JSON.stringify(changed),
      secret: await token(fixture.home_team_id),
    });
    expect(answer.success).toBe(false);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.data).toBeNull();
    // A refused save must not store even the valid part of its fields.
    expect(await data(sandbox, 'gorvs', matchQuery(fixture.id))).toEqual(payload);
  });

  // The queries are functions for the same reason as `live`: the last one needs the id of a
  // fixture from the running sandbox.
  it.each<[string, () => string]>([
    ['an unknown operation', () => 'content=vereine'],
    ['an unknown fixture', () => matchQuery(99999)],
    ['a fixture of another association', () => matchQuery(11001)],
    ['a non-numeric id', () => 'content=teams&task=team_details&id=1%3B%20DROP%20TABLE%20teams'],
    ['an unknown competition', () => 'content=mannschaftswettbewerbe&task=veranstaltung&veranstaltungid=11'],
    ['a save to the wrong competition', () => saveQuery(42, live().id)],
  ])('answers %s with an error in the envelope', async (_, query) => {
    const q = query();
    const answer = await call(sandbox, 'gorvs', q, q.includes('save') ? { body: {}, secret: 'x' } : {});
    expect(answer).toMatchObject({ success: false, data: null });
    expect(answer.error).toEqual(expect.any(String));
  });

  // The bodies are sent raw, since two of them aren't JSON objects and one isn't JSON at all. The
  // expected texts tell a syntax error, a wrong shape and a missing field apart.
  it.each([
    ['a login with malformed JSON', 'content=login', '{"username": "gorvs1", ', 'Ungültiges JSON'],
    ['a login body that is not an object', 'content=login', '["gorvs1"]', 'JSON-Objekt'],
    ['a refresh without access key', 'content=login_refresh', '{}', 'Feld "access_key"'],
  ])('answers %s with an error in the envelope', async (_, query, rawBody, message) => {
    const answer = await call(sandbox, 'gorvs', query, { rawBody });
    expect(answer).toMatchObject({ success: false, data: null });
    expect(answer.error).toContain(message);
  });

  it('answers preflights for the headers the app sends', async () => {
    const res = await fetch(`${sandbox.urls.alvo}${SERVICE_PATH}content=login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Headers': 'content-type,secret' },
    });
    expect(res.status).toBe(204);
    // The association's service is open to pages of any origin, unlike the push server, which
    // names the one that asked.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, Secret, x-fcm-token');
  });
});

describe('pictures and appointments', () => {
  it('serves team pictures as PNG and leaves the missing ones at 404', async () => {
    const present = await fetch(`${sandbox.urls.alvo}/images/teams/1001.png`);
    expect(present.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a byte that isn't text, followed by the letters "PNG", so bytes 1 to
    // 3 identify the format.
    expect(
      Buffer.from(await present.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    expect((await fetch(`${sandbox.urls.alvo}/images/teams/1004.png`)).status).toBe(404);
    // Team 1001 has a picture under the other association's address, but the same path isn't found
    // here: pictures belong to one association.
    expect((await fetch(`${sandbox.urls.rumsk}/images/teams/1001.png`)).status).toBe(404);
  });

  it('publishes one event in both associations and names the charset of the answer', async () => {
    // Taken from the sandbox's clock and not from the system time, so both agree on the year if
    // the run crosses a new year.
    const year = new Date(clock).getFullYear();
    // Fetched directly and not through `data`, because the header of the answer is checked as
    // well.
    const res = await fetch(`${sandbox.urls.rumsk}${SERVICE_PATH}content=termine&filter_jahr=${year + 1}`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const rumsk = ((await res.json()) as { data: Json[] }).data;
    const alvo = await data<Json[]>(sandbox, 'alvo', `content=termine&filter_jahr=${year + 1}`);
    // Name, place and first day decide whether two entries are the same event, so nothing is
    // assumed about their ids.
    const key = (a: Json) => `${a.bezeichnung}|${a.ort}|${a.erster_tag}`;
    // Keeps the events of one list that also occur in the other. Exactly one may remain, so the
    // lists must not share anything else.
    expect(rumsk.map(key).filter((k) => alvo.map(key).includes(k))).toEqual([
      `Landesmeisterschaft Doppel|Mühlental|${year + 1}-06-14`,
    ]);
    // A year without appointments gives an empty list and not an error.
    expect(await data(sandbox, 'alvo', `content=termine&filter_jahr=${year + 2}`)).toEqual([]);
  });
});
