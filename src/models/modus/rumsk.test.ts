/*
 * Checks the RUMSK mode in three parts: its line-ups, its score rules and the players it bars from
 * a game. The score tests share one mode without fifth or sixth doubles, and the last part runs it
 * against one fixed set of compositions. Where completion depends on the sixth doubles, or the
 * line-up itself is tested, each case builds its own mode.
 */
import { describe, expect, it } from 'vitest';
import { type Composition, Doubles, Singles } from '../composition';
import { Player } from '../player';
import { Result } from '../result';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from './rumsk';

const p = (id: string) => new Player({ id, firstName: 'F', lastName: id, url: `https://x.test?id=${id}` });
/**
 * The sets stay at 0:0 because barring players looks only at who is listed in a game, not at its
 * goals.
 */
const sets = (count: number) => Array.from({ length: count }, () => new Result(0, 0));
const rumsk = new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false);

describe('RUMSK line-ups', () => {
  it.each([
    { base: LINEUP_WITH_FIFTH_DOUBLES, sixth: false, length: 16, fifth: true },
    { base: LINEUP_WITHOUT_FIFTH_DOUBLES, sixth: false, length: 16, fifth: false },
    { base: LINEUP_WITH_FIFTH_DOUBLES, sixth: true, length: 19, fifth: true },
    { base: LINEUP_WITHOUT_FIFTH_DOUBLES, sixth: true, length: 19, fifth: false },
  ])('fifth doubles $fifth, sixth $sixth: $length games', ({ base, sixth, length, fifth }) => {
    const modus = new RUMSK(base, sixth);
    expect(modus.lineup).toHaveLength(length);
    expect(modus.lineup.slice(0, 16)).toEqual(base);
    // The sixth doubles adds its code three times, once per set, which takes the length from 16 to
    // 19.
    expect(modus.lineup.slice(16)).toEqual(sixth ? ['D6D6', 'D6D6', 'D6D6'] : []);
    expect(modus.optional5thDoubles).toBe(fifth);
  });

  it.each([false, true])('switches the fifth doubles both ways and keeps sixth doubles %s', (sixth) => {
    const without = new RUMSK(LINEUP_WITH_FIFTH_DOUBLES, sixth).toggleOptional5thDoubles();
    expect([without.optional5thDoubles, without.sixthDoubles]).toEqual([false, sixth]);
    expect(without.baseLineup).toEqual(LINEUP_WITHOUT_FIFTH_DOUBLES);
    // Switching twice must lead back to the starting variant, and the sixth doubles setting is
    // carried along.
    expect(without.toggleOptional5thDoubles().baseLineup).toEqual(LINEUP_WITH_FIFTH_DOUBLES);
  });

  it('accepts a copy of a fixed line-up and refuses any other', () => {
    // The constructor compares the codes position by position, so a spread copy matches although
    // it is another array.
    expect(new RUMSK([...LINEUP_WITH_FIFTH_DOUBLES], false).optional5thDoubles).toBe(true);
    expect(() => new RUMSK(['E1E1', 'D1D1'], false)).toThrow(/line-up/);
  });
});

