/*
 * Checks the hint for automatic completion from real modes through to the English sentence. A
 * mode's completion function is probed key by key, the results it accepts are condensed into a
 * rule, and the rule is put into words. Two made-up completion functions cover the case without a
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { ALVO } from '../../models/modus/alvo';
import { GORVS } from '../../models/modus/gorvs';
import type { Modus } from '../../models/modus/modus';
import { PELQ } from '../../models/modus/pelq';
import { RUMSK, LINEUP_WITHOUT_FIFTH_DOUBLES } from '../../models/modus/rumsk';
import { loadStrings } from '../testing/render-with-strings';
import { Strings } from '../../strings/strings';
import { autoCompleteRule, autoCompleteSentence } from './auto-complete-hint';

/**
 * A negative goal count stands for the variant with draws: with -5, a tap of 4 gives 4:4.
 */
const alvo = (winGoals: number) =>
  new ALVO({
    lineup: ['E1E1'],
    matchPointsCondition: 0,
    singlesWinGoals: winGoals,
    doublesWinGoals: winGoals,
  });

/**
 * The bound must not be negative, or the probing loop from 0 would try no key; hence the absolute
 * value.
 */
const rule = (modus: Modus) =>
  autoCompleteRule(modus.autoCompleteGoalsSingles, Math.abs(modus.maxGoals), (result) =>
    modus.validSinglesResult(result),
  );

describe('automatic completion sentence', () => {
  it.each<[string, Modus, string]>([
    ['games to 5', alvo(5), "Tap the loser's goals: the winner gets 5."],
    ['games to 5 with draws', alvo(-5), "Tap the loser's goals: the winner gets 5. 4 makes a draw of 4:4."],
    ['games to 2', new GORVS(['E1E1']), "Tap the loser's goals: the winner gets 2."],
    [
      'games to 6 with the draw 5:5',
      new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false),
      "Tap the loser's goals: the winner gets 6. 5 makes a draw of 5:5.",
    ],
    [
      'games to 5 with a two-goal lead',
      new PELQ(['E1E1']),
      "Tap the loser's goals: the winner gets 5, or 2 more than the loser, at most 8.",
    ],
  ])('describes %s from what its taps store', async (_, modus, sentence) => {
    const strings = await loadStrings('en');
    const found = rule(modus);
    // Checked first because the next line asserts that the rule isn't null.
    expect(found).not.toBeNull();
    expect(autoCompleteSentence(found!, (key) => Strings.i18n(strings, key))).toBe(sentence);
  });

  // The first function completes nothing; the second completes each tap but has its results
  // rejected. Both leave no wins, hence no rule.
  it('says nothing where no tap completes a result the mode accepts', () => {
    expect(
      autoCompleteRule(
        () => undefined,
        9,
        () => true,
      ),
    ).toBeNull();
    expect(
      autoCompleteRule(
        (goals) => goals + 1,
        9,
        () => false,
      ),
    ).toBeNull();
  });
});
