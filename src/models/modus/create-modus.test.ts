/*
 * Pins how `createModus` picks a mode class from the association and variant, and which payload
 * fields it reads or rejects on the way. The helpers `modus` and `payload` supply a complete valid
 * match, and each test overrides just the part it is about. Later groups look at the values
 * derived for two modes: the main round of a race and the doubles variants of `RUMSK`.
 */
import { describe, expect, it } from 'vitest';
import { ALVO } from './alvo';
import { createModus } from './create-modus';
import { GORVS } from './gorvs';
import { PELQ } from './pelq';
import { Race } from './race';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from './rumsk';
import { WEMB } from './wemb';

/**
 * `extra` is spread last, so an override wins even when it is undefined or null; the failure tests
 * use this to make a field count as missing.
 */
const modus = (extra: Record<string, unknown> = {}) => ({
  modus: 'E1E1,D1D1, D2D2',
  spielpunkte_bedingung: '-8',
  punkte_sieg_einzel: '5',
  punkte_sieg_doppel: '-7',
  teamspiel_modus_id: '3',
  ...extra,
});

/**
 * The merge is shallow: a `modus` or `veranstaltung` in `extra` replaces the whole object, so
 * callers changing one mode field pass `modus({ ... })` again.
 */
const payload = (extra: Record<string, unknown> = {}) => ({
  modus: modus(),
  veranstaltung: { veranstaltung_id: '12', bezeichnung: 'Landesliga', tabellenwertung: '1' },
  spiele: [],
  ...extra,
});

describe('createModus by association', () => {
  // Variant 9 matters for pelq but not for an unknown association, which falls to the default
  // `ALVO`.
  it.each([
    { association: 'alvo', variant: '3', kind: Race },
    { association: 'wemb', variant: '3', kind: WEMB },
    { association: 'gorvs', variant: '3', kind: GORVS },
    { association: 'pelq', variant: '9', kind: PELQ },
    { association: 'pelq', variant: '3', kind: ALVO },
    { association: 'rumsk', variant: '3', kind: RUMSK },
    { association: 'other', variant: '9', kind: ALVO },
  ])('$association with variant $variant plays $kind.name', ({ association, variant, kind }) => {
    const created = createModus(payload({ modus: modus({ teamspiel_modus_id: variant }) }), association);
    // Comparing the constructor demands the exact class; an `instanceof` check would also accept a
    // subclass.
    expect(created.constructor).toBe(kind);
  });

  it('splits the line-up at every comma without trimming and reads the goal rules', () => {
    const created = createModus(payload(), 'wemb') as WEMB;
    expect(created.lineup).toEqual(['E1E1', 'D1D1', ' D2D2']);
    expect([created.matchPointsCondition, created.singlesWinGoals, created.doublesWinGoals]).toEqual([
      -8, 5, -7,
    ]);
    expect((createModus(payload(), 'gorvs') as GORVS).lineup).toEqual(['E1E1', 'D1D1', ' D2D2']);
  });

  // Number values pass for these associations because `readInt` takes both forms; only alvo first
  // puts each goal rule through `readText`.
  it.each(['wemb', 'pelq', 'other'])('reads the goal rules given as numbers for %s', (association) => {
    const numbers = modus({ spielpunkte_bedingung: 8, punkte_sieg_einzel: -5, punkte_sieg_doppel: 7 });
    const created = createModus(payload({ modus: numbers }), association) as ALVO;
    expect([created.matchPointsCondition, created.singlesWinGoals, created.doublesWinGoals]).toEqual([
      8, -5, 7,
    ]);
  });

  // The rules are read before the association is switched on, so gorvs fails on a missing
  // `spielpunkte_bedingung` although `GORVS` is given only the line-up. For alvo the numbers -14
  // and 7 are whole, yet they fail as the wrong type because a race wants text.
  it.each([
    {
      association: 'rumsk',
      change: { punkte_sieg_einzel: 'fünf' },
      error: /punkte_sieg_einzel.*whole number/,
    },
    {
      association: 'gorvs',
      change: { spielpunkte_bedingung: undefined },
      error: /spielpunkte_bedingung.*missing/,
    },
    { association: 'alvo', change: { punkte_sieg_doppel: null }, error: /punkte_sieg_doppel.*missing/ },
    {
      association: 'alvo',
      change: { spielpunkte_bedingung: -14 },
      error: /spielpunkte_bedingung.*wrong type.*text/,
    },
    { association: 'alvo', change: { punkte_sieg_einzel: 7 }, error: /punkte_sieg_einzel.*wrong type.*text/ },
    { association: 'pelq', change: { modus: 7 }, error: /"modus".*text/ },
  ])('fails for $association when the mode has $change', ({ association, change, error }) => {
    expect(() => createModus(payload({ modus: modus(change) }), association)).toThrow(error);
  });

  it('fails without a mode object', () => {
    expect(() => createModus({ veranstaltung: {} }, 'wemb')).toThrow(/"modus" is missing/);
  });
});

