/*
 * Checks that this mode counts any score other than 0:0 and otherwise behaves like the ALVO mode
 * it extends.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../result';
import { WEMB } from './wemb';

describe('WEMB', () => {
  const wemb = new WEMB({
    lineup: ['E1E1'],
    matchPointsCondition: -8,
    singlesWinGoals: 5,
    doublesWinGoals: -7,
  });

  it.each([
    { home: 1, away: 0, valid: true },
    { home: 0, away: 3, valid: true },
    { home: 9, away: 9, valid: true },
    { home: 0, away: 0, valid: false },
  ])('takes any entered result: $home:$away is $valid', ({ home, away, valid }) => {
    expect(wemb.validSinglesResult(new Result(home, away))).toBe(valid);
    expect(wemb.validDoublesResult(new Result(home, away))).toBe(valid);
  });

  it('keeps the general rules on goals and match points', () => {
    // WEMB overrides only the two validity checks, so these values come from ALVO. They guard
    // against an override that changes goals, completion or suggestions by accident.
    expect(wemb.maxGoals).toBe(7);
    expect([wemb.finished(4, 4), wemb.finished(5, 4)]).toEqual([true, false]);
    expect([wemb.autoCompleteGoalsSingles(2), wemb.autoCompleteGoalsDoubles(6)]).toEqual([5, 6]);
  });
});
