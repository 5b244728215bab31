/*
 * Checks the Intl-based `formatDate` and `formatDay` in two ways: against texts spelled out per
 * language, and against the date library's output over a whole year. `formatDatePattern` serves as
 * the reference in those comparisons and has its own cases at the end. Time-zone cases switch the
 * process's zone around a callback, because the formatters are cached between calls and must still
 * follow the zone of the moment.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDay } from './format-date';
import { formatDatePattern } from './format-date-pattern';

/**
 * Months count from 0, so 8 is September. The date is built from local time and formatted in local
 * time, so its texts do not depend on the machine's zone.
 */
const saturday = new Date(2023, 8, 16, 14, 5);
const languages = ['de', 'en', 'nl'] as const;

/** Runs `run` with the process's time zone set to `zone`, as a device in that zone would. */
function inTimeZone(zone: string, run: () => void): void {
  // `run` has to be synchronous: the old zone is restored as soon as it returns.
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

/** Every day of a year from `start` (local time), so that each month and weekday appears. */
function daysOfYear(start: Date): Date[] {
  // Day numbers past the month's end roll over: index 31 gives 1 February. Counting days rather
  // than adding 24 hours keeps the local time at 09:07 across clock changes.
  return Array.from(
    { length: 366 },
    (_, index) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + index, 9, 7),
  );
}

describe('formatDay', () => {
  it.each([
    ['de', 'Sa., 16. September'],
    ['en', 'Sat 16 September'],
    ['nl', 'za 16 september'],
    ['fr', 'Sa., 16. September'],
  ])('writes a day as %s does: %s', (language, expected) => {
    expect(formatDay(saturday, language)).toBe(expected);
  });

  // Dutch has two letters here ("ma"), as Intl writes them; the three-letter words apply to
  // `formatDate` only.
  it.each([
    ['de', new Date(2026, 11, 14), 'Mo., 14. Dezember'],
    ['en', new Date(2026, 11, 14), 'Mon 14 December'],
    ['nl', new Date(2026, 11, 14), 'ma 14 december'],
    ['de', new Date(2026, 2, 1), 'So., 1. März'],
    ['en', new Date(2026, 2, 1), 'Sun 1 March'],
    ['nl', new Date(2026, 2, 1), 'zo 1 maart'],
    ['de', new Date(2026, 4, 6), 'Mi., 6. Mai'],
    ['en', new Date(2026, 4, 6), 'Wed 6 May'],
    ['nl', new Date(2026, 4, 6), 'wo 6 mei'],
  ])('in %s, %s is %s', (language, date, expected) => {
    expect(formatDay(date, language)).toBe(expected);
  });

  // The headings the app showed before, written by the date library with each language's own pattern.
  const formerPatterns = { de: "EEEEEE'.', d. MMMM", en: 'EEE d MMMM', nl: 'EEEEEE d MMMM' } as const;

  // Keeps only the pairs that differ, so a failure lists the exact texts instead of stopping at
  // the first.
  it.each(languages)('in %s, writes every day of a year as the former headings did', (language) => {
    const different = daysOfYear(new Date(2026, 0, 1))
      .map((date) => [formatDay(date, language), formatDatePattern(date, formerPatterns[language], language)])
      .filter(([written, former]) => written !== former);
    expect(different).toEqual([]);
  });
});

