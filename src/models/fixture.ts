import { parseDateTime } from '../utils/parse-date-time';
import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
import { Competition } from './competition';
import { type DecodingMemo, memoKeyOf } from './decoding-memo';
import {
  type JsonMap,
  asJsonMap,
  digitsValue,
  hasKey,
  isPresent,
  readCount,
  readIdText,
  readJsonMap,
  readOptionalCount,
  readText,
} from './json-reader';
import { isServiceId } from './service-id';
import { Team, teamKeys } from './team';
import { Venue } from './venue';

const detailsPath =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=aktuelle_begegnungen&task=begegnung_spielplan&id=';

const dayInMilliseconds = 24 * 60 * 60 * 1000;

const homeTeamKeys = teamKeys('heim');
const awayTeamKeys = teamKeys('gast');

let lastOrigin: string | undefined;
let lastDetailsBase = '';

/** A fixture's details address up to its id; the rows of an answer share one origin. */
function detailsBase(origin: string): string {
  if (origin !== lastOrigin) {
    lastOrigin = origin;
    lastDetailsBase = origin + detailsPath;
  }
  return lastDetailsBase;
}

export const Status = {
  /** Not played yet, or no result known. */
  Schedueled: 'Schedueled',
  /** An interim result is being reported live. */
  InProgress: 'InProgress',
  /** Played; the result is not confirmed yet. */
  Finished: 'Finished',
  /** The result is final. */
  Confirmed: 'Confirmed',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

const digitTexts = ['0', '1'] as const;

/** Whether a scalar reads as the one-digit text `digit`, as `scalarText` writes it, without writing it. */
function readsAs(value: unknown, digit: 0 | 1): boolean {
  return value === digit || value === digitTexts[digit];
}

/** `readOptionalCount` of `value`, the value of `key`: a whole number of the common forms is taken as it is. */
function optionalCount(value: unknown, json: JsonMap, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // "+ 0" makes -0 the 0 that the general reading gives.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value + 0;
  if (typeof value === 'string') {
    const digits = digitsValue(value);
    if (digits >= 0) return digits;
  }
  return readCount(json, key);
}

/** The status of an encounter from the service's fields; the first rule that matches wins. */
export function fixtureStatus(encounter: JsonMap, now?: Date): Status {
  return statusOf(encounter, undefined, now);
}

/** `fixtureStatus`, with the encounter's start when it has been read already. */
function statusOf(encounter: JsonMap, start: Date | undefined, now: Date | undefined): Status {
  const interim = encounter['zwischenergebnis'];
  // Most rows have no interim result: the checks below are asked of every row of a list.
  if (interim !== undefined && interim !== null && readsAs(interim, 1)) {
    const begin = start ?? parseDateTime(readText(encounter, 'zeitpunkt'));
    // A live report that started 24 hours ago or more was never closed: count the match as played.
    const days = Math.trunc((begin.getTime() - (now ?? new Date()).getTime()) / dayInMilliseconds);
    return days < 0 ? Status.Finished : Status.InProgress;
  }
  const unconfirmed = encounter['unbestaetigtes_ergebnis_id'];
  if (unconfirmed !== undefined && unconfirmed !== null) {
    return readsAs(interim, 0) ? Status.Finished : Status.Schedueled;
  }
  if (interim !== undefined && interim !== null) return Status.Schedueled;
  const proposing = encounter['vorschlagendes_team_id'];
  if (proposing !== undefined && proposing !== null) return Status.Schedueled;
  const home = encounter['heim_spielpunkte'];
  const away = encounter['gast_spielpunkte'];
  if (home === undefined || home === null || away === undefined || away === null) return Status.Schedueled;
  if (!readsAs(home, 0)) return Status.Confirmed;
  // 0:0 means no result yet.
  return readsAs(away, 0) ? Status.Schedueled : Status.Confirmed;
}

/**
 * Where a fixture's name-based id is derived from when it is first asked for: it costs a hash, and most
 * fixtures of a list are never subscribed to.
 */
export interface TagSource {
  readonly origin: string;
  readonly serviceId: string;
}

export interface FixtureFields {
  readonly id: string;
  readonly tag: string | TagSource;
  readonly homeTeam: Team;
  readonly awayTeam: Team;
  readonly competition: Competition;
  readonly spieltag: string;
  readonly zeitpunkt?: Date;
  readonly venue?: Venue;
  readonly status: Status;
  readonly homeTeamPoints?: number;
  readonly awayTeamPoints?: number;
  readonly url: string;
}

/** One encounter of two teams in a competition. */
export class Fixture extends ApiEntity {
  // Declared only: the constructor sets every field, and a list decodes thousands of fixtures, each of which
  // would otherwise have every field defined empty first.
  /** Composite id once the client has prefixed it; the decoder yields the bare "begegnung_id". */
  declare readonly id: string;
  declare readonly homeTeam: Team;
  declare readonly awayTeam: Team;
  /** Keeps the service's bare "veranstaltung_id" as its id. */
  declare readonly competition: Competition;
  /** Match-day label as the service gives it. */
  declare readonly spieltag: string;
  /** Scheduled start, local time. */
  declare readonly zeitpunkt: Date | undefined;
  declare readonly venue: Venue | undefined;
  declare readonly status: Status;
  declare readonly homeTeamPoints: number | undefined;
  declare readonly awayTeamPoints: number | undefined;
  declare readonly url: string;
  // Private, so that it is no field of the entity: two equal fixtures are equal whether asked for it or not.
  #tag: string | TagSource;

  constructor(fields: FixtureFields) {
    super();
    this.id = fields.id;
    this.#tag = fields.tag;
    this.homeTeam = fields.homeTeam;
    this.awayTeam = fields.awayTeam;
    this.competition = fields.competition;
    this.spieltag = fields.spieltag;
    this.zeitpunkt = fields.zeitpunkt;
    this.venue = fields.venue;
    this.status = fields.status;
    this.homeTeamPoints = fields.homeTeamPoints;
    this.awayTeamPoints = fields.awayTeamPoints;
    this.url = fields.url;
  }

  /** Name-based id, the fixture's key for push subscriptions. */
  get tag(): string {
    if (typeof this.#tag !== 'string') this.#tag = uid('fixture', this.#tag.origin, this.#tag.serviceId);
    return this.#tag;
  }

  /**
   * Reads a match payload (it has "begegnung") or a flat row of a fixture list. With a memo, the teams,
   * venue and competition that the answer names again are taken from it, and the fixture and its teams get
   * the memo's association prefix.
   */
  static fromJson(value: unknown, origin: string, memo?: DecodingMemo): Fixture {
    const json = asJsonMap(value, 'fixture');
    // A row holds everything in one object; a match payload has the encounter and each part under a key.
    const isRow = !hasKey(json, 'begegnung');
    const encounter = isRow ? json : readJsonMap(json, 'begegnung');
    // The encounter's own fields first, then the parts, so that the first fault of a row is the one reported.
    const id = readIdText(encounter, 'begegnung_id');
    const homeTeamPoints = readOptionalCount(encounter, 'heim_spielpunkte');
    const awayTeamPoints = readOptionalCount(encounter, 'gast_spielpunkte');
    const spieltag = readText(encounter, 'spieltag');
    const start = isPresent(encounter, 'zeitpunkt') ? readText(encounter, 'zeitpunkt') : undefined;
    const zeitpunkt =
      start === undefined ? undefined : memo !== undefined ? memo.dateTime(start) : parseDateTime(start);
    const status = statusOf(encounter, zeitpunkt, undefined);
    let homeTeam: Team;
    let awayTeam: Team;
    let venue: Venue | undefined;
    let competition: Competition;
    if (isRow) {
      homeTeam = Team.fromService(json, origin, homeTeamKeys, memo);
      awayTeam = Team.fromService(json, origin, awayTeamKeys, memo);
      venue = isPresent(json, 'spielort_name') ? Venue.fromJson(json, origin, memo) : undefined;
      competition = Competition.fromJson(json, origin, memo);
    } else {
      homeTeam = Team.fromJson(readJsonMap(json, 'heim_team'), { origin, memo });
      awayTeam = Team.fromJson(readJsonMap(json, 'gast_team'), { origin, memo });
      venue = isPresent(json, 'spielort') ? Venue.fromJson(readJsonMap(json, 'spielort'), origin) : undefined;
      competition = Competition.fromJson(readJsonMap(json, 'veranstaltung'), origin);
    }
    return new Fixture({
      id: memo === undefined ? id : memo.clientId(id),
      tag: { origin, serviceId: id },
      homeTeam,
      awayTeam,
      competition,
      spieltag,
      zeitpunkt,
      venue,
      status,
      homeTeamPoints,
      awayTeamPoints,
      url: detailsBase(origin) + id,
    });
  }

  /**
   * `fromJson` of a row of a list, with the answer's memo: the same fixture, or the same fault. A list has
   * thousands of rows, so the checks of the common forms are written out here; any other form is read by
   * the general readers, which give the same value or name the same fault, in the same order.
   */
  static fromRow(json: JsonMap, origin: string, memo: DecodingMemo): Fixture {
    if (hasKey(json, 'begegnung')) return Fixture.fromJson(json, origin, memo);
    const rawId = json.begegnung_id;
    // The text of a whole number from 0 on is digits only, an id by the rule of `isServiceId`.
    const id =
      typeof rawId === 'string' && isServiceId(rawId)
        ? rawId
        : typeof rawId === 'number' && Number.isSafeInteger(rawId) && rawId >= 0
          ? String(rawId)
          : readIdText(json, 'begegnung_id');
    const homeTeamPoints = optionalCount(json.heim_spielpunkte, json, 'heim_spielpunkte');
    const awayTeamPoints = optionalCount(json.gast_spielpunkte, json, 'gast_spielpunkte');
    const rawDay = json.spieltag;
    const spieltag = typeof rawDay === 'string' ? rawDay : readText(json, 'spieltag');
    const start = json.zeitpunkt;
    const zeitpunkt =
      start === undefined || start === null
        ? undefined
        : memo.dateTime(typeof start === 'string' ? start : readText(json, 'zeitpunkt'));
    const status = statusOf(json, zeitpunkt, undefined);
    // The values `Team.fromService` reads under the keys of each side, asked of the memo first.
    const sharedName = json.teamname;
    const homeTeam =
      memo.team(json.heim_team_id, sharedName ?? json.heim_name, json.heim_bild ?? json.teambild) ??
      Team.fromService(json, origin, homeTeamKeys, memo);
    const awayTeam =
      memo.team(json.gast_team_id, sharedName ?? json.gast_name, json.gast_bild ?? json.teambild) ??
      Team.fromService(json, origin, awayTeamKeys, memo);
    const venueName = json.spielort_name;
    const venue =
      venueName === undefined || venueName === null
        ? undefined
        : ((typeof venueName === 'string' ? memo.venues.get(venueName) : undefined) ??
          Venue.fromJson(json, origin, memo));
    const competitionKey = memoKeyOf(json.veranstaltung_id);
    const known = competitionKey === undefined ? undefined : memo.competitions.get(competitionKey);
    const competition =
      known !== undefined && known.name === json.bezeichnung
        ? known.competition
        : Competition.fromJson(json, origin, memo);
    return new Fixture({
      id: memo.clientId(id),
      tag: { origin, serviceId: id },
      homeTeam,
      awayTeam,
      competition,
      spieltag,
      zeitpunkt,
      venue,
      status,
      homeTeamPoints,
      awayTeamPoints,
      url: detailsBase(origin) + id,
    });
  }

  protected get entityName(): string {
    return 'Fixture';
  }

  copyWith(
    changes: {
      id?: string;
      homeTeam?: Team;
      awayTeam?: Team;
      homeTeamPoints?: number;
      awayTeamPoints?: number;
    } = {},
  ): Fixture {
    return new Fixture({
      ...this,
      tag: this.#tag,
      id: changes.id ?? this.id,
      homeTeam: changes.homeTeam ?? this.homeTeam,
      awayTeam: changes.awayTeam ?? this.awayTeam,
      homeTeamPoints: changes.homeTeamPoints ?? this.homeTeamPoints,
      awayTeamPoints: changes.awayTeamPoints ?? this.awayTeamPoints,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tag: this.tag,
      homeTeam: this.homeTeam,
      awayTeam: this.awayTeam,
      homeTeamPoints: this.homeTeamPoints ?? null,
      awayTeamPoints: this.awayTeamPoints ?? null,
      venue: this.venue?.name ?? null,
      url: this.url,
    };
  }
}
