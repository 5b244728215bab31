import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
import type { Venue } from '../../models/venue';
import { Outbox } from './outbox';
import type { SheetChanges } from './sheet-changes';

interface FixtureDetailsFields {
  readonly scoreSheets: ReadonlyMap<string, ScoreSheet>;
  readonly head2head: ReadonlyMap<string, Fixture>;
  readonly venues: ReadonlyMap<string, Venue>;
  readonly standings: ReadonlyMap<string, Standing>;
  readonly syncing: ReadonlySet<string>;
  readonly refusals: ReadonlyMap<string, string>;
  readonly failedLoads: ReadonlySet<string>;
  readonly proposalChanges: ReadonlyMap<string, SheetChanges>;
  readonly outbox: Outbox;
  readonly overwritten: ReadonlyMap<string, readonly string[]>;
  readonly detailsAsOf: ReadonlyMap<string, Date>;
}

/** What came with the details of each match opened, by fixture id (venues by venue id). */
export class FixtureDetailsState implements FixtureDetailsFields {
  readonly scoreSheets: ReadonlyMap<string, ScoreSheet>;
  readonly head2head: ReadonlyMap<string, Fixture>;
  readonly venues: ReadonlyMap<string, Venue>;
  readonly standings: ReadonlyMap<string, Standing>;
  /** The fixtures whose sheet is not stored yet: being uploaded, or waiting to be tried again. */
  readonly syncing: ReadonlySet<string>;
  /** The service's reason for each fixture whose last upload it refused, until the captain has seen it. */
  readonly refusals: ReadonlyMap<string, string>;
  /** The fixtures whose last request for details failed, until they are asked for again. */
  readonly failedLoads: ReadonlySet<string>;
  /** The games the other team changed in a proposal instead of confirming it, until the proposer has seen them. */
  readonly proposalChanges: ReadonlyMap<string, SheetChanges>;
  /** The sheets this device has not seen stored by the service yet; the one slice of details that is saved. */
  readonly outbox: Outbox;
  /** Per match: games this device entered that another device changed later, until the captain has seen them. */
  readonly overwritten: ReadonlyMap<string, readonly string[]>;
  /** When the details shown were current: the service's answer, or the device's last known one. */
  readonly detailsAsOf: ReadonlyMap<string, Date>;

  constructor(fields: Partial<FixtureDetailsFields> = {}) {
    this.scoreSheets = fields.scoreSheets ?? new Map();
    this.head2head = fields.head2head ?? new Map();
    this.venues = fields.venues ?? new Map();
    this.standings = fields.standings ?? new Map();
    this.syncing = fields.syncing ?? new Set();
    this.refusals = fields.refusals ?? new Map();
    this.failedLoads = fields.failedLoads ?? new Set();
    this.proposalChanges = fields.proposalChanges ?? new Map();
    this.outbox = fields.outbox ?? new Outbox();
    this.overwritten = fields.overwritten ?? new Map();
    this.detailsAsOf = fields.detailsAsOf ?? new Map();
  }

  /** The details at start: the saved outbox's sheets shown as they were left, those to send marked. */
  static restored(outbox: Outbox): FixtureDetailsState {
    const scoreSheets = new Map<string, ScoreSheet>();
    for (const [fixtureId, entry] of outbox.entries) scoreSheets.set(fixtureId, entry.sheet);
    return new FixtureDetailsState({
      outbox,
      scoreSheets,
      syncing: new Set(outbox.waiting.map((entry) => entry.fixtureId)),
    });
  }

  /** Absent arguments keep the old value. */
  copyWith(fields: Partial<FixtureDetailsFields>): FixtureDetailsState {
    return new FixtureDetailsState({
      scoreSheets: fields.scoreSheets ?? this.scoreSheets,
      head2head: fields.head2head ?? this.head2head,
      venues: fields.venues ?? this.venues,
      standings: fields.standings ?? this.standings,
      syncing: fields.syncing ?? this.syncing,
      refusals: fields.refusals ?? this.refusals,
      failedLoads: fields.failedLoads ?? this.failedLoads,
      proposalChanges: fields.proposalChanges ?? this.proposalChanges,
      outbox: fields.outbox ?? this.outbox,
      overwritten: fields.overwritten ?? this.overwritten,
      detailsAsOf: fields.detailsAsOf ?? this.detailsAsOf,
    });
  }
}
