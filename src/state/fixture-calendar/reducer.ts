import type { Action } from '../actions';
import type { FixtureCalendarState } from './state';

export function fixtureCalendarReducer(state: FixtureCalendarState, action: Action): FixtureCalendarState {
  switch (action.type) {
    case 'QueryCalendarFixturesAction':
      return state.copyWith({ isFetching: true });
    case 'SetCalendarTabsAction':
      return state.copyWith({ isFetching: false, hasData: true, tabs: action.tabs });
    case 'CalendarQueryFailed':
      return state.copyWith({ isFetching: false, failed: true });
  }
  return state;
}
