/**
 * Match formats of the sandbox associations: line-ups, result rules, match points, completion and the rules
 * on which players may play which games. The service checks every saved sheet against them on its own side
 * rather than trusting the app's rules, as a real league service would.
 */

/** One game of a sheet as the service keeps it; a multi-set game appears once per set. */
export interface StoredGame {
  readonly position: number;
  readonly type: string;
  readonly home1: number;
  readonly home2: number;
  readonly away1: number;
  readonly away2: number;
  readonly homeGoals: number | null;
  readonly awayGoals: number | null;
}

export interface ModusObject {
  readonly modus: string;
  readonly spielpunkte_bedingung: string;
  readonly punkte_sieg_einzel: string;
  readonly punkte_sieg_doppel: string;
  readonly teamspiel_modus_id: string;
}

export interface MatchFormat {
  readonly key: string;
  readonly modus: ModusObject;
  /** Highest number of goals one side may have in a single game (races bound each game separately). */
  readonly maxGoals: number;
  /** The line-up; `fifthDoubles` chooses the variant where a format has two. */
  lineup(fifthDoubles: boolean): string[];
  /** Whether the format has a line-up variant with an optional fifth doubles. */
  readonly hasFifthDoublesVariant: boolean;
  /** Null when the result of the game at `index` (0-based line-up position) is valid, else why not. */
  checkResult(
    home: number,
    away: number,
    index: number,
    before: { home: number; away: number },
  ): string | null;
  /** Match points that one set gives home and away. */
  setPoints(home: number, away: number): [number, number];
  finished(home: number, away: number): boolean;
  /** Null when the players of the sheet obey the format's line-up rules, else why not. */
  checkLineupRules(games: readonly StoredGame[]): string | null;
}

const RUMSK_WITH_FIFTH = [
  'E1E1', 'E2E2', 'D1D1', 'D1D1', 'D5D5', 'D5D5', 'D2D2', 'D2D2',
  'E3E3', 'E4E4', 'D3D3', 'D3D3', 'E5E5', 'E6E6', 'D4D4', 'D4D4',
]; // prettier-ignore
const RUMSK_WITHOUT_FIFTH = [
  'E1E1', 'E2E2', 'D1D1', 'D1D1', 'E7E7', 'E8E8', 'D2D2', 'D2D2',
  'E3E3', 'E4E4', 'D3D3', 'D3D3', 'E5E5', 'E6E6', 'D4D4', 'D4D4',
]; // prettier-ignore

interface Composition {
  readonly type: string;
  readonly home: number[];
  readonly away: number[];
}

/** One entry per distinct type code, in line-up order, with the players of its first set. */
function compositionsOf(games: readonly StoredGame[]): Composition[] {
  const byType = new Map<string, Composition>();
  for (const game of games) {
    if (byType.has(game.type)) continue;
    byType.set(game.type, {
      type: game.type,
      home: [game.home1, game.home2].filter((id) => id !== 0),
      away: [game.away1, game.away2].filter((id) => id !== 0),
    });
  }
  return [...byType.values()];
}

function sides(c: Composition): number[][] {
  return [c.home, c.away];
}

/** Pairs of games that must not share a player of the same team. */
function checkDisjoint(games: readonly StoredGame[], pairs: readonly [string, string][]): string | null {
  const byType = new Map(compositionsOf(games).map((c) => [c.type, c]));
  for (const [a, b] of pairs) {
    const first = byType.get(a);
    const second = byType.get(b);
    if (!first || !second) continue;
    for (const side of [0, 1]) {
      const shared = sides(first)[side].find((id) => sides(second)[side].includes(id));
      if (shared !== undefined) return `Spieler ${shared} darf nicht in ${a} und ${b} spielen`;
    }
  }
  return null;
}

function samePair(a: number[], b: number[]): boolean {
  return a.length === 2 && b.length === 2 && a.includes(b[0]) && a.includes(b[1]);
}

/** Doubles pairs that must not be formed again in the listed later doubles. */
function checkPartners(games: readonly StoredGame[], pairs: readonly [string, string][]): string | null {
  const byType = new Map(compositionsOf(games).map((c) => [c.type, c]));
  for (const [a, b] of pairs) {
    const first = byType.get(a);
    const second = byType.get(b);
    if (!first || !second) continue;
    for (const side of [0, 1]) {
      if (samePair(sides(first)[side], sides(second)[side])) {
        return `Das Doppel aus ${a} darf in ${b} nicht erneut antreten`;
      }
    }
  }
  return null;
}

function pelqLineupRules(games: readonly StoredGame[]): string | null {
  return (
    checkDisjoint(games, [
      ['D1D1', 'D2D2'],
      ['E1E1', 'E2E2'],
      ['E1E1', 'D3D3'],
      ['E2E2', 'D3D3'],
      ['D4D4', 'D5D5'],
    ]) ??
    checkPartners(games, [
      ['D1D1', 'D4D4'],
      ['D1D1', 'D5D5'],
      ['D2D2', 'D4D4'],
      ['D2D2', 'D5D5'],
    ])
  );
}

