import { SERVICE_PATH } from '../../server/test-client';
import { serviceUrl, type AssociationId } from './ports';

export type Json = Record<string, unknown>;

/** One call to a league service of the running sandbox, as another client of it makes it. */
export async function leagueCall(
  association: AssociationId,
  query: string,
  init: { body?: unknown; secret?: string } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.secret !== undefined) headers.Secret = init.secret;
  const response = await fetch(`${serviceUrl(association)}${SERVICE_PATH}${query}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${association} ${query}: status ${response.status}`);
  const envelope = (await response.json()) as { error: string | null; data: unknown };
  if (envelope.error !== null) throw new Error(`${association} ${query}: ${envelope.error}`);
  return envelope.data;
}

/** Logs in as a team: the login's token (the refresh token) and the access token it is exchanged for. */
export async function logIn(
  association: AssociationId,
  username: string,
  password: string,
): Promise<{ refreshToken: string; accessToken: string }> {
  const login = (await leagueCall(association, 'content=login', { body: { username, password } })) as Json;
  const refreshToken = String(login.token);
  const refreshed = (await leagueCall(association, 'content=login_refresh', {
    body: { access_key: refreshToken },
  })) as Json;
  return { refreshToken, accessToken: String(refreshed.token) };
}
