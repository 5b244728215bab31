import { Status, type Fixture } from '../models/fixture';

/** The score as the result box writes it; a missing value shows as "-". */
export function scoreText(
  homePoints: number | null | undefined,
  awayPoints: number | null | undefined,
): string {
  return `${homePoints ?? '-'}:${awayPoints ?? '-'}`;
}

/** A fixture shows its result box once it has a score other than 0:0, and always while its sheet uploads. */
export function showsResultBox(fixture: Fixture, syncing: boolean): boolean {
  const home = fixture.homeTeamPoints;
  const away = fixture.awayTeamPoints;
  const hasScore = home !== null && home !== undefined && away !== null && away !== undefined;
  return syncing || (hasScore && !(home === 0 && away === 0));
}

/** The blank score shown in the first half of each blink. */
export const blinkBlank = ' : ';

/** The period of the blink of a result being uploaded. */
export const blinkPeriod = 500;

/** How long after its kick-off a match without any result counts as played or called off, not as coming. */
const matchLength = 3 * 60 * 60 * 1000;

/** A match whose kick-off is over and whose result the service has not had yet (not played, or put off). */
export function hasNoResultYet(fixture: Fixture, now: Date): boolean {
  return (
    fixture.status === Status.Schedueled &&
    fixture.zeitpunkt !== undefined &&
    fixture.zeitpunkt.getTime() + matchLength < now.getTime() &&
    !showsResultBox(fixture, false)
  );
}