function gorvsLineupRules(games: readonly StoredGame[]): string | null {
  return checkDisjoint(games, [
    ['D1D1', 'D2D2'],
    ['E1E1', 'E2E2'],
    ['E3E3', 'E4E4'],
  ]);
}

/** At most two singles and two doubles per player, and no doubles pair twice. */
function rumskLineupRules(games: readonly StoredGame[]): string | null {
  const compositions = compositionsOf(games);
  for (const kind of ['E', 'D']) {
    const ofKind = compositions.filter((c) => c.type.startsWith(kind));
    for (const side of [0, 1]) {
      const counts = new Map<number, number>();
      for (const c of ofKind) for (const id of sides(c)[side]) counts.set(id, (counts.get(id) ?? 0) + 1);
      for (const [id, count] of counts) {
        if (count > 2) {
          return `Spieler ${id} darf höchstens zwei ${kind === 'E' ? 'Einzel' : 'Doppel'} spielen`;
        }
      }
      if (kind !== 'D') continue;
      for (let i = 0; i < ofKind.length; i++) {
        for (let j = i + 1; j < ofKind.length; j++) {
          if (samePair(sides(ofKind[i])[side], sides(ofKind[j])[side])) {
            return `Das Doppel aus ${ofKind[i].type} darf in ${ofKind[j].type} nicht erneut antreten`;
          }
        }
      }
    }
  }
  return null;
}

const noLineupRules = (): string | null => null;

function winnerPoints(win: number, draw: number) {
  return (home: number, away: number): [number, number] =>
    home > away ? [win, 0] : away > home ? [0, win] : [draw, draw];
}

function modusObject(
  lineup: string[],
  condition: string,
  singles: string,
  doubles: string,
  id: string,
): ModusObject {
  return {
    modus: lineup.join(','),
    spielpunkte_bedingung: condition,
    punkte_sieg_einzel: singles,
    punkte_sieg_doppel: doubles,
    teamspiel_modus_id: id,
  };
}

function fixedLineup(lineup: string[]) {
  return () => [...lineup];
}

const RACE_LINEUP = ['E1E1', 'E2E2', 'D1D1', 'D2D2', 'E3E3', 'E4E4', 'D3D3'];

/** A race: each game is played to the next multiple of six goals; the totals are the match points. */
export function raceFormat(mainRound: boolean): MatchFormat {
  return {
    key: mainRound ? 'race-main' : 'race',
    modus: modusObject(RACE_LINEUP, '42', '6', '6', '1'),
    maxGoals: 42,
    lineup: fixedLineup(RACE_LINEUP),
    hasFifthDoublesVariant: false,
    checkResult(home, away, index, before) {
      const isLast = mainRound && index === RACE_LINEUP.length - 1;
      const bound = (goalsBefore: number) => (isLast ? 99 : Math.max(6, 6 * (index + 1) - goalsBefore));
      if (home > bound(before.home) || away > bound(before.away)) {
        return `Ergebnis ${home}:${away} überschreitet das Ziel dieses Spiels`;
      }
      return null;
    },
    setPoints: (home, away) => [home, away],
    finished(a, b) {
      if (mainRound) return (a > 41 || b > 41) && Math.abs(a - b) >= 2;
      return (a === 41 && b === 41) || (a > 41 && b < 41) || (b > 41 && a < 41);
    },
    checkLineupRules: noLineupRules,
  };
}

/** The sixteen-game format; with `sixthDoubles` three further sets of a sixth doubles and 17 points win. */
export function rumskFormat(sixthDoubles: boolean): MatchFormat {
  const extra = sixthDoubles ? ['D6D6', 'D6D6', 'D6D6'] : [];
  return {
    key: sixthDoubles ? 'rumsk-19' : 'rumsk-16',
    modus: modusObject(RUMSK_WITH_FIFTH, sixthDoubles ? '17' : '-32', '6', '6', sixthDoubles ? '19' : '17'),
    maxGoals: 6,
    lineup: (fifthDoubles) => [...(fifthDoubles ? RUMSK_WITH_FIFTH : RUMSK_WITHOUT_FIFTH), ...extra],
    hasFifthDoublesVariant: true,
    checkResult: (home, away) =>
      (home === 5 && away === 5) || (home === 6 && away <= 4) || (away === 6 && home <= 4)
        ? null
        : `Ergebnis ${home}:${away} ist nicht erlaubt (6:0 bis 6:4 oder 5:5)`,
    setPoints: winnerPoints(2, 1),
    finished: (a, b) => (sixthDoubles ? a >= 17 || b >= 17 : a + b === 32),
    checkLineupRules: rumskLineupRules,
  };
}

const PELQ_LINEUP = ['D1D1', 'D2D2', 'E1E1', 'E2E2', 'D3D3', 'D4D4', 'D5D5'].flatMap((t) => [t, t]);

