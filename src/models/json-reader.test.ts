/*
 * Compares the quick digit path of `readInt` with `wholeNumber`, first on generated texts and then
 * on a table of fixed values and messages. `outcome` turns each call into a value or an error
 * message, so that a throw can be compared like any other result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readInt, wholeNumber } from './json-reader';

function outcome(read: () => number): { value: number } | { error: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('readInt', () => {
  // Texts of digits of every length around the direct reading's limit, and the near misses of them.
  const digitTexts = fc.stringMatching(/^[0-9]{0,18}$/);
  // The odd piece goes between two digit texts, either of which may be empty, so it can stand
  // first, inside or last. '/' and ':' are the characters just below '0' and just above '9', the
  // edges of the range test in `digitsValue`.
  const nearMisses = fc
    .tuple(digitTexts, fc.constantFrom('', '+', '-', ' ', '.', '/', ':', 'e', '\u0660', '٣'), digitTexts)
    .map(([before, odd, after]) => before + odd + after);

  it('reads every text as the general reading does', () => {
    fc.assert(
      fc.property(fc.oneof(digitTexts, nearMisses, fc.string({ maxLength: 20 })), (text) => {
        expect(outcome(() => readInt({ count: text }, 'count'))).toEqual(
          outcome(() => wholeNumber(text, 'count')),
        );
      }),
      { numRuns: 3000 },
    );
  });

  it.each<[unknown, number | string]>([
    ['007', 7],
    ['999999999999999', 999_999_999_999_999],
    ['9007199254740993', '"count" is not a whole number: "9007199254740993"'],
    ['-0', -0],
    ['+5', 5],
    ['', '"count" is not a whole number: ""'],
    ['1 ', '"count" is not a whole number: "1 "'],
    [null, '"count" is missing'],
  ])('reads %j as %j', (value, expected) => {
    const read = outcome(() => readInt({ count: value }, 'count'));
    expect(read).toEqual(typeof expected === 'number' ? { value: expected } : { error: expected });
  });
});
