import { describe, expect, it } from 'vitest';
import { parseDateTime } from './parse-date-time';

describe('parseDateTime', () => {
  it.each([
    ['2023-09-16 14:00:00', new Date(2023, 8, 16, 14, 0, 0)],
    ['2023-9-6 4:05:09', new Date(2023, 8, 6, 4, 5, 9)],
    ['2023-13-01 00:00:00', new Date(2024, 0, 1, 0, 0, 0)],
    ['2023-02-30 24:00:00', new Date(2023, 2, 3, 0, 0, 0)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it('keeps years below 100 as they are', () => {
    expect(parseDateTime('0099-01-02 03:04:05').getFullYear()).toBe(99);
  });

  it.each([
    '2023-09-16T14:00:00',
    '2023-09-16',
    '2023-09-16 14:00',
    '2023-09-16  14:00:00',
    '2023-09 14:00:00',
    '',
  ])('refuses the form of "%s"', (text) => {
    expect(() => parseDateTime(text)).toThrow(new Error('cannot parse ' + text));
  });

  it.each([
    '2023-09-16 14:00:xx',
    '2023-09-16 14:00:',
    '2023-09-1.5 14:00:00',
    '99999999999999999999-01-01 00:00:00',
  ])('refuses the numbers of "%s"', (text) => {
    expect(() => parseDateTime(text)).toThrow(/not a whole number/);
  });

  it('refuses a date outside the calendar', () => {
    expect(() => parseDateTime('999999999-01-01 00:00:00')).toThrow('cannot parse 999999999-01-01 00:00:00');
  });
});
