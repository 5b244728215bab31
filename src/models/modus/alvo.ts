import type { Result } from '../result';
import type { AutoComplete, Modus } from './modus';

export interface GoalRules {
  readonly lineup: readonly string[];
  /** C > 0: complete when one team has C points; C < 0: when exactly -C points are given out; 0: always. */
  readonly matchPointsCondition: number;
  /** N > 0: a game is won with exactly N goals; -N: the same, and N-1:N-1 counts as a draw. */
  readonly singlesWinGoals: number;
  readonly doublesWinGoals: number;
}

function validResult(winGoals: number, result: Result): boolean {
  const target = Math.abs(winGoals);
  if (result.home === target || result.away === target) return true;
  return winGoals < 0 && result.home + result.away === 2 * target - 2;
}

function autoComplete(winGoals: number, goals: number): number | undefined {
  const target = Math.abs(winGoals);
  if (goals >= target) return undefined;
  if (winGoals < 0 && goals === target - 1) return goals;
  return target;
}

/** The general mode: games to a fixed number of goals, with or without draws. */
export class ALVO implements Modus, GoalRules {
  readonly lineup: readonly string[];
  readonly matchPointsCondition: number;
  readonly singlesWinGoals: number;
  readonly doublesWinGoals: number;

  constructor(rules: GoalRules) {
    this.lineup = [...rules.lineup];
    this.matchPointsCondition = rules.matchPointsCondition;
    this.singlesWinGoals = rules.singlesWinGoals;
    this.doublesWinGoals = rules.doublesWinGoals;
  }

  get maxGoals(): number {
    return Math.max(Math.abs(this.singlesWinGoals), Math.abs(this.doublesWinGoals));
  }

  get maxGameGoals(): number {
    return this.maxGoals;
  }

  finished(home: number, away: number): boolean {
    const condition = this.matchPointsCondition;
    if (condition === 0) return true;
    if (condition < 0) return home + away === -condition;
    return home >= condition || away >= condition;
  }

  validSinglesResult(result: Result): boolean {
    return validResult(this.singlesWinGoals, result);
  }

  validDoublesResult(result: Result): boolean {
    return validResult(this.doublesWinGoals, result);
  }

  readonly autoCompleteGoalsSingles: AutoComplete = (goals) => autoComplete(this.singlesWinGoals, goals);

  readonly autoCompleteGoalsDoubles: AutoComplete = (goals) => autoComplete(this.doublesWinGoals, goals);

  disabledPlayer(): string[] {
    return [];
  }
}
