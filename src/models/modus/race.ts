import type { Result } from '../result';
import { ALVO, type GoalRules } from './alvo';
import type { AutoComplete } from './modus';

const TARGET = 41;

/** The goals of a main round's last game, which is played on to a two-goal lead: two digits, as the service takes. */
const MAIN_ROUND_GAME_GOALS = 99;

/** A race: both teams' goals run on over all games towards 41, each game adding its own goals. */
export class Race extends ALVO {
  readonly mainRound: boolean;

  constructor(rules: GoalRules & { readonly mainRound: boolean }) {
    super(rules);
    this.mainRound = rules.mainRound;
  }

  override get maxGoals(): number {
    return 42;
  }

  override get maxGameGoals(): number {
    return this.mainRound ? MAIN_ROUND_GAME_GOALS : this.maxGoals;
  }

  /** A main round is played on to a two-goal lead; otherwise 41:41 is a draw and 42:41 not yet over. */
  override finished(home: number, away: number): boolean {
    if (this.mainRound) return (home > TARGET || away > TARGET) && Math.abs(home - away) >= 2;
    return (
      (home === TARGET && away === TARGET) ||
      (home > TARGET && away < TARGET) ||
      (away > TARGET && home < TARGET)
    );
  }

  override validSinglesResult(_result: Result): boolean {
    return true;
  }

  override validDoublesResult(_result: Result): boolean {
    return true;
  }

  override readonly autoCompleteGoalsDoubles: AutoComplete = () => undefined;
}
