/*
 * Pins down when a race is over, which scores it takes and how many goals can be entered, with and
 * without the main round flag. Each case builds a fresh mode through one helper, so only the flag
 * and the scores vary.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../result';
import { Race } from './race';

const race = (mainRound: boolean) =>
  new Race({
    lineup: ['D1D1', 'D2D2'],
    matchPointsCondition: 0,
    singlesWinGoals: 7,
    doublesWinGoals: 7,
    mainRound,
  });

describe('Race', () => {
  // The cases sit around the target of 41. Outside a main round 42:41 is still open because the
  // other side has also reached 41. In a main round 42:40 ends it, while 41:39 has the lead but
  // nobody above 41.
  it.each([
    { mainRound: false, home: 41, away: 41, finished: true },
    { mainRound: false, home: 42, away: 10, finished: true },
    { mainRound: false, home: 42, away: 41, finished: false },
    { mainRound: false, home: 40, away: 40, finished: false },
    { mainRound: false, home: 41, away: 30, finished: false },
    { mainRound: true, home: 42, away: 40, finished: true },
    { mainRound: true, home: 42, away: 41, finished: false },
    { mainRound: true, home: 43, away: 41, finished: true },
    { mainRound: true, home: 41, away: 39, finished: false },
  ])('main round $mainRound is complete at $home:$away: $finished', ({ mainRound, home, away, finished }) => {
    expect(race(mainRound).finished(home, away)).toBe(finished);
    // The swapped score must give the same answer, as neither side is favoured.
    expect(race(mainRound).finished(away, home)).toBe(finished);
  });

  it.each([
    [0, 0],
    [6, 6],
    [42, 1],
  ])('accepts %i:%i for singles and doubles', (home, away) => {
    expect(race(false).validSinglesResult(new Result(home, away))).toBe(true);
    expect(race(false).validDoublesResult(new Result(home, away))).toBe(true);
  });

  it('enters up to 42 goals and never completes a doubles', () => {
    const modus = race(true);
    expect(modus.maxGoals).toBe(42);
    // The function is handed to map without its object, which works because it is an arrow
    // function held in a field.
    expect([0, 3, 7].map(modus.autoCompleteGoalsDoubles)).toEqual([undefined, undefined, undefined]);
    expect(modus.autoCompleteGoalsSingles(3)).toBe(7);
  });

  it.each([
    [false, 42],
    [true, 99],
  ])('main round %s takes up to %i goals in a game of a sheet read from the service', (mainRound, most) => {
    expect(race(mainRound).maxGameGoals).toBe(most);
  });
});
