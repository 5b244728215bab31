/*
 * Pins the wording of calendar tab titles against fixed clock times. Expected words come from the
 * real locale files, read by a path relative to the working directory, so the tests have to run
 * from the project root. The `title` helper feeds those texts and the language into
 * `calendarTabTitle`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Day } from '../../models/day';
import { calendarTabTitle } from './calendar-tab-title';

/**
 * Takes the month from 1 to 12, unlike `Date`: `day(2024, 3, 1)` is 1 March. Noon keeps the day
 * well away from midnight.
 */
const day = (year: number, month: number, date: number) =>
  Day.fromDateTime(new Date(year, month - 1, date, 12));

const texts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/locale/localization_${language}.json`, 'utf8'));

const title = (key: Day | null, now: Date, language: 'de' | 'en' | 'nl') =>
  calendarTabTitle(key, now, (k) => texts(language)[k], language);

describe('calendar tab titles', () => {
  // The `now` values are plain `Date`s with months from 0: `new Date(2024, 1, 29, 9)` is 29
  // February, one calendar day before 1 March, hence "Morgen".
  it.each([
    ['the turn of the year, yesterday', day(2024, 12, 31), new Date(2025, 0, 1, 0, 5), 'en', 'Yesterday'],
    ['the turn of the year, tomorrow', day(2025, 1, 1), new Date(2024, 11, 31, 23, 55), 'en', 'Tomorrow'],
    ['the end of February in a leap year', day(2024, 3, 1), new Date(2024, 1, 29, 9), 'de', 'Morgen'],
    ['the end of a month', day(2024, 4, 30), new Date(2024, 4, 1, 9), 'nl', 'Gisteren'],
    ['the same date late at night', day(2024, 6, 5), new Date(2024, 5, 5, 23, 59), 'de', 'Heute'],
  ] as const)('names %s relative to now', (_, key, now, language, expected) => {
    expect(title(key, now, language)).toBe(expected);
  });

  it.each([
    ['de', 'Mo., 3. Juni'],
    ['en', 'Mon 3 June'],
    ['nl', 'ma 3 juni'],
  ] as const)('writes other days as weekday, day and month in %s', (language, expected) => {
    // Seven days back has no relative word, so the date itself is written.
    expect(title(day(2024, 6, 3), new Date(2024, 5, 10, 12), language)).toBe(expected);
  });

  it('names the tab of the fixtures in progress "Live" in every language', () => {
    for (const language of ['de', 'en', 'nl'] as const)
      expect(title(null, new Date(), language)).toBe('Live');
  });

  it('compares against the current date, not the day the tabs were made', () => {
    const tab = day(2024, 6, 4);
    expect(title(tab, new Date(2024, 5, 4, 23, 59), 'en')).toBe('Today');
    expect(title(tab, new Date(2024, 5, 5, 0, 1), 'en')).toBe('Yesterday');
  });
});
