import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../state/actions';
import type { AppState } from '../state/app-state';

/** What the selectors read: anything that yields the current state. */
export type StateSource = { getState(): AppState };

/**
 * Reads the store through one of the app's selectors; the screen rebuilds whenever the selected
 * value changes. Lists compare entry by entry, since several selectors build a new list on every call.
 */
export function useSelect<A extends unknown[], R>(
  selector: (store: StateSource, ...args: A) => R,
  ...args: A
): R {
  return useSelector((state: AppState) => selector({ getState: () => state }, ...args), shallowEqual);
}

/** Reads the state directly, for values that no selector offers. */
export const useAppState = useSelector.withTypes<AppState>();

export const useAppDispatch = useDispatch.withTypes<Dispatch<Action>>();
