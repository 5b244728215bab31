/*
 * Checks that lines are folded by octets of UTF-8 rather than by characters, and that earlier
 * folds are undone first.
 */
import { describe, expect, it } from 'vitest';
import { foldContentLines } from './content-lines';

const octets = (text: string) => new TextEncoder().encode(text).length;

describe('foldContentLines', () => {
  // The limit is tested before a character is added: 74 octets plus the two of "ß" make 76, so the
  // letter moves to the next line.
  it.each([
    ['75 octets stay one line', 'A'.repeat(75), ['A'.repeat(75)]],
    ['the 76th octet starts a continuation', 'A'.repeat(76), ['A'.repeat(75), ' A']],
    ['a two-octet letter does not straddle the limit', `${'A'.repeat(74)}ß`, ['A'.repeat(74), ' ß']],
    ['a four-octet emoji does not straddle the limit', `${'A'.repeat(73)}🏆`, ['A'.repeat(73), ' 🏆']],
    [
      'a continuation holds 74 octets after its space',
      'A'.repeat(75 + 75),
      ['A'.repeat(75), ` ${'A'.repeat(74)}`, ' A'],
    ],
  ])('%s', (_, line, folded) => {
    expect(foldContentLines(line).split('\r\n')).toEqual(folded);
  });

  it('unfolds what was folded before, by space or tab, and keeps the other lines apart', () => {
    // Unfolded, the summary has 8 + 120 octets. Its first line then takes 33 letters, 74 octets,
    // as another would reach 76.
    const text = `SUMMARY:${'Ü'.repeat(30)}\r\n\t${'Ü'.repeat(30)}\r\nLOCATION:x\r\n ${'ö'.repeat(3)}\r\n`;
    const folded = foldContentLines(text);
    expect(folded.replace(/\r\n[ \t]/g, '')).toBe(`SUMMARY:${'Ü'.repeat(60)}\r\nLOCATION:xööö\r\n`);
    expect(folded.split('\r\n').every((line) => octets(line) <= 75)).toBe(true);
  });
});
