/*
 * Checks the season statistics against results worked out by hand for a small season of three
 * teams. Player and pair balances are computed from match records, while form and ranks come
 * straight from the fixtures. Cases the season does not contain, such as a player under two ids or
 * a game decided by sets, build their own matches with the same helpers.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../models/player';
import { MatchRecord } from './match-record';
import { pairBalances } from './pair-balances';
import { playerBalances, type PlayerBalance } from './player-balances';
import { rankByMatchDay } from './rank-by-match-day';
import { formOf, teamResults } from './team-results';
import {
  ahorn,
  birke,
  cedar,
  details,
  fixture,
  players,
  season,
  seasonFixtures,
  sets,
} from './testing/hand-made-season';

/**
 * Built through `fromDetails`, so the balance tests also cover the step from score sheet to
 * record. The list is shared between tests, hence the test that adds a match spreads it into a new
 * array.
 */
const records = season.map((match) => MatchRecord.fromDetails(match));

/** A balance as one line of the expected table: name, matches, singles and doubles (played won drawn lost), goals. */
const line = (balance: PlayerBalance) => {
  // Three games with two won and one lost read "3 2-0-1".
  const tally = (t: PlayerBalance['singles']) => `${t.played} ${t.won}-${t.drawn}-${t.lost}`;
  // The dash stands for undefined goals, which keeps "not counted" apart from a count of 0:0.
  const goals = balance.goals ? `${balance.goals.own}:${balance.goals.against}` : '-';
  return `${balance.player.name} | ${balance.matches} | ${tally(balance.singles)} | ${tally(balance.doubles)} | ${goals}`;
};

describe('a team’s player balances', () => {
  it('count every game of every player, singles and doubles apart, with goals in a race', () => {
    // The order follows the share won over singles and doubles together: Anna 3 of 4, Ada 1 of 3,
    // Ali 1 of 5. A doubles adds its goals in full to both partners.
    expect(playerBalances(ahorn.id, records).map(line)).toEqual([
      'Anna A1 | 3 | 3 2-0-1 | 1 1-0-0 | 23:17',
      'Ada A3 | 3 | 0 0-0-0 | 3 1-1-1 | 17:16',
      'Ali A2 | 3 | 3 1-1-1 | 2 0-1-1 | 24:26',
    ]);
    expect(playerBalances(birke.id, records).map(line)).toEqual([
      'Bea B2 | 3 | 3 1-1-1 | 3 1-1-1 | 28:29',
      'Bo B1 | 3 | 3 1-0-2 | 3 1-1-1 | 28:32',
    ]);
  });

  it('list players below the minimum of games after the others, whatever their share', () => {
    // With a minimum of 4, Ada's 3 games no longer suffice, so she falls behind Ali although he
    // won only 1 of 5.
    const order = playerBalances(ahorn.id, records, 4).map((b) => [b.player.name, b.ranked]);
    expect(order).toEqual([
      ['Anna A1', true],
      ['Ali A2', true],
      ['Ada A3', false],
    ]);
  });

  it('keep a player who appears under two ids as two rows', () => {
    const twin = new Player({
      id: 'player-a1-old',
      firstName: 'Anna',
      lastName: 'A1',
      url: 'http://league.test?id=a1-old',
    });
    const match = details(fixture(9, 1, ahorn, birke, [6, 0]), season[0].scoreSheet.modus, [
      ['E1E1', [twin], [players.b1], [[6, 0]]],
    ]);
    // The twin has a single game and stays below the default minimum, so the row with the old id
    // comes second.
    const rows = playerBalances(ahorn.id, [...records, MatchRecord.fromDetails(match)]);
    expect(rows.filter((row) => row.player.name === 'Anna A1').map((row) => row.player.id)).toEqual([
      'player-a1',
      'player-a1-old',
    ]);
  });

  it('in a set mode decide a game by its sets, leave unentered sets out and count no goals', () => {
    const { a1, a2, b1, b2 } = players;
    // Goals and sets disagree in the first doubles: 5:3 and 2:5 add up to 7:8, a loss by goals,
    // but one set each makes it a draw.
    const match = details(fixture(10, 1, ahorn, birke, [2, 2]), sets, [
      // One set each: a drawn game.
      [
        'D1D1',
        [a1, a2],
        [b1, b2],
        [
          [5, 3],
          [2, 5],
        ],
      ],
      // The second set was never entered: won by the one set played.
      [
        'D2D2',
        [a1, a2],
        [b1, b2],
        [
          [5, 1],
          [0, 0],
        ],
      ],
      ['E1E1', [a1], [b1], [[3, 5]]],
    ]);
    // Anna reaches the minimum of three games, Ali with his better share does not.
    expect(playerBalances(ahorn.id, [MatchRecord.fromDetails(match)]).map(line)).toEqual([
      'Anna A1 | 1 | 1 0-0-1 | 2 1-1-0 | -',
      'Ali A2 | 1 | 0 0-0-0 | 2 1-1-0 | -',
    ]);
  });
});

