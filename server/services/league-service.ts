/*
 * Answers HTTP requests for one association's league service. `handle` deals with preflights,
 * pictures and other paths, and passes `/index.php` to `answer`, which wraps the result of `route`
 * in a `success`/`error`/`data` envelope. A refusal travels as a thrown `BadRequest` and reaches
 * the client with status 200 and `success: false`; other errors are logged and become a 500.
 * Clients log in for a refresh token, trade it for an access token, and send that in the `secret`
 * header to save a sheet. One `LeagueData` and one `LoginThrottle` serve all requests of a
 * handler, so failure counts last as long as it does.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkToken, findLogin, issueToken, teamIdsOf, verifyPassword } from './auth';
import type { Db } from '../storage/database';
import {
  answerPreflight,
  BadRequest,
  isObject,
  parseJson,
  readBody,
  sendBytes,
  sendJson,
  sendNotFound,
} from '../http-util';
import { LeagueData, type FixtureRow } from './payloads';
import { playerPicture, teamPicture } from './png';
import { LoginThrottle } from './login-throttle';
import { parseSaveBody } from './score-sheet-save';

export interface LeagueServiceOptions {
  readonly db: Db;
  readonly association: string;
  /**
   * Called whenever an address is built, so a value that changes after the service was created
   * still takes effect.
   */
  readonly baseUrl: () => string;
  /**
   * The one clock for token expiry, login locks and the range of current fixtures.
   */
  readonly now: () => Date;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** The first lock of a user name for a client after repeated wrong passwords (see `LoginThrottle`); 0 never locks. */
  readonly loginLockSeconds: number;
  /** Called with the association's address and the match payload after every saved sheet. */
  readonly onSheetSaved: (origin: string, payload: Record<string, unknown>) => void;
  readonly log: (line: string) => void;
}

/**
 * Parameters that a request to `/index.php` must carry with exactly these values; `route` checks
 * them before it looks at `content` and `task`.
 */
const SERVICE_QUERY: Readonly<Record<string, string>> = {
  format: 'json',
  option: 'com_sportsmanager',
  view: 'sportsmanager',
};

/**
 * Applies to whatever `textField` reads, so an `access_key` must fit in it as well as a user name
 * or password.
 */
const MAX_CREDENTIAL_LENGTH = 200;

/**
 * Accepts one to nine decimal digits, so the result is an exact integer from 0 to 999999999. "007"
 * gives 7, while "", "-1", "1.5" and "1e3" are refused.
 */
function numericParam(query: URLSearchParams, name: string): number {
  const value = query.get(name);
  if (value === null || !/^[0-9]{1,9}$/.test(value)) {
    throw new BadRequest(`Parameter "${name}" muss eine Zahl sein`);
  }
  return Number(value);
}

