import type { AppState } from '../app-state';
import { NOTIFICATION_ENDED, NOTIFICATION_LIVE, NOTIFICATION_TABLE_CHANGED } from './state';

type StateSource = { getState(): AppState };

export const isSubscribed = (store: StateSource, text: string): boolean =>
  store.getState().notifications.has(text);

/** Whether the fixture is followed itself or through one of its teams; false for a fixture not loaded. */
export const isFixtureSubscribed = (store: StateSource, fixtureId: string): boolean => {
  const state = store.getState();
  const fixture = state.fixtureRepo.get(fixtureId);
  if (fixture == null) return false;
  return [fixture.tag, fixture.homeTeam.tag, fixture.awayTeam.tag].some((tag) =>
    state.notifications.has(tag),
  );
};

export const selectNotificationLive = (store: StateSource): boolean => isSubscribed(store, NOTIFICATION_LIVE);

export const selectNotificationEnded = (store: StateSource): boolean =>
  isSubscribed(store, NOTIFICATION_ENDED);

export const selectNotificationTableNumber = (store: StateSource): boolean =>
  isSubscribed(store, NOTIFICATION_TABLE_CHANGED);
