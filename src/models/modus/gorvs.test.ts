/*
 * Pins the rules of `GORVS`: which players a partner game blocks, which scores count, how goals
 * are completed and when the match is complete. All tests share one mode and one partly filled
 * sheet, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { type Composition, Doubles, Singles } from '../composition';
import { Player } from '../player';
import { Result } from '../result';
import { GORVS } from './gorvs';

const p = (id: string) => new Player({ id, firstName: 'F', lastName: id, url: `https://x.test?id=${id}` });
const empty = [new Result(0, 0)];
const gorvs = new GORVS(['D1D1', 'D2D2', 'E1E1', 'E2E2', 'E3E3', 'E4E4', 'D3D3']);

/**
 * E4E4 is in the line-up but has no entry here, and D2D2 and E3E3 have home players only.
 */
const sheet: ReadonlyMap<string, Composition> = new Map<string, Composition>([
  ['D1D1', new Doubles('D1D1', empty, p('A'), p('B'), p('W'), p('X'))],
  ['D2D2', new Doubles('D2D2', empty, p('C'), p('D'))],
  ['E1E1', new Singles('E1E1', empty, p('A'), p('Y'))],
  ['E2E2', new Singles('E2E2', empty, p('C'), p('Z'))],
  ['E3E3', new Singles('E3E3', empty, p('E'))],
  ['D3D3', new Doubles('D3D3', empty, p('A'), p('C'), p('Y'), p('Z'))],
]);

describe('GORVS', () => {
  // E3E3 blocks nobody because its partner E4E4 has no composition, while D3D3 blocks nobody
  // because it has no partner at all, although its four players are also in other games.
  it.each([
    { type: 'E2E2', disabled: ['A', 'Y'] },
    { type: 'E1E1', disabled: ['C', 'Z'] },
    { type: 'D1D1', disabled: ['C', 'D'] },
    { type: 'D2D2', disabled: ['A', 'B', 'W', 'X'] },
    { type: 'E4E4', disabled: ['E'] },
    { type: 'E3E3', disabled: [] },
    { type: 'D3D3', disabled: [] },
  ])('disables for $type the players of its partner game', ({ type, disabled }) => {
    expect(gorvs.disabledPlayer(sheet, type)).toEqual(disabled);
  });

  it.each([
    { home: 2, away: 0, valid: true },
    { home: 1, away: 2, valid: true },
    { home: 2, away: 2, valid: false },
    { home: 1, away: 1, valid: false },
    { home: 3, away: 0, valid: false },
  ])('$home:$away is valid: $valid', ({ home, away, valid }) => {
    expect(gorvs.validSinglesResult(new Result(home, away))).toBe(valid);
    expect(gorvs.validDoublesResult(new Result(home, away))).toBe(valid);
  });

  it('completes to two goals and ends after eight match points', () => {
    // `map` calls the bare function without an instance and passes the index and array too, so the
    // completion must rely on the goals alone.
    expect([0, 1, 2].map(gorvs.autoCompleteGoalsSingles)).toEqual([2, 2, undefined]);
    expect([0, 1, 2].map(gorvs.autoCompleteGoalsDoubles)).toEqual([2, 2, undefined]);
    // 5:2 gives out 7 points, one short of the 8 needed.
    expect([gorvs.finished(4, 4), gorvs.finished(5, 2)]).toEqual([true, false]);
    expect(gorvs.maxGoals).toBe(2);
  });
});
