/*
 * Checks the match formats in two ways: with hand-picked results, totals and line-ups, and against
 * a seeded database. The table tests call the rule functions directly and treat a null answer as
 * valid, so the wording of the messages is not compared. The seeded run goes the other way: it
 * reads the stored sheets back through `LeagueData` and recomputes their points with the same
 * rules. A change to a rule in the formats can therefore fail both a table row and the demo data.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../storage/database';
import {
  formatByKey,
  generalFormat,
  gorvsFormat,
  matchPoints,
  pelqFormat,
  raceFormat,
  rumskFormat,
  wembFormat,
  type MatchFormat,
  type StoredGame,
} from './formats';
import { LeagueData } from './payloads';
import { seedDatabase } from '../seed/seed';

const NO_GOALS = { home: 0, away: 0 };

describe('results by format', () => {
  // Each result is tried as the first game with no goals before it. Only the race format reads
  // those two arguments, so it has its own table below.
  it.each<[string, boolean, MatchFormat, number, number]>([
    ['rumsk 6:4', true, rumskFormat(false), 6, 4],
    ['rumsk 5:5', true, rumskFormat(true), 5, 5],
    ['rumsk 6:5', false, rumskFormat(false), 6, 5],
    ['rumsk 4:4', false, rumskFormat(false), 4, 4],
    ['pelq 4:2', true, pelqFormat, 4, 2],
    ['pelq 8:7', true, pelqFormat, 8, 7],
    ['pelq 5:4', false, pelqFormat, 5, 4],
    ['pelq 7:4', false, pelqFormat, 7, 4],
    ['general 7:6', true, generalFormat, 7, 6],
    ['general 7:7', true, generalFormat, 7, 7],
    ['general 7:0', true, generalFormat, 7, 0],
    ['general 6:5', false, generalFormat, 6, 5],
    ['gorvs 2:1', true, gorvsFormat, 2, 1],
    ['gorvs 2:2', false, gorvsFormat, 2, 2],
    ['wemb 0:3', true, wembFormat, 0, 3],
    ['wemb 4:4', true, wembFormat, 4, 4],
  ])('%s valid: %s', (_, valid, format, home, away) => {
    expect(format.checkResult(home, away, 0, NO_GOALS) === null).toBe(valid);
  });

  // The numbers are index, goals before, then the result. At index 2 the target is 3 * 6 = 18: a
  // side with 4 goals may add 14, while one with 14 still gets the minimum bound of 6. At index 6
  // the target is 42, so 36 goals leave 6, unless the main round lifts the bound to 99.
  it.each<[string, boolean, number, { home: number; away: number }, number, number, boolean]>([
    ['first game to six', false, 0, NO_GOALS, 6, 3, true],
    ['more than the target of the first game', false, 0, NO_GOALS, 7, 0, false],
    ['a trailing side may catch up to the target', false, 2, { home: 14, away: 4 }, 4, 14, true],
    ['the target counts goals before', false, 2, { home: 4, away: 0 }, 15, 0, false],
    ['the last game of a main round is open-ended', true, 6, { home: 36, away: 36 }, 20, 18, true],
    ['the last game outside a main round is not', false, 6, { home: 36, away: 36 }, 20, 18, false],
  ])('race: %s', (_, mainRound, index, before, home, away, valid) => {
    expect(raceFormat(mainRound).checkResult(home, away, index, before) === null).toBe(valid);
  });

  // The inputs are match totals, not single results. A main-round race needs more than 41 goals
  // and a lead of two; otherwise 42:41 stays unfinished because the loser must be below 41.
  // Without the sixth doubles, rumsk ends only when all 32 points are given out, and 17 + 3 is 20.
  it.each<[string, boolean, MatchFormat, number, number]>([
    ['main-round race 42:40', true, raceFormat(true), 42, 40],
    ['main-round race 42:41', false, raceFormat(true), 42, 41],
    ['race 42:41', false, raceFormat(false), 42, 41],
    ['race 41:41', true, raceFormat(false), 41, 41],
    ['rumsk with sixth doubles 17:3', true, rumskFormat(true), 17, 3],
    ['rumsk 17:3', false, rumskFormat(false), 17, 3],
    ['pelq 8:6', true, pelqFormat, 8, 6],
    ['wemb 12:11', false, wembFormat, 12, 11],
  ])('%s finished: %s', (_, finished, format, home, away) => {
    expect(format.finished(home, away)).toBe(finished);
  });

  it('counts two points for a rumsk win and one each for a draw', () => {
    const game = (homeGoals: number | null, awayGoals: number | null): StoredGame => ({
      position: 1,
      type: 'E1E1',
      home1: 0,
      home2: 0,
      away1: 0,
      away2: 0,
      homeGoals,
      awayGoals,
    });
    // Home gets 2 + 1 + 2 = 5 and away 0 + 1 + 0 = 1; the game without goals is skipped, not
    // counted as a draw.
    expect(matchPoints(rumskFormat(false), [game(6, 2), game(5, 5), game(6, 1), game(null, null)])).toEqual([
      5, 1,
    ]);
  });
});

describe('line-up rules', () => {
  /** A sheet of the format's line-up in which only the listed games have players: [home1, home2]. */
  function sheet(
    format: MatchFormat,
    fifth: boolean,
    players: Record<string, [number, number?]>,
  ): StoredGame[] {
    // Games not listed keep player 0, which the rules drop as an empty place. A listed type that
    // the chosen line-up lacks is silently ignored, so a case using D5D5 in rumsk must set
    // `fifth`.
    return format.lineup(fifth).map((type, i) => ({
      position: i + 1,
      type,
      home1: players[type]?.[0] ?? 0,
      home2: players[type]?.[1] ?? 0,
      away1: 0,
      away2: 0,
      homeGoals: null,
      awayGoals: null,
    }));
  }

  // Pairs are compared regardless of order, so [2, 1] repeats [1, 2]. In the sixth doubles case
  // the partners differ, which leaves the limit of two doubles as the sole reason for refusal; its
  // three sets count once.
  it.each<[string, boolean, MatchFormat, boolean, Record<string, [number, number?]>]>([
    ['gorvs: one player in both paired singles', false, gorvsFormat, false, { E1E1: [1], E2E2: [1] }],
    ['gorvs: one player in singles of different pairs', true, gorvsFormat, false, { E1E1: [1], E3E3: [1] }],
    ['gorvs: a player in both paired doubles', false, gorvsFormat, false, { D1D1: [1, 2], D2D2: [2, 3] }],
    [
      'pelq: the first singles player in the third doubles',
      false,
      pelqFormat,
      false,
      { E1E1: [1], D3D3: [1, 2] },
    ],
    [
      'pelq: the first doubles pair again in the fourth',
      false,
      pelqFormat,
      false,
      { D1D1: [1, 2], D4D4: [2, 1] },
    ],
    [
      'pelq: one partner of the first doubles in the fourth',
      true,
      pelqFormat,
      false,
      { D1D1: [1, 2], D4D4: [1, 3] },
    ],
    [
      'rumsk: three singles for one player',
      false,
      rumskFormat(false),
      false,
      { E1E1: [1], E3E3: [1], E5E5: [1] },
    ],
    [
      'rumsk: two singles and two doubles',
      true,
      rumskFormat(false),
      false,
      { E1E1: [1], E3E3: [1], D1D1: [1, 2], D2D2: [1, 3] },
    ],
    ['rumsk: a doubles pair twice', false, rumskFormat(true), true, { D1D1: [1, 2], D5D5: [2, 1] }],
    [
      'rumsk: the sixth doubles counts as a doubles',
      false,
      rumskFormat(true),
      true,
      { D1D1: [1, 2], D2D2: [1, 3], D6D6: [1, 4] },
    ],
  ])('%s allowed: %s', (_, allowed, format, fifth, players) => {
    expect(format.checkLineupRules(sheet(format, fifth, players)) === null).toBe(allowed);
  });
});

