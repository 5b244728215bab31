import type { Competition } from '../../models/competition';
import type { Standing } from '../../models/standing';

interface CompetitionFields {
  readonly selected: string | null;
  readonly competitions: ReadonlyMap<string, readonly Competition[]>;
  readonly standings: ReadonlyMap<string, Standing>;
  readonly failedLists: ReadonlySet<string>;
  readonly failedStandings: ReadonlySet<string>;
  readonly failedTeams: ReadonlySet<string>;
  readonly standingsAsOf: ReadonlyMap<string, Date>;
}

/** Competition lists per association id and standings per competition id, as loaded so far. */
export class CompetitionState implements CompetitionFields {
  /** The association chosen on the leagues page. */
  readonly selected: string | null;
  readonly competitions: ReadonlyMap<string, readonly Competition[]>;
  readonly standings: ReadonlyMap<string, Standing>;
  /** Association ids whose last competition list load failed, until they are asked for again. */
  readonly failedLists: ReadonlySet<string>;
  /** Competition ids whose last table load failed. */
  readonly failedStandings: ReadonlySet<string>;
  /** Competition ids whose last team list load failed. */
  readonly failedTeams: ReadonlySet<string>;
  /** When each table shown was current: the service's answer, or the device's last known one. */
  readonly standingsAsOf: ReadonlyMap<string, Date>;

  constructor(fields: Partial<CompetitionFields> = {}) {
    this.selected = fields.selected ?? null;
    this.competitions = fields.competitions ?? new Map();
    this.standings = fields.standings ?? new Map();
    this.failedLists = fields.failedLists ?? new Set();
    this.failedStandings = fields.failedStandings ?? new Set();
    this.failedTeams = fields.failedTeams ?? new Set();
    this.standingsAsOf = fields.standingsAsOf ?? new Map();
  }

  /** Absent or null arguments keep the old value. */
  copyWith(fields: {
    competitions?: ReadonlyMap<string, readonly Competition[]>;
    selected?: string | null;
    standings?: ReadonlyMap<string, Standing>;
    failedLists?: ReadonlySet<string>;
    failedStandings?: ReadonlySet<string>;
    failedTeams?: ReadonlySet<string>;
    standingsAsOf?: ReadonlyMap<string, Date>;
  }): CompetitionState {
    return new CompetitionState({
      selected: fields.selected ?? this.selected,
      competitions: fields.competitions ?? this.competitions,
      standings: fields.standings ?? this.standings,
      failedLists: fields.failedLists ?? this.failedLists,
      failedStandings: fields.failedStandings ?? this.failedStandings,
      failedTeams: fields.failedTeams ?? this.failedTeams,
      standingsAsOf: fields.standingsAsOf ?? this.standingsAsOf,
    });
  }
}
