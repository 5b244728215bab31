/*
 * Checks the date-time reader in two ways: against worked examples of accepted, rolled-over and
 * refused texts, and against the general reader over generated texts. The second part treats
 * `parseDateTimeByPieces` as the reference, so both must agree on results and on error messages,
 * in several time zones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseDateTime, parseDateTimeByPieces } from './parse-date-time';

describe('parseDateTime', () => {
  // Month 13 of 2023 becomes January 2024. 30 February 2023 becomes 2 March, and hour 24 moves it
  // on to 3 March.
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

  // These fail on the number of pieces: a double space splits into three parts, an empty text into
  // one, and "14:00" has two time pieces where three are needed.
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

  // A trailing colon leaves an empty piece, which `Number` alone would read as 0. The year of
  // twenty nines is all digits but exceeds the safe integers.
  it.each([
    '2023-09-16 14:00:xx',
    '2023-09-16 14:00:',
    '2023-09-1.5 14:00:00',
    '99999999999999999999-01-01 00:00:00',
  ])('refuses the numbers of "%s"', (text) => {
    expect(() => parseDateTime(text)).toThrow(/not a whole number/);
  });

  it('refuses a date outside the calendar', () => {
    // This year is a safe integer and passes the piece check, but lies beyond what a `Date` can
    // hold, so the final NaN test refuses it.
    expect(() => parseDateTime('999999999-01-01 00:00:00')).toThrow('cannot parse 999999999-01-01 00:00:00');
  });
});

describe('parseDateTime in the service form', () => {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  // Two-digit fields run to 99, so many texts roll over, and years below 100 reach the general
  // reading.
  const serviceForm = fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      ...Array.from({ length: 5 }, () => fc.integer({ min: 0, max: 99 })),
    )
    .map(
      ([year, month, day, hour, minute, second]) =>
        `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}`,
    );
  // Near misses of the form: one character replaced by one that often appears in dates, or cut short.
  const nearMiss = fc
    .tuple(serviceForm, fc.nat(18), fc.constantFrom('0', '9', '-', ':', ' ', '+', '.', 'x', 'T', '/', '٣'))
    .map(([text, at, character]) => text.slice(0, at) + character + text.slice(at + 1));
  // Random strings of up to 22 characters fall on both sides of the fixed form's 19.
  const anyText = fc.oneof(serviceForm, nearMiss, fc.string({ maxLength: 22 }));

  // Turns a thrown error into a value, so that a refusal can be compared like a result.
  const outcome = (read: (text: string) => Date, text: string) => {
    try {
      return { time: read(text).getTime() };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  // Zones with a change at midnight and one by half an hour, where a reading by parts could differ.
  it.each(['UTC', 'Europe/Berlin', 'America/Sao_Paulo', 'Australia/Lord_Howe'])(
    'reads every text as the general reading does, in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        fc.assert(
          fc.property(anyText, (text) => {
            expect(outcome(parseDateTime, text)).toEqual(outcome(parseDateTimeByPieces, text));
          }),
          { numRuns: 3000 },
        );
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});
