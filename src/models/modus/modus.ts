import type { Composition } from '../composition';
import type { Result } from '../result';

/** Fills in the other side's goals once one side of a game is entered; undefined leaves it open. */
export type AutoComplete = (goals: number) => number | undefined;

/**
 * The match format of one association: the order of the games and every rule on results and players.
 * Results, completion and players are ruled by asking the sheet's mode, never by association. What only one
 * kind of mode has is found by its class: the optional fifth doubles of `RUMSK` (the sheet, the match page
 * and its switch) and the race's wheels (`Race`, the editor's keyboard).
 */
export interface Modus {
  /** The most goals one side can enter for a game; it chooses and bounds the result keyboard. */
  readonly maxGoals: number;
  /** The most goals one side can have in one game of a sheet read from the service; at least `maxGoals`. */
  readonly maxGameGoals: number;
  /** The games in order; a code repeated k times is one game of k sets. */
  readonly lineup: readonly string[];
  /** Whether the interim result with these match points is complete; symmetric in both teams. */
  finished(home: number, away: number): boolean;
  validSinglesResult(result: Result): boolean;
  validDoublesResult(result: Result): boolean;
  /** Handed to the keyboard as a function value, so it must not depend on how it is called. */
  readonly autoCompleteGoalsSingles: AutoComplete;
  readonly autoCompleteGoalsDoubles: AutoComplete;
  /** Ids of the players that may not be chosen for the game `type` now; order and repetition carry no meaning. */
  disabledPlayer(
    compositions: ReadonlyMap<string, Composition>,
    type: string,
    selected: readonly string[],
  ): string[];
}

/**
 * The most match points one side can have: a game gives its winner at most two points, in a race its own
 * goals, so no side can have more than the larger of the two for every game.
 */
export function maxMatchPoints(modus: Modus): number {
  return modus.lineup.length * Math.max(2, modus.maxGameGoals);
}
