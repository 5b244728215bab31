/*
 * Adds or removes one subscribed text on a copy of the set; when nothing changes, the same set
 * comes back, so identity tells whether it changed.
 */
import type { Action } from '../actions';
import type { NotificationsState } from './state';

export function notifcationReducer(state: NotificationsState, action: Action): NotificationsState {
  switch (action.type) {
    case 'SubscribeUuid':
      return state.has(action.tag) ? state : new Set([...state, action.tag]);
    case 'UnsubscribeUuid': {
      if (!state.has(action.tag)) return state;
      const set = new Set(state);
      set.delete(action.tag);
      return set;
    }
  }
  return state;
}
