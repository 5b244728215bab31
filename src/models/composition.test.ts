/*
 * Checks the game types of a score sheet: goal sums and the first empty set, which sides count as
 * lined up, copying with one set or player changed, and the exact upload fields. Several cases are
 * tables of inputs and expected values run through one body. The players and the result helper at
 * the top are shared by the groups, which works because a change returns a new game.
 */
import { describe, expect, it } from 'vitest';
import { Doubles, ShootOut, Singles } from './composition';
import { Player } from './player';
import { Result } from './result';

/**
 * Id uid-11 and service number 11 differ, so the upload tests would fail if the id were sent.
 */
const player = (serviceId: string) =>
  new Player({
    id: `uid-${serviceId}`,
    firstName: 'F',
    lastName: serviceId,
    url: `https://x.test?id=${serviceId}`,
  });

/**
 * In these tests a and b (11, 12) play at home, c and d (21, 22) away.
 */
const [a, b, c, d] = ['11', '12', '21', '22'].map(player);
const r = (home: number, away: number) => new Result(home, away);

describe('Composition arithmetic', () => {
  // First row: home 6 + 0 + 5 = 11, away 4 + 0 + 5 = 9, and the 0:0 at index 1 is the first empty
  // set. The last row shows that one side without goals, 0:6, does not make a set empty.
  it.each([
    { results: [r(6, 4), r(0, 0), r(5, 5)], home: 11, away: 9, empty: 1 },
    { results: [r(6, 4), r(3, 6)], home: 9, away: 10, empty: -1 },
    { results: [r(0, 0)], home: 0, away: 0, empty: 0 },
    { results: [r(0, 6)], home: 0, away: 6, empty: -1 },
  ])(
    'sums $results.length sets and finds the first empty one at $empty',
    ({ results, home, away, empty }) => {
      const composition = new Doubles('D1D1', results);
      expect([composition.goalsHome, composition.goalsAway, composition.emptyResult]).toEqual([
        home,
        away,
        empty,
      ]);
      expect(composition.hasResults).toBe(empty === -1);
    },
  );

  it('lists present players home before away, first before second', () => {
    expect(new Doubles('D1D1', [r(0, 0)], undefined, b, c, undefined).players).toEqual([b, c]);
    expect(new Doubles('D1D1', [r(0, 0)], a, b, c, d).players).toEqual([a, b, c, d]);
    expect(new Singles('E1E1', [r(0, 0)], undefined, c).players).toEqual([c]);
    expect(new ShootOut('S1S1', [r(0, 0)]).players).toEqual([]);
  });

  it('knows a side is lined up only when all its players are there', () => {
    // One of two home players is present, so the home side does not count, while the complete away
    // pair does.
    const half = new Doubles('D1D1', [r(0, 0)], a, undefined, c, d);
    expect([half.hasHomePlayer, half.hasAwayPlayer]).toEqual([false, true]);
    const singles = new Singles('E1E1', [r(0, 0)], a);
    expect([singles.hasHomePlayer, singles.hasAwayPlayer]).toEqual([true, false]);
  });
});

describe('setResult and copyWith', () => {
  it('replaces one set of a doubles and keeps the rest, leaving the old game as it was', () => {
    const old = new Doubles('D2D2', [r(6, 2), r(0, 0)], a, b, c, d);
    const changed = old.setResult(1, r(4, 6));
    expect(changed).toBeInstanceOf(Doubles);
    expect(changed.results).toEqual([r(6, 2), r(4, 6)]);
    expect(changed.players).toEqual([a, b, c, d]);
    expect(changed.type).toBe('D2D2');
    // Guards against setResult writing into the list of the old game, which it must copy first.
    expect(old.results).toEqual([r(6, 2), r(0, 0)]);
  });

  it.each([new Singles('E1E1', [r(0, 0)], a, c), new ShootOut('S1S1', [r(0, 0)])])(
    'keeps the kind of $type',
    (composition) => {
      const changed = composition.setResult(0, r(3, 1));
      expect(changed.constructor).toBe(composition.constructor);
      expect(changed.players).toEqual(composition.players);
    },
  );

  // With two sets the valid indexes are 0 and 1, so 2 is the first one past the end; 0.5 lies
  // between the bounds and is caught only by the integer check.
  it.each([-1, 2, 0.5])('refuses set index %s outside the list', (index) => {
    expect(() => new Doubles('D1D1', [r(0, 0), r(0, 0)]).setResult(index, r(1, 1))).toThrow(/out of range/);
  });

  it('replaces only the given players', () => {
    const singles = new Singles('E1E1', [r(6, 1)], a, c).copyWith({ playerAway: d });
    expect([singles.playerHome, singles.playerAway, singles.results]).toEqual([a, d, [r(6, 1)]]);
    // Players not named in the changes are carried over, and without an argument the copy has them
    // all.
    const doubles = new Doubles('D1D1', [r(0, 0)], a, b).copyWith({ playerAway1: c, playerAway2: d });
    expect(doubles.players).toEqual([a, b, c, d]);
    expect(doubles.copyWith().players).toEqual([a, b, c, d]);
  });
});

describe('upload fields', () => {
  it.each([
    {
      name: 'a singles with a result',
      composition: new Singles('E1E1', [r(6, 3)], a, c),
      fields: {
        spiel_4_type: 'E1E1',
        spiel_4_heim_spieler_1_id: '11',
        spiel_4_heim_spieler_2_id: '0',
        spiel_4_gast_spieler_1_id: '21',
        spiel_4_gast_spieler_2_id: '0',
        spiel_4_heim_punkte: 6,
        spiel_4_gast_punkte: 3,
      },
    },
    {
      name: 'an empty singles without away player',
      composition: new Singles('E1E1', [r(0, 0)], a),
      fields: {
        spiel_4_type: 'E1E1',
        spiel_4_heim_spieler_1_id: '11',
        spiel_4_heim_spieler_2_id: '0',
        spiel_4_gast_spieler_1_id: '0',
        spiel_4_gast_spieler_2_id: '0',
        spiel_4_heim_punkte: '',
        spiel_4_gast_punkte: '',
      },
    },
    {
      name: 'a doubles with one home player and two sets',
      composition: new Doubles('D1D1', [r(6, 0), r(0, 0)], a, undefined, c, d),
      fields: {
        spiel_4_type: 'D1D1',
        spiel_4_heim_spieler_1_id: '0',
        spiel_4_heim_spieler_2_id: '0',
        spiel_4_gast_spieler_1_id: '21',
        spiel_4_gast_spieler_2_id: '22',
        spiel_4_heim_punkte: 6,
        spiel_4_gast_punkte: 0,
        spiel_5_type: 'D1D1',
        spiel_5_heim_spieler_1_id: '0',
        spiel_5_heim_spieler_2_id: '0',
        spiel_5_gast_spieler_1_id: '21',
        spiel_5_gast_spieler_2_id: '22',
        spiel_5_heim_punkte: '',
        spiel_5_gast_punkte: '',
      },
    },
    {
      name: 'an empty shoot-out, whose goals are sent as numbers',
      composition: new ShootOut('S1S1', [r(0, 0)]),
      fields: { spiel_4_type: 'S1S1', spiel_4_heim_punkte: 0, spiel_4_gast_punkte: 0 },
    },
  ])('for $name', ({ composition, fields }) => {
    // Numbering starts at 4, so the second set of the doubles is sent as spiel_5. Its 6:0 set
    // sends the number 0 for the away side, while the 0:0 set sends empty text.
    expect(composition.toJson(4)).toEqual(fields);
  });
});
