/*
 * Implements the mode in which two goals win a game and certain games are paired. Results and
 * completion follow fixed numbers, so apart from the line-up an instance holds no data of its own.
 * Blocked players are looked up in the compositions passed in with each call.
 */
import type { Composition } from '../composition';
import type { Result } from '../result';
import type { AutoComplete, Modus } from './modus';

/** Paired games: nobody may play both games of a pair. */
const PARTNER_GAME: ReadonlyMap<string, string> = new Map([
  ['D1D1', 'D2D2'],
  ['D2D2', 'D1D1'],
  ['E1E1', 'E2E2'],
  ['E2E2', 'E1E1'],
  ['E3E3', 'E4E4'],
  ['E4E4', 'E3E3'],
]);

const autoComplete: AutoComplete = (goals) => (goals < 2 ? 2 : undefined);

/** Games to two goals, eight match points in all. */
export class GORVS implements Modus {
  readonly lineup: readonly string[];

  constructor(lineup: readonly string[]) {
    this.lineup = [...lineup];
  }

  get maxGoals(): number {
    return 2;
  }

  get maxGameGoals(): number {
    return this.maxGoals;
  }

  finished(home: number, away: number): boolean {
    // The total must be exactly 8: 4:4 is complete, while 5:4 is not.
    return home + away === 8;
  }

  validSinglesResult(result: Result): boolean {
    return this._validResult(result);
  }

  validDoublesResult(result: Result): boolean {
    return this._validResult(result);
  }

  readonly autoCompleteGoalsSingles: AutoComplete = autoComplete;

  readonly autoCompleteGoalsDoubles: AutoComplete = autoComplete;

  disabledPlayer(compositions: ReadonlyMap<string, Composition>, type: string): string[] {
    const partner = PARTNER_GAME.get(type);
    if (partner === undefined) return [];
    // A partner game without a composition blocks nobody.
    return compositions.get(partner)?.players.map((player) => player.id) ?? [];
  }

  private _validResult({ home, away }: Result): boolean {
    // The loser must stay below 2, so 2:2 fails both halves, and 3:0 fails because neither side
    // has exactly 2.
    return (home === 2 && away < 2) || (away === 2 && home < 2);
  }
}
