/*
 * Checks the range of tabs around a day and how the calendar slice moves through query, answer and
 * failure. The tab cases run in a time zone with daylight-saving time, because stepping from day
 * to day goes wrong most easily there. The reducer cases start from a fixed day and compare flags
 * and tabs after each action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Day } from '../../models/day';
import {
  CalendarQueryFailed,
  QueryCalendarFixturesAction,
  SetCalendarTabsAction,
  SetResult,
} from '../actions';
import { Result } from '../../models/result';
import { fixtureCalendarReducer } from './reducer';
import { selectCalendarTabs } from './selectors';
import { calendarTabsAround, FixtureCalendarState } from './state';
import type { AppState } from '../app-state';

const savedTz = process.env.TZ;
beforeAll(() => {
  // Daylight-saving time starts on 31 March 2024 and ends on 27 October 2024 there.
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from 0 in `Date`, hence the 1 added; the result reads like the table's year, month
 * and date.
 */
const ymd = (day: Day) => [day.date.getFullYear(), day.date.getMonth() + 1, day.date.getDate()];

describe('calendar tabs', () => {
  // Each row puts the clock change at another place of the range: from 26 March the tabs run from
  // 19 March to 2 April. Steps of 24 hours would fail here: 31 March has 23 hours, so its midnight
  // leads to 01:00 on 1 April, and 27 October has 25, so its midnight leads to 23:00 on the same
  // day.
  it.each([
    ['the spring change at the end of the week', 2024, 3, 26],
    ['the spring change on the day', 2024, 3, 31],
    ['the spring change at the start of the week', 2024, 4, 5],
    ['the autumn change at the end of the week', 2024, 10, 22],
    ['the autumn change on the day', 2024, 10, 27],
    ['the autumn change at the start of the week', 2024, 11, 1],
    ['the turn of the year', 2024, 12, 31],
  ])('are 15 consecutive days with the live tab after today around %s', (_, year, month, date) => {
    // Noon, so that the day itself is beyond doubt whatever the offset.
    const today = Day.fromDateTime(new Date(year, month - 1, date, 12));
    const keys = [...calendarTabsAround(today).keys()];

    expect(keys).toHaveLength(16);
    // Seven days and today take the positions 0 to 7, which leaves 8 for the live tab.
    expect(keys[8]).toBeNull();
    const days = keys.filter((key): key is Day => key !== null);
    // `Date` carries a day outside the month over to its neighbour: for 5 April the first date is
    // April -2, which is 29 March.
    const expected = Array.from({ length: 15 }, (_, i) => {
      const d = new Date(year, month - 1, date - 7 + i);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    expect(days.map(ymd)).toEqual(expected);
    // Removing null does not move today, since null came after it.
    expect(ymd(days[7])).toEqual([year, month, date]);
    // A tab that drifted by an hour could still carry the right date, so the time has to be
    // midnight as well.
    for (const day of days) expect([day.date.getHours(), day.date.getMinutes()]).toEqual([0, 0]);
    expect([...calendarTabsAround(today).values()].every((ids) => ids.length === 0)).toBe(true);
  });

  it('start fetching, without data, on today', () => {
    const state = new FixtureCalendarState();
    expect([state.isFetching, state.hasData, state.initialIndex]).toEqual([true, false, 7]);
    const today = [...state.tabs.keys()][state.initialIndex];
    expect(today !== null && today.equals(Day.now())).toBe(true);
  });

  it('are read as keys in order', () => {
    const state = new FixtureCalendarState();
    const store = { getState: () => ({ fixtureCalendar: state }) as unknown as AppState };
    expect(selectCalendarTabs(store.getState())).toEqual([...state.tabs.keys()]);
  });
});

describe('fixtureCalendarReducer', () => {
  const start = new FixtureCalendarState({
    tabs: calendarTabsAround(Day.fromDateTime(new Date(2024, 2, 31))),
  });
  // The keys are taken from `start` itself, as a `Map` finds object keys by identity and not by
  // the day they stand for.
  const answered = new Map([...start.tabs.keys()].map((key) => [key, key === null ? ['alvo-1'] : []]));

  it('sets fetching on a query and keeps the old tabs', () => {
    const loaded = fixtureCalendarReducer(start, SetCalendarTabsAction(answered));
    const next = fixtureCalendarReducer(loaded, QueryCalendarFixturesAction());
    // A refresh keeps `hasData`, so the loaded tabs stay in place while the next query runs.
    expect([next.isFetching, next.hasData, next.tabs]).toEqual([true, true, answered]);
  });

  it('replaces the tabs, clears fetching and sets data on an answer', () => {
    const next = fixtureCalendarReducer(start, SetCalendarTabsAction(answered));
    expect(next.tabs).toBe(answered);
    expect([next.isFetching, next.hasData, next.initialIndex]).toEqual([false, true, 7]);
  });

  // The failure comes before any answer, so `hasData` stays false: a failed query must not pass
  // for an empty calendar.
  it('stops fetching on a failed query, keeps the tabs, and clears the failure on the next query', () => {
    const failed = fixtureCalendarReducer(start, CalendarQueryFailed());
    expect([failed.isFetching, failed.hasData, failed.failed, failed.tabs]).toEqual([
      false,
      false,
      true,
      start.tabs,
    ]);
    const again = fixtureCalendarReducer(failed, QueryCalendarFixturesAction());
    expect([again.isFetching, again.failed]).toEqual([true, false]);
  });

  it('yields the very slice for other actions', () => {
    // Identity matters here: selectors memoized on the slice's `tabs` keep their result as long as
    // the reference stays.
    expect(fixtureCalendarReducer(start, SetResult('alvo-1', 'E1E1', 0, new Result(6, 2)))).toBe(start);
  });
});
