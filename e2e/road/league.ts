import { matchQuery, SERVICE_PATH } from '../../server/test-client';
import type { AssociationId } from '../system/ports';

export type Json = Record<string, unknown>;

/** Where a sandbox's league services listen, as the tests reach them. */
export type ServiceUrl = (association: AssociationId) => string;

/** The association names as the app lists them. */
export const associationNames: Readonly<Record<AssociationId, string>> = {
  alvo: 'ALVO',
  rumsk: 'Brakenau',
  pelq: 'Ostervald',
  gorvs: 'Grauen Holm',
  wemb: 'WEMB',
};

export async function leagueGet(
  services: ServiceUrl,
  association: AssociationId,
  query: string,
): Promise<unknown> {
  const response = await fetch(`${services(association)}${SERVICE_PATH}${query}`);
  if (!response.ok) throw new Error(`${association} ${query}: status ${response.status}`);
  const envelope = (await response.json()) as { error: string | null; data: unknown };
  if (envelope.error !== null) throw new Error(`${association} ${query}: ${envelope.error}`);
  return envelope.data;
}

export interface Match {
  readonly association: AssociationId;
  readonly id: number;
  readonly competition: string;
  readonly home: string;
  readonly away: string;
  /** The demo logins of the two teams. */
  readonly homeLogin: string;
  readonly awayLogin: string;
}

interface FixtureRow {
  begegnung_id: number;
  zeitpunkt: string;
  heim_team_id: string;
  gast_team_id: string;
  heim_name: string;
  gast_name: string;
  zwischenergebnis: string | null;
  heim_spielpunkte: string | null;
  bezeichnung: string;
}

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The match of today in a competition that nobody has started yet. */
export async function todaysOpenMatch(
  services: ServiceUrl,
  association: AssociationId,
  competition: string,
): Promise<Match> {
  const current = (await leagueGet(services, association, 'content=aktuelle_begegnungen')) as Record<
    string,
    FixtureRow[]
  >;
  const today = localDay(new Date());
  const fixture = Object.values(current)
    .flat()
    .find(
      (row) =>
        row.bezeichnung.startsWith(competition) &&
        row.zeitpunkt.startsWith(today) &&
        row.zwischenergebnis === null &&
        row.heim_spielpunkte === null,
    );
  if (fixture === undefined) throw new Error(`no open ${association} match of today in ${competition}`);
  return asMatch(association, competition, fixture);
}

function asMatch(association: AssociationId, competition: string, fixture: FixtureRow): Match {
  // Each demo team logs in as its association's id and its number.
  const login = (teamId: string) => `${association}${Number(teamId) % 1000}`;
  return {
    association,
    id: fixture.begegnung_id,
    competition,
    home: fixture.heim_name,
    away: fixture.gast_name,
    homeLogin: login(fixture.heim_team_id),
    awayLogin: login(fixture.gast_team_id),
  };
}

/** The match as the service stores it now. */
export async function storedMatch(services: ServiceUrl, match: Match): Promise<Json> {
  return (await leagueGet(services, match.association, matchQuery(match.id))) as Json;
}

/** The score that the service has stored, as the app writes it. */
export async function storedScore(services: ServiceUrl, match: Match): Promise<string> {
  const fixture = (await storedMatch(services, match)).begegnung as Json;
  return `${fixture.heim_spielpunkte}:${fixture.gast_spielpunkte}`;
}

/** A match of today in a competition that is being played right now, from the back of the list. */
export async function todaysLiveMatch(
  services: ServiceUrl,
  association: AssociationId,
  competition: string,
): Promise<Match> {
  const current = (await leagueGet(services, association, 'content=aktuelle_begegnungen')) as Record<
    string,
    FixtureRow[]
  >;
  const fixture = Object.values(current)
    .flat()
    .filter((row) => row.bezeichnung.startsWith(competition) && row.zwischenergebnis === '1')
    .pop();
  if (fixture === undefined) throw new Error(`no live ${association} match in ${competition}`);
  return asMatch(association, competition, fixture);
}

/** The results of one set of the sheet (in the order of the format's line-up) as the service stores them. */
export async function storedSet(services: ServiceUrl, match: Match, set: number): Promise<unknown[]> {
  const row = ((await storedMatch(services, match)).spiele as Json[])[set];
  return row === undefined ? [] : [row.teamspiel_heim_punkte, row.teamspiel_gast_punkte];
}
