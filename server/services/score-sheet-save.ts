/*
 * Turns the untyped upload of a score sheet into a `SaveRequest`, or throws `BadRequest` at the
 * first fault found. The flags settle the kind of save, the `spiel_` keys are then grouped by game
 * number, and the format supplies the line-up the games are held against. Games are checked in
 * ascending order because the goal totals of earlier games feed the check of the next one. The
 * rules for the whole sheet and the points come last, since they need the complete list.
 */
import { matchPoints, type MatchFormat, type StoredGame } from './formats';
import { BadRequest, isObject } from '../http-util';

export type SaveKind = 'live' | 'proposal' | 'confirmation';

export interface SaveRequest {
  readonly kind: SaveKind;
  readonly games: StoredGame[];
  readonly points: [number, number];
}

/**
 * Both the `GameField` type and the key pattern are built from this list. The names go into the
 * pattern unescaped, so they must stay free of special characters.
 */
const GAME_FIELDS = [
  'type',
  'heim_spieler_1_id',
  'heim_spieler_2_id',
  'gast_spieler_1_id',
  'gast_spieler_2_id',
  'heim_punkte',
  'gast_punkte',
] as const;
type GameField = (typeof GAME_FIELDS)[number];

/**
 * Accepts game numbers 1 to 999 without a leading zero, so `spiel_01_type` cannot become a second
 * spelling of `spiel_1_type`. From `spiel_12_heim_punkte` it captures `12` and `heim_punkte`.
 */
const GAME_KEY = new RegExp(`^spiel_([1-9][0-9]{0,2})_(${GAME_FIELDS.join('|')})$`);

/**
 * Absent or null means not set, while a wrong value is an error instead of false. The type test is
 * needed because `String(['1'])` is also `1`; the number 1 and the text `1` both pass, `true` does
 * not.
 */
function flag(body: Record<string, unknown>, key: string, expected: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (String(value) !== expected || (typeof value !== 'string' && typeof value !== 'number')) {
    throw new BadRequest(`Feld "${key}" muss "${expected}" sein`);
  }
  return true;
}

/**
 * Accepts 0, which stands for an empty place in the line-up. Text is limited to nine digits, which
 * keeps the converted number exact.
 */
function playerId(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^[0-9]{1,9}$/.test(value)) return Number(value);
  throw new BadRequest(`Feld "${field}" muss eine Spielernummer sein`);
}

/**
 * Only the empty string means "no result"; null is rejected like other wrong values.
 */
function goals(value: unknown, field: string): number | null {
  if (value === '') return null;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 99) return value;
  if (typeof value === 'string' && /^[0-9]{1,2}$/.test(value)) return Number(value);
  throw new BadRequest(`Feld "${field}" muss leer oder eine Torzahl von 0 bis 99 sein`);
}

/** Whether game 5 or 6 names a second player, which selects the line-up with the fifth doubles. */
function sendsFifthDoubles(fields: Map<number, Map<GameField, unknown>>): boolean {
  // Runs before the values are validated, so it compares them as text: 0, `0` and an empty string
  // all count as no player.
  return [5, 6].some((n) => {
    const game = fields.get(n);
    if (!game) return false;
    return ['heim_spieler_2_id', 'gast_spieler_2_id'].some((f) => {
      const value = game.get(f as GameField);
      return value !== undefined && String(value) !== '0' && String(value) !== '';
    });
  });
}

/**
 * Reads the upload fields of a score sheet and checks them against the format and both squads. Every
 * problem is a `BadRequest` naming the field, so that nothing is saved from a faulty sheet.
 */
