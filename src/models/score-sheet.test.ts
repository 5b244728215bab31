/*
 * Follows a score sheet from the service's JSON through changes by copy to the flat fields of an
 * upload. One factory builds the JSON, and each test overrides just the part it is about. The
 * games in the JSON carry no code of their own, so their meaning comes from the position they
 * share with the mode's line-up. The last part repeats decoding, copying and upload with RUMSK,
 * where the two line-up variants make the codes differ between sheet and upload.
 */
import { describe, expect, it } from 'vitest';
import { Doubles, ShootOut, Singles } from './composition';
import { Status } from './fixture';
import { ALVO } from './modus/alvo';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from './modus/rumsk';
import type { Player } from './player';
import { Result } from './result';
import { ScoreSheet } from './score-sheet';

const BASE = 'https://liga.test';

/** A slot of a game object as the service sends it, prefixed like heim_spieler_1_id. */
const slot = (side: 'heim' | 'gast', number: number, id: string | number, lastName = `N${id}`) => ({
  [`${side}_spieler_${number}_id`]: id,
  [`${side}_spieler_${number}_vorname`]: 'V',
  [`${side}_spieler_${number}_nachname`]: lastName,
  [`${side}_spieler_${number}_bild`]: null,
});

/**
 * D1D1 fills two positions and so has two sets, and X1X1 is a kind that gets no game. The seven
 * positions outnumber the six games of the fixture, which leaves E3E3 without an entry. With a
 * condition of 4, the fixture's 4:1 counts as complete and 2:1 does not.
 */
const general = new ALVO({
  lineup: ['E1E1', 'E2E2', 'D1D1', 'D1D1', 'X1X1', 'S1S1', 'E3E3'],
  matchPointsCondition: 4,
  singlesWinGoals: 6,
  doublesWinGoals: 6,
});

/**
 * The second argument is merged into the encounter, while the first replaces whole top-level keys,
 * a given "begegnung" included. Games are matched to the line-up by index: the third and fourth
 * entries are the two sets of D1D1, the 9:9 falls on X1X1 and the last entry on S1S1. Numbers and
 * texts are mixed on purpose, since both forms must be read alike.
 */
const match = (extra: Record<string, unknown> = {}, encounter: Record<string, unknown> = {}) => ({
  veranstaltung: { veranstaltung_id: 12, bezeichnung: 'Landesliga' },
  begegnung: {
    begegnung_id: '345',
    zwischenergebnis: '1',
    heim_spielpunkte: '4',
    gast_spielpunkte: '1',
    unbestaetigtes_ergebnis_id: null,
    vorschlagendes_team_id: null,
    ...encounter,
  },
  heim_spieler: [
    { spieler_id: '101', vorname: 'Ada', nachname: 'Berg', bild: null },
    { spieler_id: '0', vorname: 'Leer', nachname: 'Platz' },
    { spieler_id: 102, vorname: 'Bo', nachname: 'Dahl', bild: 'https://liga.test/bo.png' },
  ],
  gast_spieler: [{ spieler_id: '201', vorname: 'Cem', nachname: 'Ek' }],
  spiele: [
    {
      ...slot('heim', 1, '101'),
      ...slot('gast', 1, '201'),
      teamspiel_heim_punkte: '6',
      teamspiel_gast_punkte: 4,
    },
    { ...slot('heim', 1, '0'), ...slot('gast', 1, 201), teamspiel_heim_punkte: null },
    {
      ...slot('heim', 1, '101'),
      ...slot('heim', 2, '102'),
      ...slot('gast', 1, '201'),
      ...slot('gast', 2, '202'),
      teamspiel_heim_punkte: 6,
      teamspiel_gast_punkte: '2',
    },
    { ...slot('heim', 1, '103'), teamspiel_heim_punkte: '3', teamspiel_gast_punkte: '6' },
    { teamspiel_heim_punkte: '9', teamspiel_gast_punkte: '9' },
    { teamspiel_heim_punkte: '0', teamspiel_gast_punkte: '0' },
  ],
  ...extra,
});

