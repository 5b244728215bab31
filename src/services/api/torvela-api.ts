import type { Association } from '../../models/association';
import { Competition } from '../../models/competition';
import { keptMemo } from '../../models/decoding-memo';
import { Fixture } from '../../models/fixture';
import {
  type JsonMap,
  asJsonMap,
  idText,
  isJsonMap,
  isPresent,
  readArray,
  readCount,
  readIdText,
  readJsonMap,
  scalarText,
} from '../../models/json-reader';
import { createModus } from '../../models/modus/create-modus';
import { maxMatchPoints } from '../../models/modus/modus';
import { ScoreSheet } from '../../models/score-sheet';
import { Standing } from '../../models/standing';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { Log } from '../../utils/log';
import { FixtureDetails } from './fixture-details';
import { HttpClient } from './http-client';
import { ID } from './id';
import { HttpError } from './http-error';
import { Failure, Response } from './response';
import { TokenExpiredException } from './token-expired-exception';

/** Turns the answer data of one operation into its result; `origin` is that of the request's address. */
export type Decoder<T> = (data: unknown, origin: string) => T;

type Method = 'GET' | 'POST';

const prefix = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';

/**
 * The text form in which the service's ids are compared and joined into composite ids. Other values are
 * written as JSON: `String()` of a parsed object runs its "toString", which the service may have sent.
 */
function text(value: unknown): string {
  return scalarText(value) ?? JSON.stringify(value) ?? String(value);
}

/** One decoder for every answer: it keeps no state between calls, and making one costs more than a row. */
const utf8 = new TextDecoder('utf-8');

/** Encoded, so that a value can never add a parameter or end the address early. */
function queryValue(value: string): string {
  return encodeURIComponent(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`"${what}" has the wrong type: expected an array`);
  return value;
}

/** Every value must be an object, checked before any is decoded; the name is only written for a fault. */
function objects(values: unknown[], what: string): JsonMap[] {
  for (let index = 0; index < values.length; index++) {
    if (!isJsonMap(values[index])) asJsonMap(values[index], `${what}[${index}]`);
  }
  return values as JsonMap[];
}

function prefixTeam(associationId: string, team: Team): Team {
  return team.copyWith({ id: `${associationId}-${team.id}` });
}

/**
 * Fixture and both teams get the association's prefix; the competition keeps the service's bare id. The
 * teams, venues and competitions that the rows name again are decoded once, for this answer and the next.
 * The fixtures are added to `fixtures`, which is returned.
 */
function decodeFixtures(
  associationId: string,
  values: unknown[],
  origin: string,
  what: string,
  fixtures: Fixture[] = [],
): Fixture[] {
  const memo = keptMemo(associationId, origin);
  for (const row of objects(values, what)) fixtures.push(Fixture.fromRow(row, origin, memo));
  return fixtures;
}

/**
 * Decodes a match payload of `association`. Without `withStanding` the table is left out: a push frame is
 * read for its fixture and sheet only, and its table would be decoded for nothing.
 */
function decodeMatch(
  data: unknown,
  origin: string,
  association: string,
  withStanding: boolean,
): FixtureDetails {
  const payload = asJsonMap(data, 'match');
  const modus = createModus(payload, association);

  const fixture = Fixture.fromJson(payload, origin, keptMemo(association, origin));
  // Match points beyond what the mode can give out are no result of this match.
  const mostPoints = maxMatchPoints(modus);
  const encounter = readJsonMap(payload, 'begegnung');
  for (const key of ['heim_spielpunkte', 'gast_spielpunkte']) {
    if (isPresent(encounter, key)) readCount(encounter, key, mostPoints);
  }

  const read = ScoreSheet.fromJson(payload, modus, origin);
  const scoreSheet = read.copyWith({
    id: `${association}-${read.id}`,
    actionByTeamId: read.actionByTeamId === undefined ? undefined : `${association}-${read.actionByTeamId}`,
  });

  // The fixture has read the same "spielort" already.
  const venue = fixture.venue;

  const competition = isJsonMap(payload.veranstaltung) ? payload.veranstaltung : {};
  const standing =
    !withStanding || competition.tabellenwertung === '0' ? undefined : Standing.fromJson(payload, origin);

  let head2head: Fixture | undefined;
  const firstLeg = isJsonMap(payload.hinspiel) ? payload.hinspiel : undefined;
  if (firstLeg && isPresent(firstLeg, 'heim_spielpunkte') && isPresent(firstLeg, 'gast_spielpunkte')) {
    head2head = fixture.copyWith({
      id: `${association}-${readIdText(firstLeg, 'begegnung_id')}`,
      homeTeam: fixture.awayTeam,
      awayTeam: fixture.homeTeam,
      homeTeamPoints: readCount(firstLeg, 'heim_spielpunkte', mostPoints),
      awayTeamPoints: readCount(firstLeg, 'gast_spielpunkte', mostPoints),
    });
  }

  return new FixtureDetails({ fixture, scoreSheet, venue, standing, head2head });
}