export function parseSaveBody(
  body: unknown,
  format: MatchFormat,
  homeSquad: ReadonlySet<number>,
  awaySquad: ReadonlySet<number>,
): SaveRequest {
  if (!isObject(body)) throw new BadRequest('Der Spielbericht muss ein JSON-Objekt sein');
  if (!flag(body, 'bestaetigen', '1')) throw new BadRequest('Feld "bestaetigen" fehlt');
  const live = flag(body, 'live', 'Live-Zwischenergebnis');
  const confirm = flag(body, 'ergebnis_bestaetigen', '1');
  // A sheet carrying both flags counts as live.
  const kind: SaveKind = live ? 'live' : confirm ? 'confirmation' : 'proposal';

  const fields = new Map<number, Map<GameField, unknown>>();
  for (const [key, value] of Object.entries(body)) {
    if (!key.startsWith('spiel_')) continue;
    const match = GAME_KEY.exec(key);
    if (!match) throw new BadRequest('Unbekanntes Spielfeld im Spielbericht');
    const n = Number(match[1]);
    if (!fields.has(n)) fields.set(n, new Map());
    fields.get(n)?.set(match[2] as GameField, value);
  }

  // The line-up has to be chosen first, because it sets both the number of games and the type
  // expected at each position.
  const lineup = format.lineup(format.hasFifthDoublesVariant && sendsFifthDoubles(fields));
  // This is the highest game number, not the number of games sent. With games 1, 2 and 4 and a
  // line-up of four, the count passes and the gap is reported as a missing `spiel_3_type`.
  const count = fields.size === 0 ? 0 : Math.max(...fields.keys());
  if (count !== lineup.length) {
    throw new BadRequest(`Der Spielbericht muss ${lineup.length} Spiele enthalten, nicht ${count}`);
  }

  const games: StoredGame[] = [];
  // Goals of the games before the current one: after 5:3 and 2:5 the third game is checked against
  // 7 and 8.
  const before = { home: 0, away: 0 };
  const firstOfType = new Map<string, StoredGame>();
  for (let n = 1; n <= count; n++) {
    const game = fields.get(n);
    // Tests for the key, not the value, because an empty string is a valid entry for goals.
    const value = (f: GameField) => {
      if (!game?.has(f)) throw new BadRequest(`Feld "spiel_${n}_${f}" fehlt`);
      return game.get(f);
    };
    const expected = lineup[n - 1];
    const type = value('type');
    // Positions 5 and 6 of the line-up without fifth doubles are uploaded with the type of the fifth doubles.
    const sentAsFifth = type === 'D5D5' && (expected === 'E7E7' || expected === 'E8E8');
    if (type !== expected && !sentAsFifth) {
      throw new BadRequest(`Spiel ${n} hat einen falschen Typ, erwartet wird "${expected}"`);
    }
    const [home1, home2, away1, away2] = (
      ['heim_spieler_1_id', 'heim_spieler_2_id', 'gast_spieler_1_id', 'gast_spieler_2_id'] as const
    ).map((f) => playerId(value(f), `spiel_${n}_${f}`));
    if (expected.startsWith('E') && (home2 !== 0 || away2 !== 0)) {
      throw new BadRequest(`Spiel ${n} ist ein Einzel und hat nur einen Spieler je Team`);
    }
    for (const [side, a, b, squad] of [
      ['Heim', home1, home2, homeSquad],
      ['Gast', away1, away2, awaySquad],
    ] as const) {
      if (expected.startsWith('D') && (a === 0) !== (b === 0)) {
        throw new BadRequest(
          `Spiel ${n} ist ein Doppel und braucht zwei Spieler des ${side}teams oder keinen`,
        );
      }
      // The test for 0 lets a doubles without players pass.
      if (a !== 0 && a === b) throw new BadRequest(`Spiel ${n}: Spieler ${a} steht zweimal im Doppel`);
      for (const id of [a, b]) {
        if (id !== 0 && !squad.has(id)) throw new BadRequest(`Spieler ${id} gehört nicht zum ${side}team`);
      }
    }
    let homeGoals = goals(value('heim_punkte'), `spiel_${n}_heim_punkte`);
    let awayGoals = goals(value('gast_punkte'), `spiel_${n}_gast_punkte`);
    if ((homeGoals === null) !== (awayGoals === null)) {
      throw new BadRequest(`Spiel ${n}: beide Torzahlen oder keine angeben`);
    }
    // A 0:0 is stored as not played, so it skips the result check and adds nothing to the totals.
    if (homeGoals === 0 && awayGoals === 0) {
      homeGoals = null;
      awayGoals = null;
    }
    if (homeGoals !== null && awayGoals !== null) {
      // Formats whose key starts with `race` have no limit per game here. `checkResult` takes the
      // position counted from 0 and the totals without this game, so these are raised only
      // afterwards.
      const problem =
        !format.key.startsWith('race') && (homeGoals > format.maxGoals || awayGoals > format.maxGoals)
          ? `höchstens ${format.maxGoals} Tore je Spiel`
          : format.checkResult(homeGoals, awayGoals, n - 1, before);
      if (problem) throw new BadRequest(`Spiel ${n}: ${problem}`);
      before.home += homeGoals;
      before.away += awayGoals;
    }
    // Stores the expected type, so a game sent as `D5D5` at an `E7E7` position is kept as `E7E7`.
    const stored: StoredGame = {
      position: n,
      type: expected,
      home1,
      home2,
      away1,
      away2,
      homeGoals,
      awayGoals,
    };
    // Games of the same type must repeat the first one's players place by place; partners in
    // swapped order are rejected too.
    const first = firstOfType.get(expected);
    if (
      first &&
      (first.home1 !== home1 || first.home2 !== home2 || first.away1 !== away1 || first.away2 !== away2)
    ) {
      throw new BadRequest(`Spiel ${n} muss dieselben Spieler haben wie Spiel ${first.position}`);
    }
    if (!first) firstOfType.set(expected, stored);
    games.push(stored);
  }

  const rule = format.checkLineupRules(games);
  if (rule) throw new BadRequest(rule);
  const points = matchPoints(format, games);
  // Live results and confirmations skip these two checks, so they may be saved unfinished or with
  // players missing.
  if (kind === 'proposal') {
    if (!format.finished(points[0], points[1])) {
      throw new BadRequest(`Das Ergebnis ${points[0]}:${points[1]} ist noch nicht vollständig`);
    }
    // Testing `homeGoals` is enough, as both goals are null or neither is. The second places of a
    // singles are left out because they are always 0.
    const incomplete = games.find((g) => {
      const doubles = g.type.startsWith('D');
      const players = doubles ? [g.home1, g.home2, g.away1, g.away2] : [g.home1, g.away1];
      return g.homeGoals !== null && players.includes(0);
    });
    if (incomplete)
      throw new BadRequest(`Spiel ${incomplete.position} hat ein Ergebnis, aber nicht alle Spieler`);
  }
  return { kind, games, points };
}
