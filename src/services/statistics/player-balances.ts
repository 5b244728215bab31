import type { MatchRecord, PlayerRef } from './match-record';
import { byShareWon, counted, emptyTally, sum, type Tally } from './tally';
import { sideGames } from './team-side';

/** One player's season for his team. */
export interface PlayerBalance {
  readonly player: PlayerRef;
  /** Matches in which he played at least one game. */
  readonly matches: number;
  readonly singles: Tally;
  readonly doubles: Tally;
  /** Goals of his games, for and against; undefined when no mode of his matches counts goals. */
  readonly goals: { readonly own: number; readonly against: number } | undefined;
  /** He played at least the minimum of games that puts him into the ranking. */
  readonly ranked: boolean;
}

/** Players below this many games are listed after the others, whatever their share. */
export const minimumGames = 3;

interface Draft {
  player: PlayerRef;
  matches: Set<string>;
  singles: Tally;
  doubles: Tally;
  goals: { own: number; against: number } | undefined;
}

export function totalOf(balance: PlayerBalance): Tally {
  return sum(balance.singles, balance.doubles);
}

/**
 * Every player of `teamId` in its finished matches, by his id within the association: a player who appears
 * under two ids stays two rows. Sorted by share won, those with fewer than `minimum` games after the others.
 */
export function playerBalances(
  teamId: string,
  records: Iterable<MatchRecord>,
  minimum = minimumGames,
): PlayerBalance[] {
  const drafts = new Map<string, Draft>();
  for (const record of records) {
    for (const game of sideGames(record, teamId)) {
      for (const player of game.players) {
        let draft = drafts.get(player.id);
        if (draft === undefined) {
          draft = { player, matches: new Set(), singles: emptyTally, doubles: emptyTally, goals: undefined };
          drafts.set(player.id, draft);
        }
        draft.matches.add(record.fixtureId);
        if (game.doubles) draft.doubles = counted(draft.doubles, game.outcome);
        else draft.singles = counted(draft.singles, game.outcome);
        if (record.countsGoals) {
          const goals = draft.goals ?? { own: 0, against: 0 };
          for (const [own, against] of game.sets) {
            goals.own += own;
            goals.against += against;
          }
          draft.goals = goals;
        }
      }
    }
  }
  const balances = [...drafts.values()].map((draft): PlayerBalance => ({
    player: draft.player,
    matches: draft.matches.size,
    singles: draft.singles,
    doubles: draft.doubles,
    goals: draft.goals && Object.freeze({ ...draft.goals }),
    ranked: draft.singles.played + draft.doubles.played >= minimum,
  }));
  return balances.sort(
    (a, b) =>
      Number(b.ranked) - Number(a.ranked) ||
      byShareWon(totalOf(a), totalOf(b)) ||
      a.player.name.localeCompare(b.player.name) ||
      a.player.id.localeCompare(b.player.id),
  );
}
