/*
 * Pins the rules of `PELQ`: which scores are valid, how the other side's goals are completed, when
 * the match is complete and which players a game blocks. The blocking tests share one sheet in
 * which players recur across games, so the result depends on the game asked for and, for some
 * doubles, on who is already selected.
 */
import { describe, expect, it } from 'vitest';
import { type Composition, Doubles, Singles } from '../composition';
import { Player } from '../player';
import { Result } from '../result';
import { PELQ } from './pelq';

const p = (id: string) => new Player({ id, firstName: 'F', lastName: id, url: `https://x.test?id=${id}` });
const empty = [new Result(0, 0)];
const pelq = new PELQ(['E1E1', 'E2E2', 'D1D1', 'D2D2', 'D3D3', 'D4D4', 'D5D5']);

/** Home P, Q, R, S and away X, Y, Z, W spread over the games that constrain each other. */
const sheet: ReadonlyMap<string, Composition> = new Map<string, Composition>([
  ['E1E1', new Singles('E1E1', empty, p('S'), p('X'))],
  ['E2E2', new Singles('E2E2', empty, p('T'), p('Y'))],
  ['D1D1', new Doubles('D1D1', empty, p('P'), p('Q'), p('X'), p('Y'))],
  ['D2D2', new Doubles('D2D2', empty, p('P'), p('R'), p('Z'), p('W'))],
  ['D3D3', new Doubles('D3D3', empty, p('U'), p('V'))],
  ['D5D5', new Doubles('D5D5', empty, p('Q'), p('R'))],
]);

describe('PELQ results', () => {
  // A margin of two is not enough by itself: 7:5 and 8:6 pass but 9:7 does not. 8:7 is the one
  // valid score here with a margin of one.
  it.each([
    { home: 5, away: 3, valid: true },
    { home: 8, away: 6, valid: true },
    { home: 8, away: 7, valid: true },
    { home: 4, away: 2, valid: true },
    { home: 0, away: 5, valid: true },
    { home: 7, away: 5, valid: true },
    { home: 5, away: 4, valid: false },
    { home: 6, away: 5, valid: false },
    { home: 7, away: 4, valid: false },
    { home: 9, away: 7, valid: false },
    { home: 8, away: 5, valid: false },
    { home: 0, away: 0, valid: false },
  ])('$home:$away is valid: $valid', ({ home, away, valid }) => {
    expect(pelq.validSinglesResult(new Result(home, away))).toBe(valid);
    // The sides are swapped for doubles, so each row also checks that the rule treats home and
    // away alike.
    expect(pelq.validDoublesResult(new Result(away, home))).toBe(valid);
  });

  // Every row expects a number, even 8, which is completed with 8 although that is the highest
  // count a side can enter.
  it.each([
    [0, 5],
    [3, 5],
    [4, 6],
    [6, 8],
    [7, 8],
    [8, 8],
  ])('completes %i with %i', (goals, other) => {
    expect(pelq.autoCompleteGoalsSingles(goals)).toBe(other);
    expect(pelq.autoCompleteGoalsDoubles(goals)).toBe(other);
  });

  it('is complete once fourteen match points are given out', () => {
    // Only the sum matters: 7:7 and 14:0 both make 14, while 8:5 makes 13.
    expect([pelq.finished(7, 7), pelq.finished(14, 0), pelq.finished(8, 5)]).toEqual([true, true, false]);
    expect(pelq.maxGoals).toBe(8);
  });
});

describe('PELQ disabledPlayer', () => {
  // For D4D4 with P selected, D1D1 adds Q, X and Y and D2D2 adds R, Z and W, so opponents of an
  // earlier doubles are blocked as well as the partner. With nobody selected just Q and R remain,
  // from D5D5. For D1D1, selecting Q changes nothing: its D5D5 partner R is already blocked
  // through D2D2.
  it.each([
    { type: 'D4D4', selected: ['P'], disabled: ['Q', 'X', 'Y', 'R', 'Z', 'W'], why: 'former partners of P' },
    { type: 'D4D4', selected: [], disabled: ['Q', 'R'], why: 'the fifth doubles only' },
    { type: 'D5D5', selected: ['S'], disabled: [], why: 'a player without earlier doubles' },
    { type: 'D1D1', selected: [], disabled: ['P', 'R', 'Z', 'W'], why: 'the second doubles' },
    { type: 'D1D1', selected: ['Q'], disabled: ['P', 'R', 'Z', 'W'], why: 'D4D4 missing, D5D5 partner R' },
    { type: 'D2D2', selected: [], disabled: ['P', 'Q', 'X', 'Y'], why: 'the first doubles' },
    {
      type: 'E1E1',
      selected: [],
      disabled: ['T', 'Y', 'U', 'V'],
      why: 'the second singles and third doubles',
    },
    {
      type: 'E2E2',
      selected: ['P'],
      disabled: ['S', 'X', 'U', 'V'],
      why: 'the first singles and third doubles',
    },
    { type: 'D3D3', selected: [], disabled: ['S', 'X', 'T', 'Y'], why: 'both first singles' },
    { type: 'E3E3', selected: ['P'], disabled: [], why: 'an unruled game' },
  ])('for $type with $selected disables $why', ({ type, selected, disabled }) => {
    const result = pelq.disabledPlayer(sheet, type, selected);
    // Sets ignore order, which carries no meaning in the `Modus` contract.
    expect(new Set(result)).toEqual(new Set(disabled));
    // This holds only if no id is repeated. It is stricter than the contract, and it matters where
    // one player is blocked for two reasons, as Q and R are for D4D4 with P selected.
    expect(result).toHaveLength(new Set(result).size);
  });
});
