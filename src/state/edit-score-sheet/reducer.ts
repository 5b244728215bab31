/*
 * Computes the next editing state: picks add up in `selectedPlayer` until setting a game's players
 * empties them, and an unlisted action gives back the same object.
 */
import type { Action } from '../actions';
import { EditScoreSheetState } from './state';

export function scoreSheetReducer(state: EditScoreSheetState, action: Action): EditScoreSheetState {
  switch (action.type) {
    case 'SelectPlayer':
      return state.copyWith({ selectedPlayer: [...state.selectedPlayer, action.player.id] });
    case 'SetSinglesPlayerHome':
    case 'SetSinglesPlayerAway':
    case 'SetDoublesPlayerHome':
    case 'SetDoublesPlayerAway':
      return state.copyWith({ selectedPlayer: [] });
    case 'SetScoreSheetAction':
      // Built by the constructor because `copyWith` keeps `action` and `resultIndex`; here an
      // omitted one has to become null.
      return new EditScoreSheetState({
        action: action.action,
        resultIndex: action.index,
        selectedPlayer: state.selectedPlayer,
        autoCompleteResult: state.autoCompleteResult,
      });
    case 'SetAutoCompleteResult':
      return state.copyWith({ autoCompleteResult: action.autoCompleteResult });
  }
  return state;
}
