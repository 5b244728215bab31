/*
 * Tracks the calendar query: a query starts the fetching, an answer or failure ends it, and last
 * known tabs may fill in between.
 */
import type { Action } from '../actions';
import type { FixtureCalendarState } from './state';

export function fixtureCalendarReducer(state: FixtureCalendarState, action: Action): FixtureCalendarState {
  switch (action.type) {
    case 'QueryCalendarFixturesAction':
      // Also clears an earlier failure, as `copyWith` resets `failed` when it is not given.
      return state.copyWith({ isFetching: true });
    case 'SetCalendarTabsAction':
      return state.copyWith({ isFetching: false, hasData: true, tabs: action.tabs, asOf: action.at });
    // Shown while the query runs on; its answer or its failure ends the fetching.
    case 'CalendarTabsKnown':
      // Known tabs never replace tabs already shown.
      return state.hasData
        ? state
        : state.copyWith({
            isFetching: state.isFetching,
            hasData: true,
            tabs: action.tabs,
            asOf: action.savedAt,
          });
    case 'CalendarQueryFailed':
      return state.copyWith({ isFetching: false, failed: true });
  }
  return state;
}