describe('RUMSK results', () => {
  // A win needs exactly 6 with at most 4 on the other side, and 5:5 is the only draw. That leaves
  // 6:5 and 5:4 out, and also 0:0, which stands for a result not entered.
  it.each([
    { home: 5, away: 5, valid: true },
    { home: 6, away: 4, valid: true },
    { home: 6, away: 0, valid: true },
    { home: 3, away: 6, valid: true },
    { home: 6, away: 5, valid: false },
    { home: 5, away: 6, valid: false },
    { home: 6, away: 6, valid: false },
    { home: 5, away: 4, valid: false },
    { home: 0, away: 0, valid: false },
  ])('$home:$away is valid: $valid', ({ home, away, valid }) => {
    expect(rumsk.validSinglesResult(new Result(home, away))).toBe(valid);
    expect(rumsk.validDoublesResult(new Result(home, away))).toBe(valid);
  });

  // With 5 goals the only valid partner is 5. With 6 the other side may have anything from 0 to 4,
  // so nothing can be suggested.
  it.each([
    [0, 6],
    [4, 6],
    [5, 5],
    [6, undefined],
  ])('completes %i with %s', (goals, other) => {
    expect(rumsk.autoCompleteGoalsSingles(goals)).toBe(other);
    expect(rumsk.autoCompleteGoalsDoubles(goals)).toBe(other);
  });

  // Without the sixth doubles the points must add up to 32, so 20:11 is one short and 17:3 is
  // still open. With it, 17 points on either side decide the match, and 16:16 goes on.
  it.each([
    { sixth: false, home: 16, away: 16, finished: true },
    { sixth: false, home: 20, away: 11, finished: false },
    { sixth: false, home: 17, away: 3, finished: false },
    { sixth: true, home: 17, away: 3, finished: true },
    { sixth: true, home: 16, away: 16, finished: false },
  ])('sixth doubles $sixth is complete at $home:$away: $finished', ({ sixth, home, away, finished }) => {
    const modus = new RUMSK(LINEUP_WITH_FIFTH_DOUBLES, sixth);
    expect(modus.finished(home, away)).toBe(finished);
    expect(modus.finished(away, home)).toBe(finished);
    expect(modus.maxGoals).toBe(6);
  });
});

describe('RUMSK disabledPlayer', () => {
  // A played two singles and two doubles; B and A were partners in D1D1, C and A in D2D2.
  const sheet: ReadonlyMap<string, Composition> = new Map<string, Composition>([
    ['E1E1', new Singles('E1E1', sets(1), p('A'), p('W'))],
    ['E2E2', new Singles('E2E2', sets(1), p('B'), p('W'))],
    ['D1D1', new Doubles('D1D1', sets(2), p('A'), p('B'), p('X'), p('Y'))],
    ['E7E7', new Singles('E7E7', sets(1), p('C'))],
    ['D2D2', new Doubles('D2D2', sets(2), p('A'), p('C'), p('X'), p('Z'))],
    ['E3E3', new Singles('E3E3', sets(1), p('A'), p('V'))],
    ['D3D3', new Doubles('D3D3', sets(2))],
  ]);

  // For E5E5, A is in E1E1 and E3E3 and W in E1E1 and E2E2, so both reach two singles. Editing
  // E3E3 leaves that game out of the count, which brings A back to one. In the doubles cases, A
  // and X stand in both D1D1 and D2D2. Picking B also bars everyone else listed in D1D1, opponents
  // included, which adds Y.
  it.each([
    { type: 'E5E5', selected: [], disabled: ['A', 'W'], why: 'players of two singles' },
    { type: 'E3E3', selected: [], disabled: ['W'], why: 'without counting the edited game' },
    { type: 'E1E1', selected: [], disabled: [], why: 'nobody when the edited game is one of the two' },
    { type: 'D3D3', selected: [], disabled: ['A', 'X'], why: 'players of two doubles, each counted once' },
    { type: 'D3D3', selected: ['B'], disabled: ['A', 'X', 'Y'], why: 'also the former partner of B' },
    { type: 'D3D3', selected: ['C'], disabled: ['A', 'X', 'Z'], why: 'also the former partner of C' },
    { type: 'D1D1', selected: ['A'], disabled: ['C', 'X', 'Z'], why: 'partners from other doubles only' },
    { type: 'D4D4', selected: ['W'], disabled: ['A', 'X'], why: 'no partners for a singles player' },
  ])('for $type with $selected disables $why', ({ type, selected, disabled }) => {
    // Compared as sets because the order of the returned ids follows the order of the compositions
    // and carries no meaning.
    expect(new Set(rumsk.disabledPlayer(sheet, type, selected))).toEqual(new Set(disabled));
  });
});