describe('demo data', () => {
  it('holds sheets that obey their format in every state', async () => {
    const db = openDatabase(undefined);
    // Months count from zero, so 2 is March.
    await seedDatabase(db, new Date(2026, 2, 15, 20, 0), 'pw');
    const rows = db
      .prepare(
        `SELECT f.id, f.state, f.home_points, f.away_points, c.format, c.association FROM fixtures f
         JOIN competitions c ON c.id = f.competition_id`,
      )
      .all() as {
      id: number;
      state: string;
      home_points: number;
      away_points: number;
      format: string;
      association: string;
    }[];
    const seen = new Set<string>();
    for (const row of rows) {
      const format = formatByKey(row.format);
      const games = new LeagueData(db, row.association, () => '').games(row.id);
      // Recorded before the early `continue`, so that open fixtures also count towards the
      // coverage check at the end.
      seen.add(`${row.association} ${row.state}`);
      expect(format.checkLineupRules(games), `fixture ${row.id}`).toBeNull();
      // An open fixture has no games yet, and the checks on points and completion below do not
      // apply to it.
      if (row.state === 'open') {
        expect(games).toEqual([]);
        continue;
      }
      expect(matchPoints(format, games)).toEqual([row.home_points, row.away_points]);
      if (row.state === 'live') {
        expect(games.some((g) => g.homeGoals === null)).toBe(true);
      } else {
        // Reached by the states other than open and live, whose stored points must already end the
        // match.
        expect(format.finished(row.home_points, row.away_points), `fixture ${row.id}`).toBe(true);
      }
    }
    // Guards against a seed that leaves out a state: the loop above would pass without having
    // checked it, even with no rows at all.
    for (const association of ['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb']) {
      for (const state of ['open', 'live', 'proposed', 'confirmed'])
        expect(seen).toContain(`${association} ${state}`);
    }
    db.close();
  });
});
