/*
 * Checks that a Day keeps only the local date of a time, through equality, its number form,
 * differences in milliseconds and the untouched source date.
 */
import { describe, expect, it } from 'vitest';
import { Day } from './day';

describe('Day', () => {
  it('is the same day from any time of that local date', () => {
    const morning = Day.fromDateTime(new Date(2024, 0, 31, 10, 0));
    const night = Day.fromDateTime(new Date(2024, 0, 31, 23, 59, 59, 999));
    expect(morning.equals(night)).toBe(true);
    // 2024 * 10000 + 1 * 100 + 31, with January counted as month 1 although Date counts it as 0.
    expect(morning.hashCode).toBe(20240131);
    expect(night.hashCode).toBe(20240131);
    expect(morning.date).toEqual(new Date(2024, 0, 31));
    expect([morning.year, morning.month, morning.day]).toEqual([2024, 1, 31]);
    expect(morning.toString()).toBe('Day 20240131');
  });

  it('differs from the next day and from other values', () => {
    const day = Day.fromDateTime(new Date(2024, 0, 31, 12));
    expect(day.equals(Day.fromDateTime(new Date(2024, 1, 1, 0)))).toBe(false);
    expect(day.equals(day.date)).toBe(false);
  });

  it('measures the difference as this minus other', () => {
    const first = Day.fromDateTime(new Date(2024, 5, 1, 8));
    const third = Day.fromDateTime(new Date(2024, 5, 3, 20));
    // Counted between local midnights, so 08:00 and 20:00 play no part; it is exactly two days of
    // 24 hours as long as no clock change falls between.
    expect(third.difference(first)).toBe(2 * 24 * 60 * 60 * 1000);
    expect(first.difference(third)).toBe(-2 * 24 * 60 * 60 * 1000);
    expect(Day.now().difference(Day.now())).toBe(0);
  });

  it('does not change the time it was made from', () => {
    const t = new Date(2024, 5, 1, 8, 30);
    Day.fromDateTime(t);
    expect(t.getHours()).toBe(8);
  });
});
