import { type Fixture, Status } from '../../models/fixture';
import { type Outcome, outcomeOf } from './outcome';

/** One confirmed match of a team, from its side. */
export interface TeamResult {
  readonly fixtureId: string;
  /** The match day as the service labels it. */
  readonly matchDay: string;
  readonly opponent: string;
  readonly own: number;
  readonly against: number;
  readonly outcome: Outcome;
  /** Table points: two for a win, one for a draw. */
  readonly matchPoints: number;
}

/** The table points of a match's outcome. */
export function matchPointsOf(outcome: Outcome): number {
  if (outcome === 'won') return 2;
  return outcome === 'drawn' ? 1 : 0;
}

/** A fixture with a final result, whose points both sides have. */
export function hasFinalResult(fixture: Fixture): boolean {
  return (
    fixture.status === Status.Confirmed &&
    fixture.homeTeamPoints !== undefined &&
    fixture.awayTeamPoints !== undefined
  );
}

const kickOff = (fixture: Fixture) => fixture.zeitpunkt?.getTime() ?? Number.POSITIVE_INFINITY;

/** The confirmed matches of `teamId` (a composite id) in the order they were played. */
export function teamResults(teamId: string, fixtures: Iterable<Fixture>): TeamResult[] {
  const played = [...fixtures].filter(
    (fixture) =>
      hasFinalResult(fixture) && (fixture.homeTeam.id === teamId || fixture.awayTeam.id === teamId),
  );
  const unique = [...new Map(played.map((fixture) => [fixture.id, fixture])).values()];
  return unique
    .sort((a, b) => kickOff(a) - kickOff(b) || a.id.localeCompare(b.id))
    .map((fixture) => {
      const home = fixture.homeTeam.id === teamId;
      const own = (home ? fixture.homeTeamPoints : fixture.awayTeamPoints) ?? 0;
      const against = (home ? fixture.awayTeamPoints : fixture.homeTeamPoints) ?? 0;
      const outcome = outcomeOf(own, against);
      return {
        fixtureId: fixture.id,
        matchDay: fixture.spieltag,
        opponent: (home ? fixture.awayTeam : fixture.homeTeam).name,
        own,
        against,
        outcome,
        matchPoints: matchPointsOf(outcome),
      };
    });
}

/** How many results the form shows. */
export const formLength = 5;

/** The outcomes of the last five results, the oldest first. */
export function formOf(results: readonly TeamResult[]): Outcome[] {
  return results.slice(-formLength).map((result) => result.outcome);
}