describe('formatDate', () => {
  // Day, month, hour and minute all have one digit, which makes the padding visible: `H` gives "9"
  // and `HH` gives "09".
  const morning = new Date(2026, 2, 5, 9, 5);
  // Guards the 0 to 23 hour cycle: midnight must be "00:00", not "24:00".
  const midnight = new Date(2026, 11, 24, 0, 0);

  // Six patterns in three languages. In the last, 'h' in quotes is literal text and two quotes in
  // a row write one quote.
  it.each(
    languages.flatMap((language) => [
      [language, 'HH:mm', morning, '09:05'],
      [language, 'HH:mm', midnight, '00:00'],
      [language, 'H:mm', morning, '9:05'],
      [language, 'd.M. HH:mm', morning, '5.3. 09:05'],
      [language, 'dd.MM.yyyy', morning, '05.03.2026'],
      [language, "d 'h' HH''mm", morning, "5 h 09'05"],
    ]),
  )('in %s, "%s" of %s is %s', (language, pattern, date, expected) => {
    expect(formatDate(date, pattern, language)).toBe(expected);
  });

  it.each([
    ['de', 'Sa. 16 September'],
    ['en', 'Sat 16 September'],
    ['nl', 'zat 16 september'],
  ])('in %s, abbreviates the weekday as the language does: %s', (language, expected) => {
    expect(formatDate(saturday, 'E d MMMM', language)).toBe(expected);
  });

  it('uses German for a language the app has no patterns of', () => {
    expect(formatDate(saturday, 'E d MMMM', 'fr')).toBe('Sa. 16 September');
  });

  // The match page's date.
  it.each([
    ['de', 'Sa. 16.09.2023'],
    ['en', 'Sat 16/09/2023'],
    ['nl', 'zat 16-09-2023'],
  ])('in %s, "EEE P" is %s', (language, expected) => {
    // `P` expands to day, month and year with the separators Intl uses for the language, so the
    // pattern itself names none.
    expect(formatDate(saturday, 'EEE P', language)).toBe(expected);
  });

  it.each([
    ['de', 'd. MMMM yyyy', '5. März 2026'],
    ['en', 'd MMMM yyyy', '5 March 2026'],
    ['nl', 'd MMMM yyyy', '5 maart 2026'],
    ['fr', 'd. MMMM yyyy', '5. März 2026'],
  ])('in %s, "%s" names the month: %s', (language, pattern, expected) => {
    expect(formatDate(morning, pattern, language)).toBe(expected);
  });

  // "MMMM yyyy" and "EEE" have no day, yet the words must take the form used beside a date. The
  // formatter therefore asks Intl for a day as well and leaves it out of the text.
  it.each(languages)('in %s, writes every pattern as the date library does', (language) => {
    const patterns = [
      'HH:mm',
      'd.M. HH:mm',
      'dd.MM.yyyy',
      'd MMMM yyyy',
      'MMMM yyyy',
      'EEE P',
      'E d MMMM',
      'EEE',
    ];
    // Every hour of a year in Berlin: both changes of the clock, and the hour that comes twice.
    const moments = Array.from(
      { length: 366 * 24 },
      (_, step) => new Date(Date.UTC(2026, 0, 1) + step * 3_600_000),
    );
    // Filled inside the callback, since `inTimeZone` returns nothing; both formatters read local
    // time and must run while the zone is set.
    let different: string[][] = [];
    inTimeZone('Europe/Berlin', () => {
      different = patterns.flatMap((pattern) =>
        moments
          .map((date) => [formatDate(date, pattern, language), formatDatePattern(date, pattern, language)])
          .filter(([written, expected]) => written !== expected),
      );
    });
    expect(different).toEqual([]);
  });

  // 22:30 UTC is 00:30 on 2 June in Berlin (+2) and 18:30 on 1 June in New York (−4). The second
  // call reuses the first one's formatter, which would repeat Berlin's time had it kept that zone.
  it('follows a change of the time zone after its formatter was made', () => {
    const moment = new Date(Date.UTC(2026, 5, 1, 22, 30));
    inTimeZone('Europe/Berlin', () => expect(formatDate(moment, 'd.M. HH:mm', 'nl')).toBe('2.6. 00:30'));
    inTimeZone('America/New_York', () => expect(formatDate(moment, 'd.M. HH:mm', 'nl')).toBe('1.6. 18:30'));
    inTimeZone('America/New_York', () => expect(formatDay(moment, 'nl')).toBe('ma 1 juni'));
    inTimeZone('Europe/Berlin', () => expect(formatDay(moment, 'nl')).toBe('di 2 juni'));
  });

  // A run of equal letters is looked up whole, so "MMM" is not split into "MM" and "M". "M" and
  // "MMMM" clash because Intl takes one style per date part.
  it.each([
    ['MMM yyyy', '"MMM" in "MMM yyyy" is not written here; use formatDatePattern'],
    ['EEEEEE d MMMM', '"EEEEEE" in "EEEEEE d MMMM" is not written here; use formatDatePattern'],
    ["d 'um HH:mm", `"d 'um HH:mm" has an unclosed quote`],
    ['d.M. MMMM', '"d.M. MMMM" writes the month in two ways'],
  ])('refuses "%s"', (pattern, message) => {
    expect(() => formatDate(saturday, pattern, 'de')).toThrow(message);
  });
});

describe('formatDatePattern', () => {
  // The texts of the appointments, where Intl would write "Sept." or "sep".
  it.each([
    ['de', 'MMM yyyy', 'Sep. 2023'],
    ['en', 'MMM yyyy', 'Sep 2023'],
    ['nl', 'MMM yyyy', 'sep. 2023'],
    ['de', 'dd. MMM', '16. Sep.'],
    ['en', 'dd. MMM', '16. Sep'],
    ['nl', 'dd. MMM', '16. sep.'],
    ['fr', 'dd. MMM', '16. Sep.'],
  ])('in %s, "%s" is %s', (language, pattern, expected) => {
    // The dot after "16" comes from the pattern and the one after "Sep" from the locale, so
    // English ends without one.
    expect(formatDatePattern(saturday, pattern, language)).toBe(expected);
  });
});
