/*
 * Talks to a running sandbox the way a client does and prepares the queries and bodies for it.
 * `call` sends the request and hands back the envelope, errors included; `data` and `accessToken`
 * build on it and throw when the envelope carries an error. Fixtures and usernames are instead
 * looked up directly in the sandbox object, without a request.
 */
import type { Sandbox } from './sandbox';

/** Small helpers for tests that talk to a running sandbox over HTTP. */

export const SERVICE_PATH = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';

export interface Envelope {
  readonly success: boolean;
  readonly error: string | null;
  readonly data: unknown;
}

type Json = Record<string, unknown>;

/**
 * Throws only for a status other than 200. An error inside the envelope is returned, so a test can
 * check its text.
 */
export async function call(
  sandbox: Sandbox,
  association: string,
  query: string,
  init: { body?: unknown; rawBody?: string; secret?: string } = {},
): Promise<Envelope> {
  // Compares with undefined so that a null body or an empty `rawBody` is still posted.
  const post = init.body !== undefined || init.rawBody !== undefined;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.secret !== undefined) headers.Secret = init.secret;
  // The cast switches off the check of the name, so the caller must pass a key that `urls` has.
  const url = sandbox.urls[association as keyof Sandbox['urls']];
  const res = await fetch(`${url}${SERVICE_PATH}${query}`, {
    method: post ? 'POST' : 'GET',
    headers,
    body: init.rawBody ?? (post ? JSON.stringify(init.body) : undefined),
  });
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return (await res.json()) as Envelope;
}

/**
 * Sends a GET without a secret. The type `T` is the caller's claim and is not checked against the
 * answer.
 */
export async function data<T = Json>(sandbox: Sandbox, association: string, query: string): Promise<T> {
  const answer = await call(sandbox, association, query);
  if (answer.error !== null) throw new Error(answer.error);
  return answer.data as T;
}

/**
 * Takes two requests: the token from the login is sent as `access_key` to `login_refresh`, and the
 * token of that second answer is the one returned.
 */
export async function accessToken(sandbox: Sandbox, association: string, username: string, password: string) {
  const login = await call(sandbox, association, 'content=login', { body: { username, password } });
  if (login.error !== null) throw new Error(login.error);
  const refresh = await call(sandbox, association, 'content=login_refresh', {
    body: { access_key: (login.data as Json).token },
  });
  if (refresh.error !== null) throw new Error(refresh.error);
  return refresh.data as { token: string; access_for_teams: number[] };
}

export function matchQuery(fixtureId: number | string): string {
  return `content=aktuelle_begegnungen&task=begegnung_spielplan&id=${fixtureId}`;
}

export function saveQuery(competitionId: number | string, fixtureId: number | string): string {
  return `content=aktuelle_begegnungen&task=admin_begegnung_spielplan_save&veranstaltungid=${competitionId}&id=${fixtureId}`;
}

/** The upload fields of a match payload's games, as the app sends them, with results replaced where given. */
export function uploadFields(payload: Json, results: Record<number, [number, number]> = {}): Json {
  // The types are one comma-separated text in the order of the games: `E7E7,E8E8` gives `E7E7` to
  // game 1 and `E8E8` to game 2.
  const types = String((payload.modus as Json).modus).split(',');
  const fields: Json = {};
  (payload.spiele as Json[]).forEach((game, i) => {
    const n = i + 1;
    // `results` is keyed by game number from 1, so `{ 3: [5, 2] }` replaces game 3 only and the
    // others keep the payload's goals.
    const result = results[n] ?? [game.teamspiel_heim_punkte, game.teamspiel_gast_punkte];
    fields[`spiel_${n}_type`] = types[i];
    for (const key of ['heim_spieler_1_id', 'heim_spieler_2_id', 'gast_spieler_1_id', 'gast_spieler_2_id']) {
      fields[`spiel_${n}_${key}`] = game[key];
    }
    // A missing result is uploaded as an empty string, while 0 goals stay 0.
    fields[`spiel_${n}_heim_punkte`] = result[0] ?? '';
    fields[`spiel_${n}_gast_punkte`] = result[1] ?? '';
  });
  return fields;
}

/** Fixture ids of an association in a given state, read from the database. */
export function fixturesIn(
  sandbox: Sandbox,
  association: string,
  state: string,
): { id: number; competition_id: number; home_team_id: number; away_team_id: number }[] {
  // A fixture has no association of its own, hence the join with its competition. Sorting by id
  // gives tests the same first fixture each time.
  return sandbox.db
    .prepare(
      `SELECT f.id, f.competition_id, f.home_team_id, f.away_team_id FROM fixtures f
       JOIN competitions c ON c.id = f.competition_id WHERE c.association = ? AND f.state = ? ORDER BY f.id`,
    )
    .all(association, state) as {
    id: number;
    competition_id: number;
    home_team_id: number;
    away_team_id: number;
  }[];
}

export function usernameOfTeam(sandbox: Sandbox, teamId: number): string {
  const login = sandbox.logins.find((l) => l.teamId === teamId);
  // Fails here with the team's number instead of letting a test go on with an undefined username.
  if (!login) throw new Error(`no login for team ${teamId}`);
  return login.username;
}
