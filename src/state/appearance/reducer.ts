/*
 * Applies a language or theme choice to the appearance slice and returns the same object when
 * nothing changes, so identity comparisons see no update.
 */
import type { Action } from '../actions';
import type { AppearanceState } from './state';

export function appearanceReducer(state: AppearanceState, action: Action): AppearanceState {
  switch (action.type) {
    case 'SetLanguageChoice':
      return action.language === state.language ? state : state.copyWith({ language: action.language });
    case 'SetThemeChoice':
      return action.theme === state.theme ? state : state.copyWith({ theme: action.theme });
  }
  return state;
}
