/*
 * Reads single values of the score sheet editing slice out of the app state.
 */
import type { AppState } from '../app-state';
import type { ScoreSheetAction } from './state';

export const selectScoreSheetAction = (state: AppState): ScoreSheetAction | null =>
  state.editScoreSheet.action;

export const selectSelectedPlayer = (state: AppState): readonly string[] =>
  state.editScoreSheet.selectedPlayer;

/**
 * Counts picks, not distinct players: the same id picked twice gives 2.
 */
export const selectSelectedPlayerLength = (state: AppState): number =>
  state.editScoreSheet.selectedPlayer.length;

export const selectAutoCompleteResult = (state: AppState): boolean => state.editScoreSheet.autoCompleteResult;
