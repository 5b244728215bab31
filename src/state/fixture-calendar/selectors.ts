import type { AppState } from '../app-state';
import type { Day } from '../../models/day';

type StateSource = { getState(): AppState };

/** The tab keys in order: days, with null for the in-progress tab. */
export const selectCalendarTabs = (store: StateSource): readonly (Day | null)[] => [
  ...store.getState().fixtureCalendar.tabs.keys(),
];

export const selectCalendarHasData = (store: StateSource): boolean =>
  store.getState().fixtureCalendar.hasData;

export const selectCalendarIsFetching = (store: StateSource): boolean =>
  store.getState().fixtureCalendar.isFetching;

/** The last calendar query ended without an answer. */
export const selectCalendarFailed = (store: StateSource): boolean => store.getState().fixtureCalendar.failed;
