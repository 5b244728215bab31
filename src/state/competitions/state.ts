import type { Competition } from '../../models/competition';
import type { Standing } from '../../models/standing';

interface CompetitionFields {
  readonly selected: string | null;
  readonly competitions: ReadonlyMap<string, readonly Competition[]>;
  readonly standings: ReadonlyMap<string, Standing>;
}

/** Competition lists per association id and standings per competition id, as loaded so far. */
export class CompetitionState implements CompetitionFields {
  /** The association chosen on the leagues page. */
  readonly selected: string | null;
  readonly competitions: ReadonlyMap<string, readonly Competition[]>;
  readonly standings: ReadonlyMap<string, Standing>;

  constructor(fields: Partial<CompetitionFields> = {}) {
    this.selected = fields.selected ?? null;
    this.competitions = fields.competitions ?? new Map();
    this.standings = fields.standings ?? new Map();
  }

  /** Absent or null arguments keep the old value. */
  copyWith(fields: {
    competitions?: ReadonlyMap<string, readonly Competition[]>;
    selected?: string | null;
    standings?: ReadonlyMap<string, Standing>;
  }): CompetitionState {
    return new CompetitionState({
      selected: fields.selected ?? this.selected,
      competitions: fields.competitions ?? this.competitions,
      standings: fields.standings ?? this.standings,
    });
  }
}
