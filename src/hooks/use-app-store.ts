import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../state/actions';
import type { AppState } from '../state/app-state';

/**
 * Reads the state through one of the app's selectors; the screen rebuilds whenever the selected value
 * changes by identity. Selectors that build a list are memoised, so they yield the same list until
 * its input changes.
 */
export function useSelect<A extends unknown[], R>(
  selector: (state: AppState, ...args: A) => R,
  ...args: A
): R {
  return useSelector((state: AppState) => selector(state, ...args));
}

/** Reads the state directly, for values that no selector offers. */
export const useAppState = useSelector.withTypes<AppState>();

export const useAppDispatch = useDispatch.withTypes<Dispatch<Action>>();
