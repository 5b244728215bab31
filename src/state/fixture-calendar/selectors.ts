import { createSelector } from 'reselect';
import type { AppState } from '../app-state';
import type { Day } from '../../models/day';

/** The tab keys in order: days, with null for the in-progress tab. */
export const selectCalendarTabs: (state: AppState) => readonly (Day | null)[] = createSelector(
  [(state: AppState) => state.fixtureCalendar.tabs],
  (tabs) => [...tabs.keys()],
);

export const selectCalendarHasData = (state: AppState): boolean => state.fixtureCalendar.hasData;

export const selectCalendarIsFetching = (state: AppState): boolean => state.fixtureCalendar.isFetching;

/** The last calendar query ended without an answer. */
export const selectCalendarFailed = (state: AppState): boolean => state.fixtureCalendar.failed;

/** When the tabs shown were current. */
export const selectCalendarAsOf = (state: AppState): Date | null => state.fixtureCalendar.asOf;