describe('a team’s doubles pairs', () => {
  it('join a pair whichever partner stood first, best share first', () => {
    const pairs = pairBalances(ahorn.id, records).map(
      (pair) =>
        `${pair.players.map((p) => p.name).join(' & ')} | ${pair.games.played} ${pair.games.won}-${pair.games.drawn}-${pair.games.lost}`,
    );
    // One win in one game beats no win in two, as pairs have no minimum of games. Partners are
    // sorted by id, so the names come out in the same order whoever stood first.
    expect(pairs).toEqual(['Anna A1 & Ada A3 | 1 1-0-0', 'Ali A2 & Ada A3 | 2 0-1-1']);
  });
});

describe('a team’s form and match points', () => {
  it.each([
    [
      ahorn.id,
      ['won', 'won', 'lost'],
      [
        ['1', 2],
        ['3', 2],
        ['4', 0],
      ],
    ],
    [
      birke.id,
      ['lost', 'drawn', 'won'],
      [
        ['1', 0],
        ['2', 1],
        ['4', 2],
      ],
    ],
    [
      cedar.id,
      ['drawn', 'lost'],
      [
        ['2', 1],
        ['3', 0],
      ],
    ],
  ])('of %s', (teamId, form, points) => {
    // A win gives 2 points, a draw 1 and a loss 0. A match day on which the team did not play has
    // no entry, such as day 2 for the first team.
    const results = teamResults(teamId, seasonFixtures);
    expect(formOf(results)).toEqual(form);
    expect(results.map((result) => [result.matchDay, result.matchPoints])).toEqual(points);
  });

  it('shows only the last five, the oldest first', () => {
    // Day 1 is lost 0:5, days 2 to 5 are won and day 6 is drawn 3:3, so a form that wrongly
    // reached back six matches would show the loss.
    const fixtures = [1, 2, 3, 4, 5, 6].map((day) =>
      fixture(20 + day, day, ahorn, birke, day === 1 ? [0, 5] : day === 6 ? [3, 3] : [5, 0]),
    );
    // Reversed input shows that the order comes from the calculation, not from the list passed in.
    expect(formOf(teamResults(ahorn.id, fixtures.reverse()))).toEqual(['won', 'won', 'won', 'won', 'drawn']);
  });
});

describe('the rank after each match day', () => {
  it.each([
    [ahorn.id, [1, 1, 1, 1]],
    [birke.id, [3, 3, 3, 2]],
    [cedar.id, [2, 2, 2, 3]],
  ])('of %s follows the table of the whole competition up to the last played day', (teamId, ranks) => {
    // All fixtures are needed, since matches between other teams move a rank too. After day 1
    // Cedar is second without having played: it has 0 points like Birke, but Birke's defeat leaves
    // a negative difference.
    const points = rankByMatchDay(teamId, seasonFixtures);
    expect(points.map((point) => point.matchDay)).toEqual(['1', '2', '3', '4']);
    expect(points.map((point) => point.rank)).toEqual(ranks);
  });

  it('orders numbered match days by number, not as text', () => {
    const fixtures = [9, 10, 11].map((day) => fixture(40 + day, day, birke, cedar, [5, 3]));
    // Sorted as text the days would come out as 10, 11, 9.
    expect(rankByMatchDay(birke.id, [...fixtures].reverse()).map((point) => point.matchDay)).toEqual([
      '9',
      '10',
      '11',
    ]);
  });
});
