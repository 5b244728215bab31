import type { Composition } from '../composition';
import type { Result } from '../result';
import type { AutoComplete, Modus } from './modus';

/** Sixteen games on the wire; positions 5 and 6 are the two sets of the fifth doubles. */
// prettier-ignore
export const LINEUP_WITH_FIFTH_DOUBLES: readonly string[] = Object.freeze([
  'E1E1', 'E2E2', 'D1D1', 'D1D1', 'D5D5', 'D5D5', 'D2D2', 'D2D2',
  'E3E3', 'E4E4', 'D3D3', 'D3D3', 'E5E5', 'E6E6', 'D4D4', 'D4D4',
]);

/** The same sixteen positions with two further singles in place of the fifth doubles. */
// prettier-ignore
export const LINEUP_WITHOUT_FIFTH_DOUBLES: readonly string[] = Object.freeze([
  'E1E1', 'E2E2', 'D1D1', 'D1D1', 'E7E7', 'E8E8', 'D2D2', 'D2D2',
  'E3E3', 'E4E4', 'D3D3', 'D3D3', 'E5E5', 'E6E6', 'D4D4', 'D4D4',
]);

const SIXTH_DOUBLES = ['D6D6', 'D6D6', 'D6D6'];

const autoComplete: AutoComplete = (goals) => {
  if (goals === 5) return 5;
  if (goals <= 4) return 6;
  return undefined;
};

/**
 * Sixteen games to 6 where 5:5 is a draw, optionally with a sixth doubles of three sets. A player plays at most
 * two singles and two doubles, and no pair plays a second doubles together.
 */
export class RUMSK implements Modus {
  /** One of the two fixed line-ups. */
  readonly baseLineup: readonly string[];

  constructor(
    baseLineup: readonly string[],
    readonly sixthDoubles: boolean,
  ) {
    const variant = [LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES].find(
      (candidate) =>
        candidate.length === baseLineup.length &&
        candidate.every((code, index) => code === baseLineup[index]),
    );
    if (variant === undefined) throw new Error('RUMSK line-up must be one of the two fixed variants');
    this.baseLineup = variant;
  }

  get lineup(): readonly string[] {
    return this.sixthDoubles ? [...this.baseLineup, ...SIXTH_DOUBLES] : this.baseLineup;
  }

  get optional5thDoubles(): boolean {
    return this.lineup.includes('D5D5');
  }

  /** The same match with the other variant of positions 5 and 6. */
  toggleOptional5thDoubles(): RUMSK {
    return new RUMSK(
      this.optional5thDoubles ? LINEUP_WITHOUT_FIFTH_DOUBLES : LINEUP_WITH_FIFTH_DOUBLES,
      this.sixthDoubles,
    );
  }

  get maxGoals(): number {
    return 6;
  }

  get maxGameGoals(): number {
    return this.maxGoals;
  }

  finished(home: number, away: number): boolean {
    if (this.sixthDoubles) return home >= 17 || away >= 17;
    return home + away === 32;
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
    const kind = type.charAt(0);
    const counts = new Map<string, number>();
    const disabled = new Set<string>();
    for (const [code, composition] of compositions) {
      if (code === type || !code.startsWith(kind)) continue;
      const ids = composition.players.map((player) => player.id);
      for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
      // Former partners of a picked doubles player may not be paired with him again.
      if (kind === 'D') {
        for (const id of selected) {
          if (ids.includes(id)) ids.filter((other) => other !== id).forEach((other) => disabled.add(other));
        }
      }
    }
    for (const [id, count] of counts) if (count > 1) disabled.add(id);
    return [...disabled];
  }

  private _validResult({ home, away }: Result): boolean {
    return (home === 5 && away === 5) || (home === 6 && away <= 4) || (away === 6 && home <= 4);
  }
}
