import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
import type { Venue } from '../../models/venue';

/** Everything one match payload holds, with the client's composite ids. */
export class FixtureDetails {
  readonly fixture: Fixture;
  readonly scoreSheet: ScoreSheet;
  readonly venue: Venue | undefined;
  /** The two teams' table rows, or the whole table. */
  readonly standing: Standing | undefined;
  /** The first leg, seen from this match's home team. */
  readonly head2head: Fixture | undefined;

  constructor(fields: {
    fixture: Fixture;
    scoreSheet: ScoreSheet;
    venue?: Venue;
    standing?: Standing;
    head2head?: Fixture;
  }) {
    this.fixture = fields.fixture;
    this.scoreSheet = fields.scoreSheet;
    this.venue = fields.venue;
    this.standing = fields.standing;
    this.head2head = fields.head2head;
  }
}
