/*
 * Pins down how `ID.parse` splits a text at each "-" and when the result counts as valid. Parsing
 * itself accepts every row; only `isNotValid` tells a usable id from the rest.
 */
import { describe, expect, it } from 'vitest';
import { ID } from './id';

describe('ID.parse', () => {
  // An undefined `length` takes the default of 2 segments, prefix included, so "alvo-12-34" is
  // valid only with 3. "alvo--7" splits into "alvo", "" and "7": the count fits, but the empty
  // value is refused. The empty text still gives one segment and no values to check, so it is
  // valid at length 1.
  it.each([
    { text: 'alvo-12', length: undefined, prefix: 'alvo', values: ['12'], valid: true },
    { text: 'alvo-12-34', length: undefined, prefix: 'alvo', values: ['12', '34'], valid: false },
    { text: 'alvo-12-34', length: 3, prefix: 'alvo', values: ['12', '34'], valid: true },
    { text: 'alvo', length: 1, prefix: 'alvo', values: [], valid: true },
    { text: 'alvo', length: undefined, prefix: 'alvo', values: [], valid: false },
    { text: 'alvo--7', length: 3, prefix: 'alvo', values: ['', '7'], valid: false },
    { text: '', length: 1, prefix: '', values: [], valid: true },
    { text: ' alvo-12 ', length: undefined, prefix: ' alvo', values: ['12 '], valid: false },
    { text: 'alvo-1&id=2', length: undefined, prefix: 'alvo', values: ['1&id=2'], valid: false },
    { text: 'alvo-1#x', length: undefined, prefix: 'alvo', values: ['1#x'], valid: false },
    { text: 'alvo-1%26id', length: undefined, prefix: 'alvo', values: ['1%26id'], valid: false },
    { text: 'alvo-1/../x', length: undefined, prefix: 'alvo', values: ['1/../x'], valid: false },
    { text: 'alvo-a_1.b~', length: undefined, prefix: 'alvo', values: ['a_1.b~'], valid: true },
  ])('$text with length $length', ({ text, length, prefix, values, valid }) => {
    const id = ID.parse(text, length);
    expect(id.prefix).toBe(prefix);
    expect(id.values).toEqual(values);
    expect(id.isNotValid).toBe(!valid);
  });

  it('hands out a fresh list of values each time', () => {
    const id = ID.parse('alvo-12');
    // `values` slices the frozen `parts` on each read, so this push changes only a copy.
    id.values.push('13');
    expect(id.values).toEqual(['12']);
  });
});