const serviceIds = (players: readonly Player[]) => players.map((player) => player.serviceId);
const r = (home: number, away: number) => new Result(home, away);

describe('ScoreSheet.fromJson', () => {
  // Decoded once and shared by the tests of this block, which only read it.
  const sheet = ScoreSheet.fromJson(match(), general, BASE);

  it('reads ids, squads and line-up state', () => {
    expect(sheet.id).toBe('12-345');
    expect(sheet.hasComposition).toBe(true);
    expect(sheet.modus).toBe(general);
    // The squad entry with id "0" is an empty place and is dropped; the numeric 102 comes out as
    // text.
    expect(serviceIds(sheet.homePlayers)).toEqual(['101', '102']);
    expect(serviceIds(sheet.awayPlayers)).toEqual(['201']);
    expect(sheet.actionByTeamId).toBeUndefined();
  });

  it('builds one game per distinct code in line-up order and skips unknown kinds', () => {
    // Seven positions become five games: the second D1D1 joins the first, and X1X1 is skipped
    // without shifting the entries that follow it.
    expect([...sheet.compositions.keys()]).toEqual(['E1E1', 'E2E2', 'D1D1', 'S1S1', 'E3E3']);
    expect(sheet.composistion.map((composition) => composition.constructor)).toEqual([
      Singles,
      Singles,
      Doubles,
      ShootOut,
      Singles,
    ]);
    expect(sheet.getComposistion('X1X1')).toBeUndefined();
  });

  it('takes a repeated game its sets from every position and its players from the first', () => {
    const doubles = sheet.getComposistion('D1D1') as Doubles;
    // The fourth entry adds only its 3:6. Its player 103 is ignored, because the players come from
    // the first D1D1 position. The totals are 6 + 3 = 9 and 2 + 6 = 8.
    expect(doubles.results).toEqual([r(6, 2), r(3, 6)]);
    expect(serviceIds(doubles.players)).toEqual(['101', '102', '201', '202']);
    expect([doubles.goalsHome, doubles.goalsAway]).toEqual([9, 8]);
  });

  it('reads goals as numbers or texts, absent ones and missing positions as 0', () => {
    const first = sheet.getComposistion('E1E1') as Singles;
    expect([first.results, serviceIds(first.players)]).toEqual([[r(6, 4)], ['101', '201']]);
    const second = sheet.getComposistion('E2E2') as Singles;
    // Home id "0" means no player. The null home goals and the absent away goals both read as 0.
    expect([second.results, second.playerHome, second.playerAway?.serviceId]).toEqual([
      [r(0, 0)],
      undefined,
      '201',
    ]);
    expect(sheet.getComposistion('S1S1')?.results).toEqual([r(0, 0)]);
    // There is no seventh entry, so this game is built empty instead of being left out.
    expect(sheet.getComposistion('E3E3')?.results).toEqual([r(0, 0)]);
  });

  // A single entry is enough for hasComposition, even one without any players.
  it.each([
    { spiele: [], hasComposition: false },
    { spiele: null, hasComposition: false },
    { spiele: [{ teamspiel_heim_punkte: '6', teamspiel_gast_punkte: '1' }], hasComposition: true },
  ])(
    'with games $spiele still builds every game, hasComposition $hasComposition',
    ({ spiele, hasComposition }) => {
      const decoded = ScoreSheet.fromJson(match({ spiele }), general, BASE);
      expect(decoded.hasComposition).toBe(hasComposition);
      expect(decoded.compositions.size).toBe(5);
      // The first game is left out because the last case gives it a 6:1.
      expect(decoded.composistion.slice(1).every((composition) => composition.emptyResult === 0)).toBe(true);
    },
  );

  // An interim sheet is Finished only when its points meet the mode's condition. The flag must be
  // the text "1", as the number 1 gives no status. A proposal id leads to Confirmed only together
  // with the flag "0", so the same id with a null flag gives none.
  it.each([
    { why: 'a complete interim result', encounter: {}, status: Status.Finished },
    { why: 'an incomplete interim result', encounter: { heim_spielpunkte: '2' }, status: undefined },
    {
      why: 'an interim result without points',
      encounter: { heim_spielpunkte: null, gast_spielpunkte: undefined },
      status: undefined,
    },
    { why: 'the interim flag as a number', encounter: { zwischenergebnis: 1 }, status: undefined },
    {
      why: 'a pending proposal',
      encounter: { zwischenergebnis: '0', unbestaetigtes_ergebnis_id: '77' },
      status: Status.Confirmed,
    },
    { why: 'a final result without proposal', encounter: { zwischenergebnis: '0' }, status: undefined },
    {
      why: 'no interim flag',
      encounter: { zwischenergebnis: null, unbestaetigtes_ergebnis_id: '77' },
      status: undefined,
    },
  ])('has status $status for $why', ({ encounter, status }) => {
    expect(ScoreSheet.fromJson(match({}, encounter), general, BASE).status).toBe(status);
  });

  it('reads the proposing team as text', () => {
    expect(ScoreSheet.fromJson(match({}, { vorschlagendes_team_id: 55 }), general, BASE).actionByTeamId).toBe(
      '55',
    );
  });

  // Each message has to name the offending key, or the index of the game, so that bad data can be
  // located. Bad input makes the whole decoding fail instead of being read as 0 or skipped.
  it.each([
    {
      why: 'goals that are no number',
      change: { spiele: [{ teamspiel_gast_punkte: '6:4' }] },
      error: /"spiele"\[0\].*teamspiel_gast_punkte.*whole number/,
    },
    { why: 'a game that is no object', change: { spiele: [{}, 'E2E2'] }, error: /spiele\[1\]/ },
    { why: 'games that are no list', change: { spiele: { 0: {} } }, error: /"spiele".*array/ },
    {
      why: 'a player without last name',
      change: { spiele: [{ heim_spieler_1_id: '5', heim_spieler_1_vorname: 'V' }] },
      error: /heim_spieler_1_nachname/,
    },
    {
      why: 'a squad entry without first name',
      change: { gast_spieler: [{ spieler_id: '9', nachname: 'N' }] },
      error: /vorname/,
    },
    { why: 'no encounter', change: { begegnung: undefined }, error: /"begegnung" is missing/ },
    { why: 'no competition id', change: { veranstaltung: {} }, error: /"veranstaltung_id" is missing/ },
    {
      why: 'match points that are no number',
      change: { begegnung: { begegnung_id: 1, zwischenergebnis: '1', heim_spielpunkte: 'drei' } },
      error: /heim_spielpunkte/,
    },
  ])('fails on $why', ({ change, error }) => {
    expect(() => ScoreSheet.fromJson(match(change), general, BASE)).toThrow(error);
  });
});

