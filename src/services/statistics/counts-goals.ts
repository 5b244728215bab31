import type { Modus } from '../../models/modus/modus';
import { Race } from '../../models/modus/race';

/**
 * Whether a sheet's results are goals that add up over the match. In a race every game adds its goals to the
 * match's count, so goals for and against say something about a player; in the other modes a game is decided
 * by its sets, whose goals are not kept apart from the sets' outcome.
 */
export function countsGoals(modus: Modus): boolean {
  return modus instanceof Race;
}
