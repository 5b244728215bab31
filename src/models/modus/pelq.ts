/*
 * Judges scores, suggests the opposing goals and works out which players may not be picked, for
 * one kind of match. Singles and doubles share one score check and one completion function. For
 * the pick, the edited game's code selects a rule from a fixed table, and the games it names are
 * looked up in the compositions passed in. Nothing changes after construction, so each answer
 * depends only on the arguments.
 */
import type { Composition } from '../composition';
import type { Result } from '../result';
import type { AutoComplete, Modus } from './modus';

interface LineupRule {
  /** Games whose players may not play the edited game at all. */
  readonly block: readonly string[];
  /** Games whose pairs may not play the edited game together again. */
  readonly uniqueDoubles: readonly string[];
}

/**
 * The table is symmetric: where D1D1 names D2D2, D2D2 names D1D1 in the same list. Keep it so when
 * editing, since either game may be filled in first. A code without an entry disables nobody.
 */
const RULES: ReadonlyMap<string, LineupRule> = new Map([
  ['D1D1', { block: ['D2D2'], uniqueDoubles: ['D4D4', 'D5D5'] }],
  ['D2D2', { block: ['D1D1'], uniqueDoubles: ['D4D4', 'D5D5'] }],
  ['E1E1', { block: ['E2E2', 'D3D3'], uniqueDoubles: [] }],
  ['E2E2', { block: ['E1E1', 'D3D3'], uniqueDoubles: [] }],
  ['D3D3', { block: ['E1E1', 'E2E2'], uniqueDoubles: [] }],
  ['D4D4', { block: ['D5D5'], uniqueDoubles: ['D1D1', 'D2D2'] }],
  ['D5D5', { block: ['D4D4'], uniqueDoubles: ['D1D1', 'D2D2'] }],
]);

/**
 * Gives the smallest usual winning score against the entered goals: 3 gives 5, 4 gives 6, and 7
 * gives 8 because the sum is capped.
 */
const autoComplete: AutoComplete = (goals) => (goals <= 3 ? 5 : Math.min(goals + 2, 8));

/** Games to 5 with a two-goal lead, played on up to 8; fourteen match points in all. */
export class PELQ implements Modus {
  readonly lineup: readonly string[];

  constructor(lineup: readonly string[]) {
    this.lineup = [...lineup];
  }

  get maxGoals(): number {
    return 8;
  }

  get maxGameGoals(): number {
    return this.maxGoals;
  }

  finished(home: number, away: number): boolean {
    return home + away === 14;
  }

  validSinglesResult(result: Result): boolean {
    return this._validResult(result);
  }

  validDoublesResult(result: Result): boolean {
    return this._validResult(result);
  }

  readonly autoCompleteGoalsSingles: AutoComplete = autoComplete;

  readonly autoCompleteGoalsDoubles: AutoComplete = autoComplete;

  disabledPlayer(
    compositions: ReadonlyMap<string, Composition>,
    type: string,
    selected: readonly string[],
  ): string[] {
    const rule = RULES.get(type);
    if (rule === undefined) return [];
    const disabled = new Set([
      ...this._block(compositions, rule.block),
      ...this._uniqueDoubles(compositions, rule.uniqueDoubles, selected),
    ]);
    return [...disabled];
  }

  private _validResult(result: Result): boolean {
    const { home, away } = result;
    const lead = Math.abs(home - away);
    if (home <= 5 && away <= 5) return lead >= 2;
    // The check above has taken every score up to 5, so the higher side has 6 or 7 here: 7:5
    // passes, 7:6 does not.
    if (home <= 7 && away <= 7) return lead === 2;
    // Only scores that reach 8 get this far. At the cap a one-goal lead is enough, so 8:7 and 8:6
    // pass and 8:5 fails.
    if (home <= 8 && away <= 8) return lead === 1 || lead === 2;
    return false;
  }

  private _block(compositions: ReadonlyMap<string, Composition>, games: readonly string[]): string[] {
    return games.flatMap((game) => compositions.get(game)?.players.map((player) => player.id) ?? []);
  }

  private _uniqueDoubles(
    compositions: ReadonlyMap<string, Composition>,
    games: readonly string[],
    selected: readonly string[],
  ): string[] {
    return games.flatMap((game) => {
      const ids = compositions.get(game)?.players.map((player) => player.id) ?? [];
      // A game without a picked player adds nothing, so an empty selection disables nobody by this
      // rule.
      if (!ids.some((id) => selected.includes(id))) return [];
      return ids.filter((id) => !selected.includes(id));
    });
  }
}
