import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../state/actions';
import type { AppState } from '../state/app-state';

/** Reads the store through a selector; the screen rebuilds whenever the selected value changes. */
export const useAppSelector = useSelector.withTypes<AppState>();

export const useAppDispatch = useDispatch.withTypes<Dispatch<Action>>();