describe('ScoreSheet.copyWith', () => {
  // A proposing team is set here so that the copies can show it is carried over.
  const sheet = ScoreSheet.fromJson(match({}, { vorschlagendes_team_id: '8' }), general, BASE);

  it('replaces a game in place and keeps everything else', () => {
    // The game is changed by making a new one; the old sheet must still show 0:0 below.
    const changed = (sheet.getComposistion('E2E2') as Singles).setResult(0, r(6, 5));
    const copy = sheet.copyWith({ composition: changed });
    // The order of the keys matters as well, since a replaced game has to stay at its place in the
    // line-up.
    expect([...copy.compositions.keys()]).toEqual([...sheet.compositions.keys()]);
    expect(copy.getComposistion('E2E2')).toBe(changed);
    expect(sheet.getComposistion('E2E2')?.results).toEqual([r(0, 0)]);
    expect([copy.id, copy.status, copy.actionByTeamId, copy.homePlayers]).toEqual([
      sheet.id,
      sheet.status,
      sheet.actionByTeamId,
      sheet.homePlayers,
    ]);
  });

  it('changes the given fields only', () => {
    const copy = sheet.copyWith({ id: 'alvo-12-345', actionByTeamId: 'alvo-8', hasComposition: false });
    expect([copy.id, copy.actionByTeamId, copy.hasComposition, copy.modus]).toEqual([
      'alvo-12-345',
      'alvo-8',
      false,
      general,
    ]);
    // Without a new game or mode, the copy shares the same map of games instead of building
    // another.
    expect(copy.compositions).toBe(sheet.compositions);
  });

  // Both calls must throw: a mode other than RUMSK cannot be switched to, and a new mode cannot be
  // combined with a changed game in one call.
  it('refuses a mode other than RUMSK, and a game together with a mode', () => {
    expect(() => sheet.copyWith({ modus: general })).toThrow(/RUMSK/);
    const rumsk = new RUMSK(LINEUP_WITH_FIFTH_DOUBLES, false);
    expect(() => sheet.copyWith({ modus: rumsk, composition: sheet.composistion[0] })).toThrow(/both/);
  });
});

