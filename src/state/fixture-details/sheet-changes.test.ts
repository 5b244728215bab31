/*
 * Checks which games count as changed between two sheets of one match, and when a change means
 * that the other team altered a pending proposal. The first suite hands `proposalChanges` a sheet
 * before and after, expecting the proposing team with the game codes, or null. The second swaps
 * single games and asks both `gameKey` and `changedGames`, whose shortcuts must agree with the
 * encoded fields.
 */
import { describe, expect, it } from 'vitest';
import { type Composition, Doubles, ShootOut, Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { gameKey } from './outbox';
import { changedGames, proposalChanges } from './sheet-changes';

const player = (id: string) =>
  new Player({ id, firstName: id, lastName: 'P', url: `https://example.org/player?id=${id}` });
const [h1, h2, a1] = ['h1', 'h2', 'a1'].map(player);
const modus = new ALVO({
  matchPointsCondition: 0,
  singlesWinGoals: 7,
  doublesWinGoals: 7,
  lineup: ['E1E1', 'E2E2', 'E3E3'],
});

/**
 * Numbers the games by position, one set each: [[7, 3], [7, 5]] gives E1E1 7:3 and E2E2 7:5.
 * `first` plays in E1E1 alone, so passing h2 changes that game and leaves the goals equal.
 */
function sheet(results: [number, number][], proposal?: { by: string }, first = h1): ScoreSheet {
  const games = results.map(
    ([home, away], index) =>
      new Singles(`E${index + 1}E${index + 1}`, [new Result(home, away)], index ? h2 : first, a1),
  );
  // `isPendingProposal` wants the Confirmed status and a team id together, so `proposal` sets both
  // or neither.
  return new ScoreSheet({
    id: 'alvo-3-1',
    hasComposition: true,
    homePlayers: [h1, h2],
    awayPlayers: [a1],
    compositions: new Map(games.map((game) => [game.type, game])),
    modus,
    status: proposal ? Status.Confirmed : undefined,
    actionByTeamId: proposal?.by,
  });
}

const proposed = sheet(
  [
    [7, 3],
    [7, 5],
    [2, 7],
  ],
  { by: 'alvo-12' },
);

describe('a proposal changed instead of confirmed', () => {
  // In the first row E2E2 goes from 7:5 to 5:7 and E3E3 from 2:7 to 7:2, while E1E1 stays 7:3. Of
  // the null rows, only the withdrawn one gets as far as comparing games; the others end at the
  // checks before it.
  it.each<[string, ScoreSheet | undefined, ScoreSheet, ReturnType<typeof proposalChanges>]>([
    [
      'two results changed by the other team',
      proposed,
      sheet([
        [7, 3],
        [5, 7],
        [7, 2],
      ]),
      { proposedBy: 'alvo-12', games: ['E2E2', 'E3E3'] },
    ],
    [
      'a player changed',
      proposed,
      sheet(
        [
          [7, 3],
          [7, 5],
          [2, 7],
        ],
        undefined,
        h2,
      ),
      { proposedBy: 'alvo-12', games: ['E1E1'] },
    ],
    [
      'withdrawn without a change',
      proposed,
      sheet([
        [7, 3],
        [7, 5],
        [2, 7],
      ]),
      null,
    ],
    ['confirmed as proposed: still a proposal of the same team', proposed, proposed, null],
    [
      'a new proposal by the other team',
      proposed,
      sheet(
        [
          [7, 3],
          [5, 7],
          [7, 2],
        ],
        { by: 'alvo-13' },
      ),
      null,
    ],
    [
      'no proposal before',
      sheet([
        [7, 3],
        [7, 5],
        [2, 7],
      ]),
      sheet([
        [7, 3],
        [5, 7],
        [2, 7],
      ]),
      null,
    ],
    ['no sheet before', undefined, sheet([[7, 3]]), null],
  ])('%s', (_, before, after, expected) => {
    expect(proposalChanges(before, after)).toEqual(expected);
  });
});

describe('the games an edit changed', () => {
  const single = (home: number, away: number, first = h1) =>
    new Singles('E1E1', [new Result(home, away), new Result(0, 0)], first, a1);
  const pair = (home: number, partner?: typeof h2) =>
    new Doubles('E1E1', [new Result(home, 3)], h1, partner, a1, undefined);
  const sheetOf = (game: Composition) => sheet([[0, 0]]).copyWith({ composition: game });
  it.each<[string, Composition, Composition, boolean]>([
    ['other goals in a set', single(7, 3), single(3, 7), true],
    ['a set entered', single(0, 0), single(7, 0), true],
    ['the same goals in a game made anew', single(7, 3), single(7, 3), false],
    ['another player, the goals the same', single(7, 3), single(7, 3, h2), true],
    ["a half pair's partner, which the service does not get", pair(7), pair(7, undefined), false],
    ['a half pair completed', pair(7), pair(7, h2), true],
    ["a half pair's other goals", pair(7), pair(5), true],
    ['a shoot-out for a game of the same code', single(0, 0), new ShootOut('E1E1', [new Result(0, 0)]), true],
  ])('tells %s as the upload fields do', (_, before, after, changed) => {
    // The key is the full comparison. 7:3 against 3:7 is told by the goals alone, whereas equal
    // goals or another kind of game must fall through to the keys.
    expect(gameKey(before) !== gameKey(after)).toBe(changed);
    expect(changedGames(sheetOf(before), sheetOf(after))).toEqual(changed ? ['E1E1'] : []);
  });

  it('leaves out the games an edit did not touch', () => {
    const before = sheet([
      [7, 3],
      [7, 5],
    ]);
    // The new E1E1 has two sets where the old one had one, so the goals are not compared pairwise
    // and the keys decide.
    const after = before.copyWith({ composition: single(3, 7) });
    expect(changedGames(before, after)).toEqual(['E1E1']);
  });
});