/**
 * The text is taken as sent, without trimming: a single blank counts as not empty.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_CREDENTIAL_LENGTH) {
    throw new BadRequest(`Feld "${key}" muss ein nicht leerer Text sein`);
  }
  return value;
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = parseJson(await readBody(req));
  if (!isObject(body)) throw new BadRequest('Der Anfragekörper muss ein JSON-Objekt sein');
  return body;
}

/** The request handler of one association's league service. */
export function createLeagueService(options: LeagueServiceOptions) {
  const { db, association, now } = options;
  const data = new LeagueData(db, association, options.baseUrl);
  const throttle = new LoginThrottle({ now, lockSeconds: options.loginLockSeconds });

  // The throttle decides whether the password is checked at all; a refresh token is issued only
  // after a check that succeeded.
  async function login(req: IncomingMessage): Promise<unknown> {
    const body = await jsonBody(req);
    const username = textField(body, 'username');
    const password = textField(body, 'password');
    const account = findLogin(db, association, username);
    // An unknown user name costs the same hashing as a wrong password, so answers do not tell them apart.
    const outcome = await throttle.attempt(
      username,
      req.socket.remoteAddress ?? '',
      async () =>
        (await verifyPassword(password, account?.salt ?? 'unknown', account?.password_hash ?? '')) &&
        account !== undefined,
    );
    // An object means the name is locked or no more names can be remembered, and the password was
    // not checked; a boolean is the result of the check.
    if (typeof outcome === 'object') {
      throw new BadRequest(
        `Zu viele fehlgeschlagene Anmeldungen, bitte in ${outcome.lockedSeconds} Sekunden erneut versuchen`,
      );
    }
    // A true `outcome` already implies an account, but the compiler cannot see that; the extra
    // test narrows the type for `account.id` below.
    if (!account || !outcome) {
      throw new BadRequest('Benutzername oder Passwort falsch');
    }
    // Options count in seconds and the clock in milliseconds: 3600 becomes 3,600,000.
    const expires = now().getTime() + options.refreshTokenSeconds * 1000;
    return { token: issueToken(db, 'refresh', account.id, expires, now().getTime()) };
  }

  // Trades a refresh token for an access token. The answer holds no new refresh token, so the
  // client goes on using the one from its login.
  async function refresh(req: IncomingMessage): Promise<unknown> {
    const body = await jsonBody(req);
    const key = textField(body, 'access_key');
    const check = checkToken(db, association, 'refresh', key, now().getTime());
    // The result has `login` for a usable token and `problem` otherwise. Both kinds of problem get
    // the same message here, whereas `save` tells an expired token apart.
    if (!('login' in check))
      throw new BadRequest('Zugangsschlüssel ungültig oder abgelaufen, bitte neu anmelden');
    const expires = now().getTime() + options.accessTokenSeconds * 1000;
    return {
      token: issueToken(db, 'access', check.login.id, expires, now().getTime()),
      access_for_teams: teamIdsOf(check.login),
      expires_in: options.accessTokenSeconds,
    };
  }

  // Stores a sheet or confirms a proposed one. The checks run from the fixture to the token, the
  // team, the state and last the sheet, and the first that fails decides the message.
  async function save(req: IncomingMessage, query: URLSearchParams): Promise<unknown> {
    const competitionId = numericParam(query, 'veranstaltungid');
    const fixtureId = numericParam(query, 'id');
    // This is the last `await` in `save`. From here to the answer no other request of this process
    // can run in between, so the state checked below is still the state when it is written;
    // another `await` would end that.
    const text = await readBody(req);
    const fixture = data.fixture(fixtureId);
    if (!fixture) throw new BadRequest(`Begegnung ${fixtureId} nicht gefunden`);
    // Both ids come from the client, so the fixture's own competition has to agree with the one
    // named in the query.
    if (fixture.competition_id !== competitionId) {
      throw new BadRequest(`Begegnung ${fixtureId} gehört nicht zur Veranstaltung ${competitionId}`);
    }
    // Node gives header names in lower case.
    const secret = req.headers['secret'];
    if (typeof secret !== 'string' || secret.length === 0) throw new BadRequest('Secret fehlt');
    const check = checkToken(db, association, 'access', secret, now().getTime());
    if (!('login' in check)) {
      // The 401 is part of the message text only; the HTTP status stays 200 as for other refusals.
      throw new BadRequest(
        check.problem === 'expired'
          ? '401 Unauthorized: Token abgelaufen'
          : '401 Unauthorized: Token ungültig',
      );
    }
    const teams = teamIdsOf(check.login);
    // A login that holds both teams acts for the home team, so its proposal is entered as the home
    // team's.
    const actsForHome = teams.includes(fixture.home_team_id);
    if (!actsForHome && !teams.includes(fixture.away_team_id)) {
      throw new BadRequest('Keine Berechtigung: Das Team dieses Zugangs spielt nicht in dieser Begegnung');
    }
    // A confirmed result is final here: neither a new sheet nor a second confirmation gets past
    // this point.
    if (fixture.state === 'confirmed')
      throw new BadRequest('Das Ergebnis dieser Begegnung ist bereits bestätigt');

    const competition = data.competition(fixture.competition_id);
    if (!competition) throw new BadRequest(`Veranstaltung ${competitionId} nicht gefunden`);
    // The sheet is judged against the competition's format and the player ids of both squads,
    // hence the lookups before parsing.
    const request = parseSaveBody(
      parseJson(text),
      data.formatOf(competition),
      data.squad(fixture.home_team_id),
      data.squad(fixture.away_team_id),
    );

    if (request.kind === 'confirmation') {
      if (fixture.state !== 'proposed')
        throw new BadRequest('Es liegt kein Ergebnisvorschlag zur Bestätigung vor');
      // The team that did not propose. If team 12 proposed in 12 against 15, `other` is 15, and a
      // login with only team 12 is refused; a login with both teams may confirm.
      const other =
        fixture.proposer_team_id === fixture.home_team_id ? fixture.away_team_id : fixture.home_team_id;
      if (!teams.includes(other)) {
        throw new BadRequest('Ein Team kann seinen eigenen Ergebnisvorschlag nicht bestätigen');
      }
      // The proposed sheet is what the other team confirms; the uploaded copy is checked but not taken over.
      db.prepare(
        `UPDATE fixtures SET state = 'confirmed', proposer_team_id = NULL, proposal_id = NULL WHERE id = ?`,
      ).run(fixture.id);
    } else {
      // Null marks a sheet still in progress; it then also decides the state and the proposal id
      // below.
      const proposer =
        request.kind === 'proposal' ? (actsForHome ? fixture.home_team_id : fixture.away_team_id) : null;
      // Deleting, inserting and updating belong together: if an insert fails, the old games must
      // still be there. The call at the end runs the function that `transaction` returns.
      db.transaction(() => {
        // An upload replaces the whole sheet, so games it no longer contains disappear.
        db.prepare('DELETE FROM games WHERE fixture_id = ?').run(fixture.id);
        const insert = db.prepare(
          `INSERT INTO games (fixture_id, position, type, home1, home2, away1, away2, home_goals, away_goals)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const g of request.games) {
          insert.run(
            fixture.id,
            g.position,
            g.type,
            g.home1,
            g.home2,
            g.away1,
            g.away2,
            g.homeGoals,
            g.awayGoals,
          );
        }
        // One above the highest id in the table, across associations; the first is 80001. `MAX`
        // skips nulls, and confirming clears the id, so ids are distinct among standing proposals
        // but can return later.
        const proposalId =
          proposer === null
            ? null
            : (
                db.prepare('SELECT COALESCE(MAX(proposal_id), 80000) + 1 AS next FROM fixtures').get() as {
                  next: number;
                }
              ).next;
        // A live sheet saved over a proposal writes null to both proposal columns and so withdraws
        // it.
        db.prepare(
          `UPDATE fixtures SET state = ?, home_points = ?, away_points = ?, proposer_team_id = ?, proposal_id = ?
           WHERE id = ?`,
        ).run(
          proposer === null ? 'live' : 'proposed',
          request.points[0],
          request.points[1],
          proposer,
          proposalId,
          fixture.id,
        );
      })();
    }
    // Read again because `fixture` still holds the row from before the write.
    const payload = data.matchPayload(data.fixture(fixture.id) as FixtureRow);
    // Runs for confirmations too, after the write and before the answer is sent.
    options.onSheetSaved(options.baseUrl(), payload);
    return payload;
  }

  async function route(req: IncomingMessage, url: URL): Promise<unknown> {
    for (const [key, value] of Object.entries(SERVICE_QUERY)) {
      if (url.searchParams.get(key) !== value)
        throw new BadRequest(`Unbekannte Anfrage: "${key}" muss "${value}" sein`);
    }
    const content = url.searchParams.get('content');
    const task = url.searchParams.get('task');
    // `content=teams&task=team_details` sent with GET gives "GET teams/team_details". A missing or
    // empty `task` leaves out the slash, and the method is part of the key, so "POST teams" falls
    // to the default.
    const operation = `${req.method} ${content ?? ''}${task ? `/${task}` : ''}`;
    switch (operation) {
      case 'GET teams':
        return data.teamLists();
      case 'GET teams/team_details': {
        const teamId = numericParam(url.searchParams, 'id');
        const team = data.team(teamId);
        if (!team) throw new BadRequest(`Team ${teamId} nicht gefunden`);
        return data.teamDetails(team);
      }
      case 'GET mannschaftswettbewerbe':
        return data.competitionList();
      case 'GET mannschaftswettbewerbe/veranstaltung': {
        const competitionId = numericParam(url.searchParams, 'veranstaltungid');
        const competition = data.competition(competitionId);
        if (!competition) throw new BadRequest(`Veranstaltung ${competitionId} nicht gefunden`);
        return data.competitionDetails(competition);
      }
      case 'GET aktuelle_begegnungen':
        return data.currentFixtures(now());
      case 'GET aktuelle_begegnungen/begegnung_spielplan': {
        const fixtureId = numericParam(url.searchParams, 'id');
        const fixture = data.fixture(fixtureId);
        if (!fixture) throw new BadRequest(`Begegnung ${fixtureId} nicht gefunden`);
        return data.matchPayload(fixture);
      }
      case 'GET termine': {
        const year = numericParam(url.searchParams, 'filter_jahr');
        // The range also guarantees four digits, which `appointments` needs to compare with the
        // start of a date.
        if (year < 1900 || year > 2999) throw new BadRequest('Parameter "filter_jahr" muss ein Jahr sein');
        return data.appointments(year);
      }
      case 'POST login':
        return login(req);
      case 'POST login_refresh':
        return refresh(req);
      case 'POST aktuelle_begegnungen/admin_begegnung_spielplan_save':
        return save(req, url.searchParams);
      default:
        // The request's own text stays out of the answer.
        throw new BadRequest('Unbekannte Anfrage');
    }
  }

  // An unknown id, one of another association and a picture not marked present all end in the same
  // not-found answer.
  function picture(res: ServerResponse, kind: string, id: number): void {
    if (kind === 'teams' && data.teamPicturePresent(id)) return sendBytes(res, 'image/png', teamPicture(id));
    if (kind === 'players' && data.playerPicturePresent(id))
      return sendBytes(res, 'image/png', playerPicture(id));
    sendNotFound(res);
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      // The `await` must stay inside the `try`: it brings rejections from `login`, `refresh` and
      // `save` to the `catch` below.
      sendJson(res, 200, { success: true, error: null, data: await route(req, url) });
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      sendJson(res, 200, { success: false, error: error.message, data: null });
    }
  }

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base merely completes a relative request target; only path and query are used.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    try {
      if (req.method === 'OPTIONS') return answerPreflight(res);
      const image = /^\/images\/(teams|players)\/([0-9]{1,9})\.png$/.exec(url.pathname);
      // Other methods on a picture path fall through to the path test below and get not found.
      if (image && req.method === 'GET') return picture(res, image[1], Number(image[2]));
      if (url.pathname !== '/index.php') return sendNotFound(res);
      await answer(req, res, url);
    } catch (error) {
      options.log(`[${association}] ${req.method} ${url.pathname}${url.search} failed: ${String(error)}`);
      // Once headers are out, no second answer can be sent; cutting the connection keeps the
      // client from taking a partial one as complete.
      if (!res.headersSent)
        sendJson(res, 500, { success: false, error: 'Interner Fehler des Dienstes', data: null });
      else res.destroy();
    }
  };
}