describe('RUMSK score sheet', () => {
  const withoutFifth = new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false);
  // Goals are sent as texts, as the service does, and any number of slots is merged into the one
  // game object.
  const game = (home: number, away: number, ...slots: Record<string, unknown>[]) =>
    Object.assign({ teamspiel_heim_punkte: String(home), teamspiel_gast_punkte: String(away) }, ...slots);
  // Six entries for sixteen positions. The third and fourth are the sets of D1D1, the fifth and
  // sixth are the singles E7E7 and E8E8, and the other positions stay empty.
  const spiele = [
    game(6, 2, slot('heim', 1, '1'), slot('gast', 1, '21')),
    game(4, 6, slot('heim', 1, '2'), slot('gast', 1, '22')),
    game(6, 5, slot('heim', 1, '1'), slot('heim', 2, '2'), slot('gast', 1, '21'), slot('gast', 2, '22')),
    game(5, 5),
    game(6, 0, slot('heim', 1, '3'), slot('gast', 1, '23')),
    game(0, 0, slot('heim', 1, '4')),
  ];
  const sheet = ScoreSheet.fromJson(match({ spiele }), withoutFifth, BASE);

  it('uploads every set with game numbers over all sets and positions 5 and 6 as the fifth doubles', () => {
    const fields = sheet.toJson();
    // The field numbers start at 1 and count positions, so a doubles of two sets takes two
    // numbers.
    const types = Array.from({ length: 16 }, (_, index) => fields[`spiel_${index + 1}_type`]);
    expect(types).toEqual(LINEUP_WITH_FIFTH_DOUBLES);
    // Seven fields per position: the type, four player ids and the goals of both sides.
    expect(Object.keys(fields)).toHaveLength(16 * 7);
    // Only the upload renames these positions to D5D5; the sheet itself goes on holding two
    // singles.
    expect(sheet.getComposistion('E7E7')).toBeInstanceOf(Singles);
    const game5and6 = Object.fromEntries(Object.entries(fields).filter(([key]) => /^spiel_[56]_/.test(key)));
    // A singles fills only the first slot of each side, so the second is sent as "0", as is any
    // empty slot. The 6:0 keeps its 0 as a number, while a 0:0 is sent as empty texts because it
    // means not entered.
    expect(game5and6).toEqual({
      spiel_5_type: 'D5D5',
      spiel_5_heim_spieler_1_id: '3',
      spiel_5_heim_spieler_2_id: '0',
      spiel_5_gast_spieler_1_id: '23',
      spiel_5_gast_spieler_2_id: '0',
      spiel_5_heim_punkte: 6,
      spiel_5_gast_punkte: 0,
      spiel_6_type: 'D5D5',
      spiel_6_heim_spieler_1_id: '4',
      spiel_6_heim_spieler_2_id: '0',
      spiel_6_gast_spieler_1_id: '0',
      spiel_6_gast_spieler_2_id: '0',
      spiel_6_heim_punkte: '',
      spiel_6_gast_punkte: '',
    });
    // The fourth position had no players of its own in the JSON; it repeats those of the first
    // D1D1 position.
    expect([fields.spiel_3_heim_spieler_2_id, fields.spiel_4_gast_spieler_2_id]).toEqual(['2', '22']);
    expect([fields.spiel_3_heim_punkte, fields.spiel_4_heim_punkte, fields.spiel_4_gast_punkte]).toEqual([
      6, 5, 5,
    ]);
    expect([fields.spiel_7_type, fields.spiel_16_type, fields.spiel_16_heim_punkte]).toEqual([
      'D2D2',
      'D4D4',
      '',
    ]);
  });

  // The same codes under another mode must go out unchanged, so the renaming to D5D5 has to depend
  // on the mode and not on the code alone.
  it('keeps the singles codes of other modes on upload', () => {
    const other = new ALVO({
      lineup: ['E7E7', 'E8E8'],
      matchPointsCondition: 0,
      singlesWinGoals: 6,
      doublesWinGoals: 6,
    });
    const fields = ScoreSheet.fromJson(match({ spiele: [] }), other, BASE).toJson();
    expect([fields.spiel_1_type, fields.spiel_2_type]).toEqual(['E7E7', 'E8E8']);
  });

  it('switches to the fifth doubles: shared games kept, singles 7 and 8 dropped, the doubles created empty', () => {
    const switched = sheet.copyWith({ modus: withoutFifth.toggleOptional5thDoubles() });
    // A set keeps the first appearance of each code, which gives the expected order of the games
    // without repeats.
    expect([...switched.compositions.keys()]).toEqual([...new Set(LINEUP_WITH_FIFTH_DOUBLES)]);
    // Games found in both variants are taken over as the same objects, with their players and
    // results.
    expect(switched.getComposistion('D1D1')).toBe(sheet.getComposistion('D1D1'));
    expect(switched.getComposistion('E7E7')).toBeUndefined();
    const fifth = switched.getComposistion('D5D5');
    expect(fifth).toBeInstanceOf(Doubles);
    expect([fifth?.results, fifth?.players]).toEqual([[r(0, 0), r(0, 0)], []]);
    expect((switched.modus as RUMSK).optional5thDoubles).toBe(true);
    expect([switched.homePlayers, switched.status, switched.id]).toEqual([
      sheet.homePlayers,
      sheet.status,
      sheet.id,
    ]);
  });

  // Switching is not lossless: the 6:0 and the player entered in E7E7 are gone after going there
  // and back, while E1E1 survives untouched.
  it('switches back: the fifth doubles is dropped and the two singles come back empty', () => {
    const there = sheet.copyWith({ modus: withoutFifth.toggleOptional5thDoubles() });
    const back = there.copyWith({ modus: new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false) });
    expect([...back.compositions.keys()]).toEqual([...new Set(LINEUP_WITHOUT_FIFTH_DOUBLES)]);
    expect(back.getComposistion('E7E7')).toEqual(new Singles('E7E7', [r(0, 0)]));
    expect(back.getComposistion('E1E1')).toBe(sheet.getComposistion('E1E1'));
  });

  it('adds the sixth doubles with three empty sets', () => {
    const longer = sheet.copyWith({ modus: new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, true) });
    expect(longer.getComposistion('D6D6')?.results).toEqual([r(0, 0), r(0, 0), r(0, 0)]);
    // Three more positions of seven fields each, so 19 * 7 = 133 fields.
    expect(Object.keys(longer.toJson())).toHaveLength(19 * 7);
    expect(longer.toJson().spiel_19_type).toBe('D6D6');
  });
});
