import type { AutoComplete } from '../../models/modus/modus';
import { Result } from '../../models/result';
import { fillText } from '../fill-text';

/** What automatic completion does for one mode, found by tapping every key once. */
export interface AutoCompleteRule {
  /** The winner's goals after a tap of few goals. */
  readonly winnerGoals: number;
  /** Set when a close game gives the winner more: this many goals more than the loser, up to `max`. */
  readonly lead?: { readonly goals: number; readonly max: number };
  /** Taps that give both sides the same goals. */
  readonly draws: readonly number[];
}

/**
 * Probes `autoComplete` with every key from 0 to `bound` and keeps only the results the mode accepts, so
 * that the sentence shown describes what a tap really stores. Null when no tap completes anything.
 */
export function autoCompleteRule(
  autoComplete: AutoComplete,
  bound: number,
  valid: (result: Result) => boolean,
): AutoCompleteRule | null {
  const wins: [loser: number, winner: number][] = [];
  const draws: number[] = [];
  for (let goals = 0; goals <= bound; goals++) {
    const other = autoComplete(goals);
    if (other === undefined || !valid(new Result(goals, other))) continue;
    if (other === goals) draws.push(goals);
    else if (other > goals) wins.push([goals, other]);
  }
  if (wins.length === 0) return null;
  const winnerGoals = wins[0][1];
  const larger = wins.find(([, winner]) => winner > winnerGoals);
  const lead =
    larger === undefined
      ? undefined
      : { goals: larger[1] - larger[0], max: Math.max(...wins.map(([, winner]) => winner)) };
  return { winnerGoals, lead, draws };
}

/** The rule as one line in the current language. */
export function autoCompleteSentence(rule: AutoCompleteRule, i18n: (key: string) => string): string {
  const winner =
    rule.lead === undefined
      ? fillText(i18n('autocomplete_winner'), { goals: rule.winnerGoals })
      : fillText(i18n('autocomplete_winner_lead'), {
          goals: rule.winnerGoals,
          lead: rule.lead.goals,
          max: rule.lead.max,
        });
  const draws = rule.draws.map((goals) => fillText(i18n('autocomplete_draw'), { goals }));
  return [winner, ...draws].join(' ');
}
