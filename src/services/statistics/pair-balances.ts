import type { MatchRecord, PlayerRef } from './match-record';
import { byShareWon, counted, emptyTally, type Tally } from './tally';
import { sideGames } from './team-side';

/** Two players of a team and their doubles together. */
export interface PairBalance {
  readonly players: readonly [PlayerRef, PlayerRef];
  readonly games: Tally;
}

const pairName = (pair: PairBalance) => pair.players.map((player) => player.name).join(' ');

/** The doubles pairs of `teamId`, whichever of the two stood first on the sheet; best pairs first. */
export function pairBalances(teamId: string, records: Iterable<MatchRecord>): PairBalance[] {
  const pairs = new Map<string, { players: [PlayerRef, PlayerRef]; games: Tally }>();
  for (const record of records) {
    for (const game of sideGames(record, teamId)) {
      if (!game.doubles || game.players.length !== 2) continue;
      const players = [...game.players].sort((a, b) => a.id.localeCompare(b.id)) as [PlayerRef, PlayerRef];
      const key = JSON.stringify(players.map((player) => player.id));
      const pair = pairs.get(key) ?? { players, games: emptyTally };
      pair.games = counted(pair.games, game.outcome);
      pairs.set(key, pair);
    }
  }
  return [...pairs.values()]
    .map((pair): PairBalance => Object.freeze({ players: pair.players, games: pair.games }))
    .sort((a, b) => byShareWon(a.games, b.games) || pairName(a).localeCompare(pairName(b)));
}