/** Fourteen sets to five goals with two ahead (extended to seven, then eight). */
export const pelqFormat: MatchFormat = {
  key: 'pelq-9',
  modus: modusObject(PELQ_LINEUP, '-14', '5', '5', '9'),
  maxGoals: 8,
  lineup: fixedLineup(PELQ_LINEUP),
  hasFifthDoublesVariant: false,
  checkResult(home, away) {
    const d = Math.abs(home - away);
    const valid =
      home <= 5 && away <= 5
        ? d >= 2
        : home <= 7 && away <= 7
          ? d === 2
          : home <= 8 && away <= 8 && d >= 1 && d <= 2;
    return valid ? null : `Ergebnis ${home}:${away} ist nicht erlaubt`;
  },
  setPoints: winnerPoints(1, 0),
  finished: (a, b) => a + b === 14,
  checkLineupRules: pelqLineupRules,
};

const GENERAL_LINEUP = ['E1E1', 'E2E2', 'D1D1', 'D2D2', 'E3E3', 'E4E4', 'D3D3', 'D4D4'];

/**
 * The general format: eight games to seven goals. A game counts when one side has exactly seven, so a 7:7 is
 * a valid result; it is a draw, and with two points for a win and one each for a draw every complete sheet
 * gives out sixteen points.
 */
export const generalFormat: MatchFormat = {
  key: 'general',
  modus: modusObject(GENERAL_LINEUP, '-16', '7', '7', '3'),
  maxGoals: 7,
  lineup: fixedLineup(GENERAL_LINEUP),
  hasFifthDoublesVariant: false,
  checkResult: (home, away) =>
    home === 7 || away === 7 ? null : `Ergebnis ${home}:${away} ist nicht erlaubt (Spiel auf 7 Tore)`,
  setPoints: winnerPoints(2, 1),
  finished: (a, b) => a + b === 16,
  checkLineupRules: noLineupRules,
};

const GORVS_LINEUP = ['D1D1', 'D2D2', 'E1E1', 'E2E2', 'E3E3', 'E4E4', 'D3D3', 'D4D4'];

/** Eight games, each won with two goals (2:0 or 2:1). */
export const gorvsFormat: MatchFormat = {
  key: 'gorvs',
  modus: modusObject(GORVS_LINEUP, '-8', '2', '2', '5'),
  maxGoals: 2,
  lineup: fixedLineup(GORVS_LINEUP),
  hasFifthDoublesVariant: false,
  checkResult: (home, away) =>
    (home === 2 && away < 2) || (away === 2 && home < 2)
      ? null
      : `Ergebnis ${home}:${away} ist nicht erlaubt`,
  setPoints: winnerPoints(1, 0),
  finished: (a, b) => a + b === 8,
  checkLineupRules: gorvsLineupRules,
};

const WEMB_LINEUP = [
  'E1E1',
  'E2E2',
  'E3E3',
  'E4E4',
  'D1D1',
  'D1D1',
  'D2D2',
  'D2D2',
  'E5E5',
  'E6E6',
  'D3D3',
  'D3D3',
];

/** Twelve timed games: any result that is not 0:0, two points for a win and one each for a draw. */
export const wembFormat: MatchFormat = {
  key: 'wemb',
  modus: modusObject(WEMB_LINEUP, '-24', '10', '10', '12'),
  maxGoals: 10,
  lineup: fixedLineup(WEMB_LINEUP),
  hasFifthDoublesVariant: false,
  checkResult: (home, away) => (home > 0 || away > 0 ? null : 'Ergebnis 0:0 ist nicht erlaubt'),
  setPoints: winnerPoints(2, 1),
  finished: (a, b) => a + b === 24,
  checkLineupRules: noLineupRules,
};

const FORMATS: Record<string, MatchFormat> = Object.fromEntries(
  [
    raceFormat(true),
    raceFormat(false),
    rumskFormat(true),
    rumskFormat(false),
    pelqFormat,
    generalFormat,
    gorvsFormat,
    wembFormat,
  ].map((f) => [f.key, f]),
);

export function formatByKey(key: string): MatchFormat {
  const format = FORMATS[key];
  if (!format) throw new Error(`unknown match format ${key}`);
  return format;
}

/** Match points of a sheet: the sum over every set with a result. */
export function matchPoints(format: MatchFormat, games: readonly StoredGame[]): [number, number] {
  let home = 0;
  let away = 0;
  for (const game of games) {
    if (game.homeGoals === null || game.awayGoals === null) continue;
    const [h, a] = format.setPoints(game.homeGoals, game.awayGoals);
    home += h;
    away += a;
  }
  return [home, away];
}

/** Whether a stored sheet of a format with two line-up variants uses the one with the fifth doubles. */
export function usesFifthDoubles(games: readonly StoredGame[]): boolean {
  return games.some((g) => g.type === 'D5D5');
}
