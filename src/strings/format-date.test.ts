import { describe, expect, it } from 'vitest';
import { formatDate, formatDay, loadDateLocale } from './format-date';

const saturday = new Date(2023, 8, 16, 14, 5);

describe('formatDate', () => {
  it.each([
    ['de', 'Sa. 16 September'],
    ['en', 'Sat 16 September'],
    ['nl', 'zat 16 september'],
  ])('in %s, once its patterns are loaded', async (language, expected) => {
    await loadDateLocale(language);
    expect(formatDate(saturday, 'E d MMMM', language)).toBe(expected);
  });

  it('uses German for a language the app has no patterns of', async () => {
    expect(await loadDateLocale('fr')).toBe(await loadDateLocale('de'));
    expect(formatDate(saturday, 'E d MMMM', 'fr')).toBe('Sa. 16 September');
  });
});

describe('formatDay', () => {
  it.each([
    ['de', 'Sa., 16. September'],
    ['en', 'Sat 16 September'],
    ['nl', 'za 16 september'],
    ['fr', 'Sa., 16. September'],
  ])('writes a day as %s does: %s', async (language, expected) => {
    await loadDateLocale(language);
    expect(formatDay(saturday, language)).toBe(expected);
  });
});
