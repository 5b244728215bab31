import { Status, type Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';

/** Which side of the match the user's team plays, if any. */
export type Side = 'home' | 'away' | null;

/** Where a match stands, as language keys with the values of their placeholders. */
export interface MatchStatus {
  readonly textKey: string;
  readonly values: Readonly<Record<string, string>>;
  /** What the user's captain is to do now; null when it is not this team's turn. */
  readonly nextKey: string | null;
}

export interface MatchStatusInput {
  readonly fixture: Fixture;
  readonly scoreSheet: ScoreSheet | null;
  /** The user's team, when it is one of the two and may edit the sheet. */
  readonly captainOf: Side;
}

/**
 * The status line of a match and the next step of the captain whose turn it is. A pending proposal names
 * the team that made it and the team that is to confirm it; only that second team is told to act.
 */
export function matchStatus({ fixture, scoreSheet, captainOf }: MatchStatusInput): MatchStatus {
  const none = (textKey: string, values: Record<string, string> = {}): MatchStatus => ({
    textKey,
    values,
    nextKey: null,
  });
  if (fixture.status === Status.Confirmed) return none('status_confirmed');
  const proposer = scoreSheet?.status === Status.Confirmed ? scoreSheet.actionByTeamId : undefined;
  if (proposer !== undefined) {
    const byHome = proposer === fixture.homeTeam.id;
    const values = {
      proposer: (byHome ? fixture.homeTeam : fixture.awayTeam).name,
      other: (byHome ? fixture.awayTeam : fixture.homeTeam).name,
    };
    const waitingSide: Side = byHome ? 'away' : 'home';
    return { textKey: 'status_proposed', values, nextKey: captainOf === waitingSide ? 'next_confirm' : null };
  }
  const started = scoreSheet?.hasComposition === true || fixture.status === Status.InProgress;
  if (started) {
    const complete = scoreSheet?.status === Status.Finished;
    return {
      textKey: 'status_live',
      values: {},
      nextKey: captainOf === null ? null : complete ? 'next_propose_now' : 'next_propose',
    };
  }
  if (fixture.status === Status.Finished) return none('status_played');
  return {
    textKey: 'status_not_started',
    values: {},
    nextKey: captainOf !== null && scoreSheet !== null ? 'next_lineups' : null,
  };
}
