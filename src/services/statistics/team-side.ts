import type { GameRecord, MatchRecord, PlayerRef } from './match-record';
import { gameOutcome, type Outcome, reversed, type SetScore } from './outcome';

/** One game seen from one team: its own players, the outcome and the sets as own:against. */
export interface SideGame {
  readonly doubles: boolean;
  readonly players: readonly PlayerRef[];
  readonly outcome: Outcome;
  readonly sets: readonly SetScore[];
}

/** The games of a match from the side of `teamId`; none when the team did not play the match. */
export function sideGames(record: MatchRecord, teamId: string): SideGame[] {
  const home = record.homeTeamId === teamId;
  if (!home && record.awayTeamId !== teamId) return [];
  return record.games.map((game: GameRecord) => {
    const outcome = gameOutcome(game.sets);
    return {
      doubles: game.doubles,
      players: home ? game.home : game.away,
      outcome: home ? outcome : reversed(outcome),
      sets: home ? game.sets : game.sets.map(([h, a]) => [a, h] as const),
    };
  });
}
