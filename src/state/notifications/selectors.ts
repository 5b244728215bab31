import type { AppState } from '../app-state';
import { NOTIFICATION_ENDED, NOTIFICATION_LIVE, NOTIFICATION_TABLE_CHANGED } from './state';

export const isSubscribed = (state: AppState, text: string): boolean => state.notifications.has(text);

/** Whether the fixture is followed itself or through one of its teams; false for a fixture not loaded. */
export const isFixtureSubscribed = (state: AppState, fixtureId: string): boolean => {
  const fixture = state.fixtureRepo.get(fixtureId);
  if (fixture == null) return false;
  return [fixture.tag, fixture.homeTeam.tag, fixture.awayTeam.tag].some((tag) =>
    state.notifications.has(tag),
  );
};

export const selectNotificationLive = (state: AppState): boolean => isSubscribed(state, NOTIFICATION_LIVE);

export const selectNotificationEnded = (state: AppState): boolean => isSubscribed(state, NOTIFICATION_ENDED);

export const selectNotificationTableNumber = (state: AppState): boolean =>
  isSubscribed(state, NOTIFICATION_TABLE_CHANGED);
