import { Competition } from '../../../models/competition';
import { Doubles, Singles, type Composition } from '../../../models/composition';
import { Fixture, Status } from '../../../models/fixture';
import type { Modus } from '../../../models/modus/modus';
import { PELQ } from '../../../models/modus/pelq';
import { Race } from '../../../models/modus/race';
import { Player } from '../../../models/player';
import { Result } from '../../../models/result';
import { ScoreSheet } from '../../../models/score-sheet';
import { Team } from '../../../models/team';
import { FixtureDetails } from '../../api/fixture-details';

const origin = 'http://league.test';
export const competition = new Competition({ id: '12', name: 'Testliga', emblemUrl: '', url: '' });

const team = (number: number, name: string) =>
  new Team({ id: `alvo-${number}`, tag: `T${number}`, name, url: `${origin}/team/${number}` });
export const ahorn = team(1, 'Ahorn');
export const birke = team(2, 'Birke');
export const cedar = team(3, 'Cedar');

const player = (id: string, firstName: string) =>
  new Player({ id: `player-${id}`, firstName, lastName: id.toUpperCase(), url: `${origin}?id=${id}` });
export const players = {
  a1: player('a1', 'Anna'),
  a2: player('a2', 'Ali'),
  /** Plays doubles only. */
  a3: player('a3', 'Ada'),
  b1: player('b1', 'Bo'),
  b2: player('b2', 'Bea'),
  c1: player('c1', 'Cem'),
  c2: player('c2', 'Cora'),
};

/** A fixture of the hand-made season; without points it is not played yet. */
export function fixture(
  id: number,
  matchDay: number,
  home: Team,
  away: Team,
  points?: [number, number],
  changes: { status?: Status; competitionId?: string } = {},
) {
  return new Fixture({
    id: `alvo-${id}`,
    tag: `F${id}`,
    homeTeam: home,
    awayTeam: away,
    competition: changes.competitionId ? competition.copyWith({ id: changes.competitionId }) : competition,
    spieltag: String(matchDay),
    zeitpunkt: new Date(2025, 2, matchDay * 7, 19),
    status: changes.status ?? (points === undefined ? Status.Schedueled : Status.Confirmed),
    homeTeamPoints: points?.[0],
    awayTeamPoints: points?.[1],
    url: `${origin}/match/${id}`,
  });
}

type Sets = [number, number][];
/** A game: its type code, the home and the away players, then its sets. */
export type GameSpec = [type: string, home: Player[], away: Player[], sets: Sets];

/** The details of a finished fixture with a sheet of `games` under `modus`. */
export function details(match: Fixture, modus: Modus, games: GameSpec[]): FixtureDetails {
  const compositions = new Map<string, Composition>();
  for (const [type, home, away, sets] of games) {
    const results = sets.map(([h, a]) => new Result(h, a));
    compositions.set(
      type,
      type.startsWith('D')
        ? new Doubles(type, results, home[0], home[1], away[0], away[1])
        : new Singles(type, results, home[0], away[0]),
    );
  }
  const scoreSheet = new ScoreSheet({
    id: `alvo-12-${match.id}`,
    hasComposition: true,
    homePlayers: [],
    awayPlayers: [],
    compositions,
    modus,
  });
  return new FixtureDetails({ fixture: match, scoreSheet });
}

export const race = new Race({
  lineup: ['E1E1', 'D1D1', 'E2E2'],
  matchPointsCondition: 42,
  singlesWinGoals: 6,
  doublesWinGoals: 6,
  mainRound: false,
});
/** A set mode: the doubles is one game of two sets. */
export const sets = new PELQ(['D1D1', 'D1D1', 'E1E1']);

const { a1, a2, a3, b1, b2, c1, c2 } = players;

/**
 * Three teams, four match days, one match a day, a race: the game goals add up to each match's points.
 * Day 2 is a drawn match, Ada plays doubles only, Anna and Ada play together once; day 5 is not played yet.
 */
export const season = [
  details(fixture(1, 1, ahorn, birke, [17, 12]), race, [
    ['E1E1', [a1], [b1], [[6, 4]]],
    ['D1D1', [a2, a3], [b1, b2], [[5, 6]]],
    ['E2E2', [a2], [b2], [[6, 2]]],
  ]),
  details(fixture(2, 2, birke, cedar, [14, 14]), race, [
    ['E1E1', [b1], [c1], [[6, 3]]],
    ['D1D1', [b1, b2], [c1, c2], [[3, 6]]],
    ['E2E2', [b2], [c2], [[5, 5]]],
  ]),
  details(fixture(3, 3, cedar, ahorn, [16, 17]), race, [
    ['E1E1', [c1], [a1], [[6, 5]]],
    ['D1D1', [c1, c2], [a3, a1], [[4, 6]]],
    ['E2E2', [c2], [a2], [[6, 6]]],
  ]),
  details(fixture(4, 4, birke, ahorn, [15, 13]), race, [
    ['E1E1', [b1], [a1], [[3, 6]]],
    ['D1D1', [b1, b2], [a2, a3], [[6, 6]]],
    ['E2E2', [b2], [a2], [[6, 1]]],
  ]),
];

export const seasonFixtures = [...season.map((match) => match.fixture), fixture(5, 5, ahorn, cedar)];
