import { asJsonMap, isPresent, readArray, readJsonMap, readOptionalInt } from './json-reader';
import { Team } from './team';

export interface StandingItemFields {
  readonly rank: number;
  readonly wins?: number;
  readonly draws?: number;
  readonly losses?: number;
  readonly matchPoints?: number;
  readonly gamePointDifference?: number;
  readonly team: Team;
}

/** One row of a league table. */
export class StandingItem {
  /** Position in the table; 0 when the service gives none. */
  readonly rank: number;
  readonly wins: number | undefined;
  readonly draws: number | undefined;
  readonly losses: number | undefined;
  /** Table points. */
  readonly matchPoints: number | undefined;
  readonly gamePointDifference: number | undefined;
  /** Keeps the bare service id. */
  readonly team: Team;

  constructor(fields: StandingItemFields) {
    this.rank = fields.rank;
    this.wins = fields.wins;
    this.draws = fields.draws;
    this.losses = fields.losses;
    this.matchPoints = fields.matchPoints;
    this.gamePointDifference = fields.gamePointDifference;
    this.team = fields.team;
  }

  /** The service sends the counts as numbers or as numeric texts. */
  static fromJson(value: unknown, origin: string): StandingItem {
    const json = asJsonMap(value, 'standing row');
    return new StandingItem({
      rank: readOptionalInt(json, 'platz') ?? 0,
      wins: readOptionalInt(json, 'siege'),
      draws: readOptionalInt(json, 'unentschieden'),
      losses: readOptionalInt(json, 'niederlagen'),
      matchPoints: readOptionalInt(json, 'begegnungspunkte'),
      gamePointDifference: readOptionalInt(json, 'spielpunkte_differenz'),
      team: Team.fromJson(json, { origin }),
    });
  }
}

/** A league table, or the rows of the two opponents of one match; ascending by rank. */
export class Standing {
  readonly items: readonly StandingItem[];

  constructor(items: readonly StandingItem[] = []) {
    this.items = items;
  }

  /**
   * A competition's details carry the whole table under "tabelle"; a match payload carries each
   * opponent's row in its "heim_team" and "gast_team" object.
   */
  static fromJson(value: unknown, origin: string): Standing {
    const json = asJsonMap(value, 'standing');
    let rows: unknown[] = [];
    if (isPresent(json, 'tabelle')) rows = readArray(json, 'tabelle');
    else if (isPresent(json, 'heim_team') && isPresent(json, 'gast_team')) {
      rows = [readJsonMap(json, 'heim_team'), readJsonMap(json, 'gast_team')];
    }
    const items = rows.map((row, index) =>
      StandingItem.fromJson(asJsonMap(row, `tabelle[${index}]`), origin),
    );
    return new Standing(items.sort((a, b) => a.rank - b.rank));
  }

  get first(): StandingItem {
    return this.items[0];
  }

  get last(): StandingItem {
    return this.items[this.items.length - 1];
  }

  at(index: number): StandingItem | undefined {
    return this.items[index];
  }

  map<T>(f: (item: StandingItem) => T): T[] {
    return this.items.map((item) => f(item));
  }
}