describe('createModus main round of a race', () => {
  // The rating is looked at first: -1 decides at once, even with the name "Liga". A rating of 0,
  // 1, null or none leaves it to the name, which is lower-cased before the search, so "HAUPTRUNDE"
  // counts too. With neither field the answer is false.
  it.each([
    { competition: { tabellenwertung: '-1', bezeichnung: 'Liga' }, mainRound: true },
    { competition: { tabellenwertung: -2 }, mainRound: true },
    { competition: { tabellenwertung: '0', bezeichnung: 'Bundesliga Hauptrunde Nord' }, mainRound: true },
    { competition: { tabellenwertung: null, bezeichnung: 'HAUPTRUNDE' }, mainRound: true },
    { competition: { tabellenwertung: '1', bezeichnung: 'Hauptrunde' }, mainRound: true },
    { competition: { tabellenwertung: '1', bezeichnung: 'Vorrunde' }, mainRound: false },
    { competition: {}, mainRound: false },
  ])('is $mainRound for $competition', ({ competition, mainRound }) => {
    const race = createModus(payload({ veranstaltung: competition }), 'alvo') as Race;
    expect(race.mainRound).toBe(mainRound);
  });

  // A rating that is present but unreadable is an error; it does not fall back to the name.
  it('fails on a table rating that is not a number', () => {
    expect(() => createModus(payload({ veranstaltung: { tabellenwertung: 'ja' } }), 'alvo')).toThrow(
      /tabellenwertung/,
    );
  });
});

describe('createModus RUMSK variant', () => {
  // `fifth` lands at index 4 and the other games are empty objects. With a `count` of 4 that index
  // does not exist, so the argument goes unused.
  const games = (fifth: Record<string, unknown>, count = 5) =>
    Array.from({ length: count }, (_, index) => (index === 4 ? fifth : {}));

  // An id of '0', an empty text, null or an absent key all mean no player, and one real second
  // player on either side is enough. In the row with four games every game has a second home
  // player, yet the answer is false because the length is tested before any game is read.
  it.each([
    {
      why: 'a second away player',
      spiele: games({ heim_spieler_2_id: '0', gast_spieler_2_id: '88' }),
      fifth: true,
    },
    { why: 'a second home player as a number', spiele: games({ heim_spieler_2_id: 77 }), fifth: true },
    {
      why: 'both second players "0"',
      spiele: games({ heim_spieler_2_id: '0', gast_spieler_2_id: '0' }),
      fifth: false,
    },
    {
      why: 'both second players absent',
      spiele: games({ heim_spieler_1_id: '5', gast_spieler_1_id: '6' }),
      fifth: false,
    },
    {
      why: 'null and empty second players',
      spiele: games({ heim_spieler_2_id: null, gast_spieler_2_id: '' }),
      fifth: false,
    },
    { why: 'only four games', spiele: games({}, 4).map(() => ({ heim_spieler_2_id: '9' })), fifth: false },
    { why: 'no games', spiele: [], fifth: false },
  ])('with $why has the fifth doubles: $fifth', ({ spiele, fifth }) => {
    const rumsk = createModus(payload({ spiele }), 'rumsk') as RUMSK;
    expect(rumsk.baseLineup).toEqual(fifth ? LINEUP_WITH_FIFTH_DOUBLES : LINEUP_WITHOUT_FIFTH_DOUBLES);
  });

  // Only the exact text '19' turns the sixth doubles on; '9', which selects `PELQ` for pelq, has
  // no such effect here.
  it.each([
    { variant: '19', sixth: true },
    { variant: '9', sixth: false },
  ])('variant $variant plays a sixth doubles: $sixth', ({ variant, sixth }) => {
    const rumsk = createModus(payload({ modus: modus({ teamspiel_modus_id: variant }) }), 'rumsk') as RUMSK;
    expect(rumsk.sixthDoubles).toBe(sixth);
  });
});
