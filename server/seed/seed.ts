/*
 * Builds the demo content of the database from fixed lists and keeps its fixtures dated around
 * today. At start, prepareDatabase uses the stored `seeded_on` day to choose between seeding
 * afresh and only moving the fixtures. Seeding goes from association to competition to team, then
 * plans the fixtures, derives their states from the distance to today and generates matching game
 * sheets. One random generator and one login list travel through these steps in a SeedContext, so
 * the order of the draws shapes the result. Password hashing is awaited, so it sits between two
 * synchronous transactions.
 */
import { hashPassword } from '../services/auth';
import { clearDatabase, getMeta, setMeta, type Db } from '../storage/database';
import {
  ASSOCIATION_APPOINTMENTS,
  DEMO_ASSOCIATIONS,
  FIRST_NAMES,
  LAST_NAMES,
  SHARED_APPOINTMENT,
  type DemoAppointment,
  type DemoAssociation,
  type DemoCompetition,
} from './demo-data';
import { formatByKey, matchPoints, type MatchFormat, type StoredGame } from '../services/formats';
import { dayAfter, daysBetween, formatDateTime, formatDay } from '../local-time';
import { Random } from '../random';

export interface DemoLogin {
  readonly association: string;
  readonly competition: string;
  readonly team: string;
  readonly teamId: number;
  readonly username: string;
}

/**
 * An open fixture has no games, a live one is partly filled, and proposed and confirmed ones are
 * complete. Only a proposed one also gets a proposing team and a proposal id.
 */
type FixtureState = 'open' | 'live' | 'proposed' | 'confirmed';

interface PlannedFixture {
  readonly id: number;
  readonly round: number;
  readonly home: number;
  readonly away: number;
  /**
   * In the second half of the season, the id of the fixture with the same teams and sides swapped;
   * null in the first half.
   */
  readonly firstLeg: number | null;
}

/**
 * Places in the rotated squad. The highest is 5, so a squad needs at least six players, which is
 * the lower bound used when squads are drawn. The first three pairs share nobody.
 */
const DOUBLES_PAIRS: readonly [number, number][] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [1, 2],
  [3, 4],
  [5, 0],
];

