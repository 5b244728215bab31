/*
 * Pins the result, completion and match-point rules of `ALVO` with tables of small scores. The
 * `alvo` helper builds a mode from the three rule numbers, and most tables run against both
 * singles and doubles, so the two kinds of game are held to the same rules.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../result';
import { ALVO } from './alvo';

const alvo = (matchPointsCondition: number, singlesWinGoals: number, doublesWinGoals = singlesWinGoals) =>
  new ALVO({ lineup: ['E1E1', 'D1D1'], matchPointsCondition, singlesWinGoals, doublesWinGoals });

describe('ALVO', () => {
  // With -5 the target is 5: 4:4 passes because 4 + 4 equals 2 * 5 - 2, while 4:3 adds up to 7 and
  // fails. With 7 there is no draw, so 6:6 fails.
  it.each([
    { S: -5, home: 5, away: 3, valid: true },
    { S: -5, home: 4, away: 4, valid: true },
    { S: -5, home: 4, away: 3, valid: false },
    { S: -5, home: 0, away: 5, valid: true },
    { S: 7, home: 7, away: 6, valid: true },
    { S: 7, home: 2, away: 7, valid: true },
    { S: 7, home: 6, away: 6, valid: false },
    { S: 7, home: 0, away: 0, valid: false },
  ])('with win goals $S takes $home:$away as valid: $valid', ({ S, home, away, valid }) => {
    // The other kind of game gets 3 here, so a method that read the wrong field would fail, for
    // example on 7:6 with win goals 7.
    expect(alvo(8, S, 3).validSinglesResult(new Result(home, away))).toBe(valid);
    expect(alvo(8, 3, S).validDoublesResult(new Result(home, away))).toBe(valid);
  });

  it.each([
    { S: -5, goals: 4, other: 4 },
    { S: -5, goals: 3, other: 5 },
    { S: -5, goals: 0, other: 5 },
    { S: -5, goals: 5, other: undefined },
    { S: -5, goals: 6, other: undefined },
    { S: 7, goals: 7, other: undefined },
    { S: 7, goals: 6, other: 7 },
    { S: 7, goals: 0, other: 7 },
  ])('with win goals $S completes $goals with $other', ({ S, goals, other }) => {
    // Destructuring detaches both functions from the instance. They still work because they are
    // arrow function fields that keep their own `this`; as ordinary methods they would throw when
    // called.
    const { autoCompleteGoalsSingles } = alvo(8, S, 3);
    const { autoCompleteGoalsDoubles } = alvo(8, 3, S);
    expect(autoCompleteGoalsSingles(goals)).toBe(other);
    expect(autoCompleteGoalsDoubles(goals)).toBe(other);
  });

  // A negative condition asks for an exact total: 9:5 makes 14 and is complete, but 10:5 makes 15
  // and is not.
  it.each([
    { C: -14, home: 9, away: 5, finished: true },
    { C: -14, home: 9, away: 4, finished: false },
    { C: -14, home: 10, away: 5, finished: false },
    { C: 8, home: 8, away: 0, finished: true },
    { C: 8, home: 3, away: 8, finished: true },
    { C: 8, home: 7, away: 7, finished: false },
    { C: 0, home: 0, away: 0, finished: true },
    { C: 0, home: 2, away: 1, finished: true },
  ])(
    'with match points condition $C is complete at $home:$away: $finished',
    ({ C, home, away, finished }) => {
      expect(alvo(C, 5).finished(home, away)).toBe(finished);
      expect(alvo(C, 5).finished(away, home)).toBe(finished);
    },
  );

  it.each([
    { S: 5, D: -7, max: 7 },
    { S: -6, D: 3, max: 6 },
  ])('bounds the keyboard by the larger win goals of $S and $D', ({ S, D, max }) => {
    expect(alvo(0, S, D).maxGoals).toBe(max);
  });

  it('keeps its line-up and disables nobody', () => {
    const modus = alvo(0, 5);
    expect(modus.lineup).toEqual(['E1E1', 'D1D1']);
    expect(modus.disabledPlayer()).toEqual([]);
  });
});