/** The one client of the league services of all associations. Failures are answered, never thrown. */
export class TorvelaApi {
  private static current: TorvelaApi | undefined;

  /** Base address by association id, in the order of the start-up list. */
  readonly endpoints: ReadonlyMap<string, string>;
  readonly client: HttpClient;

  /** The association of each endpoint's origin, the first one where two share an origin. */
  private readonly associationsByOrigin = new Map<string, string>();
  private readonly originsByAddress = new Map<string, string>();

  private constructor(endpoints: ReadonlyMap<string, string>, client: HttpClient) {
    this.endpoints = endpoints;
    this.client = client;
    for (const [associationId, base] of endpoints) {
      // An endpoint that is no address gets no request through either; it must not stop the others.
      if (!URL.canParse(base)) continue;
      const origin = new URL(base).origin;
      if (!this.associationsByOrigin.has(origin)) this.associationsByOrigin.set(origin, associationId);
    }
  }

  static async initalizeWith(associations: readonly Association[], client?: HttpClient): Promise<void> {
    TorvelaApi.initialize(
      new Map(associations.map((association) => [association.id, association.url])),
      client,
    );
  }

  /** A second call replaces the first instance. */
  static initialize(endpoints: ReadonlyMap<string, string>, client = new HttpClient()): void {
    TorvelaApi.current = new TorvelaApi(new Map(endpoints), client);
  }

  /** A client of the same services apart from the one set up at start, over another HTTP client. */
  static over(endpoints: ReadonlyMap<string, string>, client: HttpClient): TorvelaApi {
    return new TorvelaApi(new Map(endpoints), client);
  }

  static get instance(): TorvelaApi {
    if (TorvelaApi.current === undefined)
      throw new Error('torvelaapi not inistialized. call TorvelaApi.init first');
    return TorvelaApi.current;
  }

  _uri(associationId: string, path: string): URL {
    const base = this.endpoints.get(associationId);
    if (base === undefined) throw new Error(`no endpoint found for \`${associationId}\``);
    let address = base + path;
    if (associationId === 'rumsk') address += `${address.includes('?') ? '&' : '?'}spielort_heim=1`;
    return new URL(address);
  }

  _headers(token?: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Secret = token;
    return headers;
  }

  _get<T>(associationId: string, path: string, decoder: Decoder<T>): Promise<Response<T>> {
    return this.request('GET', associationId, path, decoder);
  }

  _post<T>(
    associationId: string,
    path: string,
    body: Record<string, unknown>,
    decoder: Decoder<T>,
    token?: string,
  ): Promise<Response<T>> {
    return this.request('POST', associationId, path, decoder, body, token);
  }

  private async request<T>(
    method: Method,
    associationId: string,
    path: string,
    decoder: Decoder<T>,
    body?: Record<string, unknown>,
    token?: string,
  ): Promise<Response<T>> {
    try {
      const url = this._uri(associationId, path);
      const answer = await this.client.send(
        method,
        url,
        this._headers(token),
        body === undefined ? undefined : JSON.stringify(body),
      );
      Log.debug(`${method === 'GET' ? 'GET:' : 'POST'} ${answer.status} ${url.href}`);
      const data = this._data(method, url, answer.status, answer.body);
      return Response.data(decoder(data, url.origin));
    } catch (error) {
      if (error instanceof TokenExpiredException)
        return Response.failure(new Failure('Token expired', 'expired'));
      const message = messageOf(error);
      if (error instanceof HttpError && error.expected) Log.debug(message);
      else Log.error(message);
      if (error instanceof HttpError) return Response.failure(new Failure(message, error.kind, error.status));
      return Response.failure(new Failure(message, 'decoding'));
    }
  }