/** Seasons start in August: 2025/26 runs from August 2025 to July 2026. */
function seasonOf(date: Date): string {
  const start = date.getMonth() >= 7 ? date.getFullYear() : date.getFullYear() - 1;
  return `${start}/${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Team numbers run on through an association's competitions, which keeps the names distinct: after
 * eight teams in the first, the second begins with `alvo9`.
 */
function usernameOf(association: string, teamNumber: number): string {
  return `${association}${teamNumber}`;
}

/** Double round robin by the circle method; the second half repeats the first with home and away swapped. */
function roundRobin(competitionId: number, teamIds: readonly number[]): PlannedFixture[] {
  const n = teamIds.length;
  const rotating = teamIds.slice(1);
  const firstHalf: { round: number; home: number; away: number }[] = [];
  for (let round = 0; round < n - 1; round++) {
    // The first team stays put while the others move on one place per round, so everyone meets
    // everyone once in n - 1 rounds. Eight teams give seven rounds of four, and 56 fixtures with
    // the return legs.
    const order = [teamIds[0], ...rotating];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i];
      const b = order[n - 1 - i];
      const swap = (round + i) % 2 === 1;
      firstHalf.push({ round: round + 1, home: swap ? b : a, away: swap ? a : b });
    }
    rotating.unshift(rotating.pop() as number);
  }
  const fixtures: PlannedFixture[] = [];
  let serial = 1;
  // All first legs go in before the return legs, so fixtures[i] below is the first leg of
  // firstHalf[i]. In competition 11 with eight teams they are 11001 to 11028; 11029 belongs to
  // round 8 and refers back to 11001.
  for (const f of firstHalf) fixtures.push({ ...f, id: competitionId * 1000 + serial++, firstLeg: null });
  firstHalf.forEach((f, i) =>
    fixtures.push({
      id: competitionId * 1000 + serial++,
      round: f.round + n - 1,
      home: f.away,
      away: f.home,
      firstLeg: fixtures[i].id,
    }),
  );
  return fixtures;
}

interface SheetPlan {
  readonly filledPositions: number;
  readonly playerPositions: number;
}

/** Players of one team for every game, following patterns that obey every format's line-up rules. */
function assignPlayers(
  lineup: readonly string[],
  squad: readonly number[],
  rotation: number,
): Map<string, number[]> {
  // The caller passes a number based on the fixture id, so line-ups vary between fixtures, and the
  // remainder folds it into the squad. With eight players, 11001 leaves 1 and the list starts at
  // the second player.
  const rotated = squad.map((_, i) => squad[(i + rotation) % squad.length]);
  const byType = new Map<string, number[]>();
  let singles = 0;
  let doubles = 0;
  for (const type of lineup) {
    // A type that comes up again in the line-up keeps the players of its first game.
    if (byType.has(type)) continue;
    if (type.startsWith('E')) {
      byType.set(type, [rotated[singles++ % rotated.length]]);
    } else {
      const [a, b] = DOUBLES_PAIRS[doubles++ % DOUBLES_PAIRS.length];
      byType.set(type, [rotated[a], rotated[b]]);
    }
  }
  return byType;
}

function setResult(format: MatchFormat, rng: Random, homeStrength: number): [number, number] {
  // homeStrength is the difference of two team strengths, each within about 0.15 of zero, so the
  // home side's chance stays roughly between 0.2 and 0.8.
  const homeWins = rng.next() < 0.5 + homeStrength;
  const order = (winner: number, loser: number): [number, number] =>
    homeWins ? [winner, loser] : [loser, winner];
  switch (format.key) {
    case 'rumsk-16':
    case 'rumsk-19':
      return rng.next() < 0.15 ? [5, 5] : order(6, rng.int(0, 4));
    case 'pelq-9': {
      const roll = rng.next();
      return roll < 0.8 ? order(5, rng.int(0, 3)) : roll < 0.95 ? order(7, 5) : order(8, 7);
    }
    case 'general':
      return order(7, rng.int(0, 6));
    case 'gorvs':
      return order(2, rng.int(0, 1));
    default: {
      // Of the seeded formats only `wemb` gets here, because the race formats take their results
      // from raceResults. About one game in ten ends level; otherwise the bound winner - 1 keeps
      // the loser strictly lower.
      if (rng.next() < 0.1) {
        const k = rng.int(3, 9);
        return [k, k];
      }
      const winner = rng.int(4, 10);
      return order(winner, rng.int(0, winner - 1));
    }
  }
}

/** A race: at each position one side reaches the next multiple of six; the loser stays at least two behind at the end. */
function raceResults(count: number, rng: Random, homeStrength: number): [number, number][] {
  const results: [number, number][] = [];
  let home = 0;
  let away = 0;
  for (let i = 0; i < count; i++) {
    const target = 6 * (i + 1);
    const last = i === count - 1;
    const homeWins = rng.next() < 0.5 + homeStrength;
    const loserBefore = homeWins ? away : home;
    // The bound keeps the loser's total below the target, and two below at the last position.
    // Results hold only the goals of their own position: after 6:4, if away wins a last position
    // with target 12, home may add up to 4; with 3 the entry is [3, 8] and the totals are 9:12.
    const loserGoals = rng.int(0, target - (last ? 2 : 1) - loserBefore);
    const result: [number, number] = homeWins ? [target - home, loserGoals] : [loserGoals, target - away];
    home += result[0];
    away += result[1];
    results.push(result);
  }
  return results;
}

function buildGames(
  format: MatchFormat,
  fifthDoubles: boolean,
  homeSquad: readonly number[],
  awaySquad: readonly number[],
  plan: SheetPlan,
  rng: Random,
  homeStrength: number,
  rotation: number,
): StoredGame[] {
  const lineup = format.lineup(fifthDoubles);
  const homePlayers = assignPlayers(lineup, homeSquad, rotation);
  const awayPlayers = assignPlayers(lineup, awaySquad, rotation + 1);
  // Race results depend on the running totals, so the whole race is made up front even if the plan
  // fills only part of it.
  const race = format.key.startsWith('race') ? raceResults(lineup.length, rng, homeStrength) : null;
  const games: StoredGame[] = [];
  lineup.forEach((type, index) => {
    // Players appear according to the type's first position, results according to the game's own.
    // A later game of an already staffed type can thus have players but no result. Missing players
    // are stored as 0, a missing result as null.
    const firstPosition = lineup.indexOf(type);
    const withPlayers = firstPosition < plan.playerPositions;
    const home = withPlayers ? (homePlayers.get(type) as number[]) : [];
    const away = withPlayers ? (awayPlayers.get(type) as number[]) : [];
    const result =
      index < plan.filledPositions ? (race ? race[index] : setResult(format, rng, homeStrength)) : null;
    games.push({
      position: index + 1,
      type,
      home1: home[0] ?? 0,
      home2: home[1] ?? 0,
      away1: away[0] ?? 0,
      away2: away[1] ?? 0,
      homeGoals: result ? result[0] : null,
      awayGoals: result ? result[1] : null,
    });
  });
  const problem = format.checkLineupRules(games);
  if (problem) throw new Error(`demo sheet breaks the line-up rules: ${problem}`);
  return games;
}

/** Which state a fixture gets from its day (relative to today) and its place in the round. */
function stateOf(offset: number, index: number, perRound: number, competitionIndex: number): FixtureState {
  if (offset > 0) return 'open';
  if (offset === 0) {
    const today: FixtureState[] =
      competitionIndex === 0 ? ['live', 'proposed', 'live', 'open'] : ['proposed', 'live', 'open'];
    return today[index] ?? 'open';
  }
  // Rounds lie one day apart, so each offset means one round. Two past fixtures are left
  // unfinished for variety: the first of yesterday stays proposed, and the last of three days ago
  // has no sheet.
  if (offset === -1 && index === 0) return 'proposed';
  if (offset === -3 && index === perRound - 1) return 'open';
  return 'confirmed';
}

interface SeedContext {
  readonly db: Db;
  readonly rng: Random;
  readonly now: Date;
  readonly logins: DemoLogin[];
}

function seedCompetition(
  ctx: SeedContext,
  association: DemoAssociation,
  competition: DemoCompetition,
  competitionIndex: number,
  firstTeamNumber: number,
  venueIds: readonly number[],
): void {
  const { db, rng, now } = ctx;
  const format = formatByKey(competition.format);
  const season = seasonOf(now);
  db.prepare(
    'INSERT INTO competitions (id, association, name, format, tabellenwertung, season, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    competition.id,
    association.id,
    competition.name.replace('{season}', season),
    competition.format,
    competition.tabellenwertung,
    season,
    competitionIndex,
  );
  const insertTeam = db.prepare(
    'INSERT INTO teams (id, association, competition_id, name, number, venue_id, picture) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPlayer = db.prepare(
    'INSERT INTO players (id, team_id, first_name, last_name, picture) VALUES (?, ?, ?, ?, ?)',
  );
  const teamIds: number[] = [];
  const squads = new Map<number, number[]>();
  const strength = new Map<number, number>();
  competition.teams.forEach((name, i) => {
    const number = firstTeamNumber + i;
    const teamId = association.idBase * 1000 + number;
    const picture = number % 7 === 4 ? 'missing' : 'present';
    insertTeam.run(
      teamId,
      association.id,
      competition.id,
      name,
      number,
      venueIds[i % venueIds.length],
      picture,
    );
    teamIds.push(teamId);
    strength.set(teamId, rng.next() * 0.3 - 0.15);
    const squad: number[] = [];
    const size = rng.int(6, 10);
    for (let k = 1; k <= size; k++) {
      const playerId = association.idBase * 100000 + number * 100 + k;
      const playerPicture = k % 5 === 2 ? 'none' : (number + k) % 7 === 3 ? 'missing' : 'present';
      insertPlayer.run(playerId, teamId, rng.pick(FIRST_NAMES), rng.pick(LAST_NAMES), playerPicture);
      squad.push(playerId);
    }
    squads.set(teamId, squad);
    ctx.logins.push({
      association: association.id,
      competition: competition.name,
      team: name,
      teamId,
      username: usernameOf(association.id, number),
    });
  });

  const fixtures = roundRobin(competition.id, teamIds);
  const rounds = 2 * (teamIds.length - 1);
  // Index 0 starts seven days back, so with 14 rounds the eighth falls on today. Index 1 is placed
  // so that its last round is seven days ahead: ten rounds run from -2 to 7.
  const firstOffset = competitionIndex % 2 === 0 ? -7 : 8 - rounds;
  const perRound = teamIds.length / 2;
  const insertFixture = db.prepare(
    `INSERT INTO fixtures (id, competition_id, round, home_team_id, away_team_id, zeitpunkt, state,
       home_points, away_points, proposer_team_id, proposal_id, first_leg_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGame = db.prepare(
    `INSERT INTO games (fixture_id, position, type, home1, home2, away1, away2, home_goals, away_goals)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const liveStart = new Date(now.getTime() - 60 * 60_000);
  liveStart.setMinutes(liveStart.getMinutes() - (liveStart.getMinutes() % 15), 0, 0);
  fixtures.forEach((fixture, i) => {
    const offset = firstOffset + fixture.round - 1;
    const index = i % perRound;
    const state = stateOf(offset, index, perRound, competitionIndex);
    const day = dayAfter(now, offset);
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    day.setHours(weekend ? 14 : 19, weekend ? 0 : 30);
    const zeitpunkt = state === 'live' ? liveStart : day;
    const lineupLength = format.lineup(false).length;
    // A live fixture that is first in its round is half played, with the players of the next game
    // already named; other live ones lack only the last two results. With 16 positions that is 8
    // results and players for the first 9, or 14 results and players for all.
    const plan: SheetPlan | null =
      state === 'open'
        ? null
        : state === 'live'
          ? index === 0
            ? {
                filledPositions: Math.floor(lineupLength / 2),
                playerPositions: Math.floor(lineupLength / 2) + 1,
              }
            : { filledPositions: lineupLength - 2, playerPositions: lineupLength }
          : { filledPositions: lineupLength, playerPositions: lineupLength };
    const homeStrength = (strength.get(fixture.home) ?? 0) - (strength.get(fixture.away) ?? 0);
    const games = plan
      ? buildGames(
          format,
          format.hasFifthDoublesVariant && fixture.id % 3 === 0,
          squads.get(fixture.home) as number[],
          squads.get(fixture.away) as number[],
          plan,
          rng,
          homeStrength,
          fixture.id,
        )
      : [];
    const points = plan ? matchPoints(format, games) : null;
    // The parity of the id picks the proposing side: 11030 is even, so home proposes, and the
    // proposal id becomes 81030.
    const proposer = state === 'proposed' ? (fixture.id % 2 === 0 ? fixture.home : fixture.away) : null;
    insertFixture.run(
      fixture.id,
      competition.id,
      fixture.round,
      fixture.home,
      fixture.away,
      formatDateTime(zeitpunkt),
      state,
      points ? points[0] : null,
      points ? points[1] : null,
      proposer,
      proposer === null ? null : 70000 + fixture.id,
      fixture.firstLeg,
    );
    for (const g of games) {
      insertGame.run(
        fixture.id,
        g.position,
        g.type,
        g.home1,
        g.home2,
        g.away1,
        g.away2,
        g.homeGoals,
        g.awayGoals,
      );
    }
  });
}

/**
 * Appointments are stored with calendar dates of the given year, so unlike fixtures they do not
 * move when prepareDatabase shifts the data.
 */
function seedAppointments(db: Db, association: DemoAssociation, year: number): void {
  const insert = db.prepare(
    `INSERT INTO appointments (association, title, first_day, last_day, place, remarks, email, url, confirmed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const own = ASSOCIATION_APPOINTMENTS[association.id] ?? [];
  const all: DemoAppointment[] = [SHARED_APPOINTMENT, ...own];
  all.forEach((a, i) => {
    const first = new Date(year, a.month - 1, a.day);
    const last = dayAfter(first, a.days - 1);
    insert.run(
      association.id,
      a.title,
      formatDay(first),
      formatDay(last),
      a.place,
      a.remarks,
      `termine@${association.id}.example`,
      `/termine/${year}/${i + 1}`,
      a.confirmed ? 1 : 0,
    );
  });
}

/** Fills an empty database with the demo data, dated relative to `now`; answers the demo logins. */
export async function seedDatabase(db: Db, now: Date, password: string): Promise<DemoLogin[]> {
  // The fixed start value makes each seeding draw the same sequence. States depend on offsets
  // rather than calendar dates, so squads and results come out alike whatever the day.
  const ctx: SeedContext = { db, rng: new Random(20250901), now, logins: [] };
  db.transaction(() => {
    for (const association of DEMO_ASSOCIATIONS) {
      const venueIds = association.venues.map((v, i) => {
        const id = association.idBase * 100 + i + 1;
        db.prepare(
          'INSERT INTO venues (id, association, name, street, postcode, town) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(id, association.id, v.name, v.street, v.postcode, v.town);
        return id;
      });
      let teamNumber = 1;
      association.competitions.forEach((competition, index) => {
        seedCompetition(ctx, association, competition, index, teamNumber, venueIds);
        teamNumber += competition.teams.length;
      });
      if (association.publishesAppointments) {
        seedAppointments(db, association, now.getFullYear());
        seedAppointments(db, association, now.getFullYear() + 1);
      }
    }
  })();
  const hashes = await Promise.all(ctx.logins.map(() => hashPassword(password)));
  const insertLogin = db.prepare(
    'INSERT INTO logins (association, username, salt, password_hash, team_ids) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    ctx.logins.forEach((login, i) =>
      insertLogin.run(
        login.association,
        login.username,
        hashes[i].salt,
        hashes[i].hash,
        JSON.stringify([login.teamId]),
      ),
    );
    // Written with the logins as the last step. If the seeding of an empty database stops earlier,
    // the marker is missing and the next prepareDatabase clears and starts over.
    setMeta(db, 'seeded_on', formatDay(now));
  })();
  return ctx.logins;
}

/** The demo logins of a seeded database. */
export function demoLogins(db: Db): DemoLogin[] {
  // team_ids holds a JSON array whose first element finds the team. The column aliases must match
  // DemoLogin, as the cast checks nothing. Sorting by team id keeps each association's teams
  // together, since the ids start from idBase.
  return db
    .prepare(
      `SELECT l.association, c.name AS competition, t.name AS team, t.id AS teamId, l.username
       FROM logins l JOIN teams t ON t.id = json_extract(l.team_ids, '$[0]') JOIN competitions c ON c.id = t.competition_id
       ORDER BY t.id`,
    )
    .all() as DemoLogin[];
}

/**
 * Seeds on first start or on request. A database seeded on an earlier day has every fixture moved by the
 * days since, so that the demo stays around today.
 */
export async function prepareDatabase(db: Db, now: Date, password: string, reset: boolean): Promise<void> {
  const seededOn = getMeta(db, 'seeded_on');
  if (reset || seededOn === undefined) {
    clearDatabase(db);
    // The password counts only here: a database that is kept retains its stored hashes, so a new
    // password takes effect after a reset.
    await seedDatabase(db, now, password);
    return;
  }
  // Building the date from its parts gives local midnight, whereas parsing the text "2025-09-01"
  // would give midnight UTC.
  const [year, month, day] = seededOn.split('-').map(Number);
  const shift = daysBetween(new Date(year, month - 1, day), now);
  if (shift === 0) return;
  // Dates and marker change together; if only the dates did, the next start would move them again.
  // A shift of 3 turns 19:30 on the 1st into 19:30 on the 4th, and a clock set back gives a
  // negative shift. Fixture states stay as seeded.
  db.transaction(() => {
    db.prepare("UPDATE fixtures SET zeitpunkt = strftime('%Y-%m-%d %H:%M:%S', zeitpunkt, ?)").run(
      `${shift} days`,
    );
    setMeta(db, 'seeded_on', formatDay(now));
  })();
}
