import { parseDateTime } from '../utils/parse-date-time';
import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
import { Competition } from './competition';
import {
  type JsonMap,
  asJsonMap,
  hasKey,
  isPresent,
  readIdText,
  readJsonMap,
  readOptionalCount,
  readText,
  scalarText,
} from './json-reader';
import { Team } from './team';
import { Venue } from './venue';

const detailsPath =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=aktuelle_begegnungen&task=begegnung_spielplan&id=';

const dayInMilliseconds = 24 * 60 * 60 * 1000;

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

/** The status of an encounter from the service's fields; the first rule that matches wins. */
export function fixtureStatus(encounter: JsonMap, now: Date = new Date()): Status {
  const interim = scalarText(encounter['zwischenergebnis']);
  if (interim === '1') {
    const start = parseDateTime(readText(encounter, 'zeitpunkt'));
    // A live report that started 24 hours ago or more was never closed: count the match as played.
    const days = Math.trunc((start.getTime() - now.getTime()) / dayInMilliseconds);
    return days < 0 ? Status.Finished : Status.InProgress;
  }
  const unconfirmed = isPresent(encounter, 'unbestaetigtes_ergebnis_id');
  if (interim === '0' && unconfirmed) return Status.Finished;
  if (unconfirmed) return Status.Schedueled;
  if (isPresent(encounter, 'zwischenergebnis')) return Status.Schedueled;
  if (isPresent(encounter, 'vorschlagendes_team_id')) return Status.Schedueled;
  if (!isPresent(encounter, 'heim_spielpunkte') || !isPresent(encounter, 'gast_spielpunkte')) {
    return Status.Schedueled;
  }
  if (scalarText(encounter['heim_spielpunkte']) !== '0') return Status.Confirmed;
  // 0:0 means no result yet.
  return scalarText(encounter['gast_spielpunkte']) === '0' ? Status.Schedueled : Status.Confirmed;
}

export interface FixtureFields {
  readonly id: string;
  readonly tag: string;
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
  /** Composite id once the client has prefixed it; the decoder yields the bare "begegnung_id". */
  readonly id: string;
  /** Name-based id, the fixture's key for push subscriptions. */
  readonly tag: string;
  readonly homeTeam: Team;
  readonly awayTeam: Team;
  /** Keeps the service's bare "veranstaltung_id" as its id. */
  readonly competition: Competition;
  /** Match-day label as the service gives it. */
  readonly spieltag: string;
  /** Scheduled start, local time. */
  readonly zeitpunkt: Date | undefined;
  readonly venue: Venue | undefined;
  readonly status: Status;
  readonly homeTeamPoints: number | undefined;
  readonly awayTeamPoints: number | undefined;
  readonly url: string;

  constructor(fields: FixtureFields) {
    super();
    this.id = fields.id;
    this.tag = fields.tag;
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

  /** Reads a match payload (it has "begegnung") or a flat row of a fixture list. */
  static fromJson(value: unknown, origin: string): Fixture {
    const json = asJsonMap(value, 'fixture');
    return hasKey(json, 'begegnung') ? Fixture.fromDetails(json, origin) : Fixture.fromRow(json, origin);
  }

  private static fromRow(row: JsonMap, origin: string): Fixture {
    return new Fixture({
      ...Fixture.encounterFields(row, origin),
      homeTeam: Team.fromJson(row, { origin, prefix: 'heim' }),
      awayTeam: Team.fromJson(row, { origin, prefix: 'gast' }),
      venue: isPresent(row, 'spielort_name') ? Venue.fromJson(row, origin) : undefined,
      competition: Competition.fromJson(row, origin),
    });
  }

  private static fromDetails(payload: JsonMap, origin: string): Fixture {
    const encounter = readJsonMap(payload, 'begegnung');
    return new Fixture({
      ...Fixture.encounterFields(encounter, origin),
      homeTeam: Team.fromJson(readJsonMap(payload, 'heim_team'), { origin }),
      awayTeam: Team.fromJson(readJsonMap(payload, 'gast_team'), { origin }),
      venue: isPresent(payload, 'spielort')
        ? Venue.fromJson(readJsonMap(payload, 'spielort'), origin)
        : undefined,
      competition: Competition.fromJson(readJsonMap(payload, 'veranstaltung'), origin),
    });
  }

  /** The fields that both forms read from the encounter itself. */
  private static encounterFields(encounter: JsonMap, origin: string) {
    const id = readIdText(encounter, 'begegnung_id');
    return {
      id,
      tag: uid('fixture', origin, id),
      url: origin + detailsPath + id,
      homeTeamPoints: readOptionalCount(encounter, 'heim_spielpunkte'),
      awayTeamPoints: readOptionalCount(encounter, 'gast_spielpunkte'),
      spieltag: readText(encounter, 'spieltag'),
      zeitpunkt: isPresent(encounter, 'zeitpunkt')
        ? parseDateTime(readText(encounter, 'zeitpunkt'))
        : undefined,
      status: fixtureStatus(encounter),
    };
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