  /** Unwraps the service's answer envelope. */
  _data(method: Method, url: URL, status: number, body: Uint8Array): unknown {
    if (status !== 200) throw new HttpError(`[${method}] ${status}\n${url.href}`, 'status', status);
    const document: unknown = JSON.parse(utf8.decode(body).trim());
    if (!isJsonMap(document)) return document;
    const error = document.error;
    if (error === undefined || error === null) return document.data ?? null;
    if (typeof error === 'string' && error.includes('401 Unauthorized')) throw new TokenExpiredException();
    throw new HttpError(text(error), 'refused');
  }

  async login(team: Team, username?: string | null, password?: string | null): Promise<Response<UserTeam>> {
    const id = ID.parse(team.id);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id: ${team.id}`));
    let token: string | undefined;
    if (username != null && password != null) {
      const response = await this._post(
        id.prefix,
        `${prefix}content=login`,
        { username, password },
        (data) => {
          const answer = asJsonMap(data, 'login');
          // Accepted without a token would leave a user team that can never upload.
          if (!isPresent(answer, 'token')) throw new Error('login failed: no token');
          if (typeof answer.token !== 'string') throw new Error('"token" has the wrong type: expected text');
          return answer.token;
        },
      );
      if (response.failure) {
        // A login has no access token to renew: "401 Unauthorized" here means the credentials were refused.
        const { failure } = response;
        return Response.failure(
          failure.kind === 'expired' ? new Failure(failure.message, 'refused') : failure,
        );
      }
      token = response.data;
    }
    return Response.data(new UserTeam({ team, refreshToken: token, accessForTeams: [] }));
  }

  async refreshToken(userTeam: UserTeam): Promise<Response<UserTeam>> {
    const id = ID.parse(userTeam.team.id);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id: ${userTeam.team.id}`));
    return this._post(
      id.prefix,
      `${prefix}content=login_refresh`,
      { access_key: userTeam.refreshToken },
      (data) => {
        const answer = asJsonMap(data, 'login_refresh');
        if (typeof answer.token !== 'string') throw new Error('"token" is missing or not text');
        const access = readArray(answer, 'access_for_teams').map(
          (team, index) => `${id.prefix}-${idText(team, `access_for_teams[${index}]`)}`,
        );
        return userTeam.copyWith({ accessForTeams: access, token: answer.token });
      },
    );
  }

  getCompetitionList(associationId: string): Promise<Response<Competition[]>> {
    return this._get(associationId, `${prefix}content=mannschaftswettbewerbe`, (data, origin) =>
      objects(asArray(data, 'competitions'), 'competitions').map((entry) => {
        const competition = Competition.fromJson(readJsonMap(entry, 'veranstaltung'), origin);
        return competition.copyWith({ id: `${associationId}-${competition.id}` });
      }),
    );
  }

  async getTeams(competitionId: string): Promise<Response<Team[]>> {
    const id = ID.parse(competitionId);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id: ${competitionId}`));
    const [serviceId] = id.values;
    const response = await this._get(id.prefix, `${prefix}content=teams`, (data, origin) =>
      objects(asArray(data, 'teams'), 'teams').flatMap((entry) => {
        const competition = isJsonMap(entry.veranstaltung) ? entry.veranstaltung : {};
        if (text(competition.veranstaltung_id) !== serviceId) return [];
        return objects(readArray(entry, 'teams'), 'teams').map((team) =>
          prefixTeam(id.prefix, Team.fromJson(team, { origin })),
        );
      }),
    );
    if (response.failure || response.data.length > 0) return response;
    // Competitions without a team list still have a table that names their teams.
    const standing = await this.getStanding(competitionId);
    if (standing.failure) return Response.data([]);
    return Response.data(standing.data.map((item) => prefixTeam(id.prefix, item.team)));
  }

  async getStanding(competitionId: string): Promise<Response<Standing>> {
    const id = ID.parse(competitionId);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id: ${competitionId}`));
    return this._get(
      id.prefix,
      `${prefix}content=mannschaftswettbewerbe&task=veranstaltung&veranstaltungid=${queryValue(id.values[0])}`,
      (data, origin) => Standing.fromJson(asJsonMap(data, 'standing'), origin),
    );
  }

  async getTeamFixtureList(teamId: string): Promise<Response<Fixture[]>> {
    const id = ID.parse(teamId);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id: ${teamId}`));
    return this._get(
      id.prefix,
      `${prefix}content=teams&task=team_details&id=${queryValue(id.values[0])}`,
      (data, origin) =>
        decodeFixtures(id.prefix, readArray(asJsonMap(data, 'team'), 'begegnungen'), origin, 'begegnungen'),
    );
  }

  /** Asks all associations at once; one that fails contributes no fixtures and a warning. */
  async getCurrentFixtureList(associationIds: readonly string[]): Promise<Response<Fixture[]>> {
    const ids = associationIds.length > 0 ? associationIds : [...this.endpoints.keys()];
    const responses = await Promise.all(
      ids.map((associationId) =>
        this._get(associationId, `${prefix}content=aktuelle_begegnungen`, (data, origin) => {
          const groups = asJsonMap(data, 'aktuelle_begegnungen');
          const fixtures: Fixture[] = [];
          for (const key of Object.keys(groups)) {
            decodeFixtures(associationId, asArray(groups[key], key), origin, key, fixtures);
          }
          return fixtures;
        }),
      ),
    );
    const fixtures: Fixture[] = [];
    for (const response of responses) {
      if (response.failure) Log.warn(response.failure.message);
      else if (responses.length === 1) return response;
      else for (const fixture of response.data) fixtures.push(fixture);
    }
    // With no association answering, an empty list would read as a day without matches.
    const failed = responses.filter((response) => response.failure !== undefined);
    if (failed.length > 0 && failed.length === responses.length) return failed[0];
    return Response.data(fixtures);
  }

  async getMatch(fixtureId: string): Promise<Response<FixtureDetails>> {
    const id = ID.parse(fixtureId);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id \`${fixtureId}\``));
    return this._get(
      id.prefix,
      `${prefix}content=aktuelle_begegnungen&task=begegnung_spielplan&id=${queryValue(id.values[0])}`,
      (data, origin) => this._parseMatch(data, origin, id),
    );
  }

  /** Posts the whole sheet; the answer is the match as the service now holds it. */
  async updateScoreSheet(
    scoreSheet: ScoreSheet,
    confirm: boolean,
    live: boolean,
    token?: string,
  ): Promise<Response<FixtureDetails>> {
    if (!token) return Response.failure(new Failure('Secret missing'));
    const id = ID.parse(scoreSheet.id, 3);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id ${scoreSheet.id}`));
    const [competitionId, encounterId] = id.values;
    const body: Record<string, unknown> = { bestaetigen: '1' };
    if (live) body.live = 'Live-Zwischenergebnis';
    else if (confirm) body.ergebnis_bestaetigen = '1';
    Object.assign(body, scoreSheet.toJson());
    return this._post(
      id.prefix,
      `${prefix}content=aktuelle_begegnungen&task=admin_begegnung_spielplan_save&veranstaltungid=${queryValue(competitionId)}&id=${queryValue(encounterId)}`,
      body,
      (data, origin) => this._parseMatch(data, origin, id),
      token,
    );
  }

  /**
   * Reads a live update from the push socket: {"origin": an address of the association's site, "data": a
   * match payload}. Whatever arrives there is outside input, so a malformed message is answered as a failure.
   */
  parseFromSocket(message: unknown): Response<FixtureDetails> {
    try {
      const json = asJsonMap(message, 'message');
      const origin = this.originOf(text(json.origin));
      const associationId = this.associationsByOrigin.get(origin);
      if (associationId === undefined) return Response.failure(new Failure('unkown domain', 'decoding'));
      return Response.data(decodeMatch(json.data, origin, ID.parse(associationId, 1).prefix, false));
    } catch (error) {
      const message = messageOf(error);
      Log.error(message);
      return Response.failure(new Failure(message, 'decoding'));
    }
  }

  /** The origin of a socket message's address; every message of an association names the same one. */
  private originOf(address: string): string {
    let origin = this.originsByAddress.get(address);
    if (origin === undefined) {
      origin = new URL(address).origin;
      // Only the associations' few addresses come here in practice; a stray flood is simply forgotten.
      if (this.originsByAddress.size >= 100) this.originsByAddress.clear();
      this.originsByAddress.set(address, origin);
    }
    return origin;
  }

  /** Decodes a match payload; `id.prefix` names the association. */
  _parseMatch(data: unknown, origin: string, id: ID): FixtureDetails {
    return decodeMatch(data, origin, id.prefix, true);
  }
}
