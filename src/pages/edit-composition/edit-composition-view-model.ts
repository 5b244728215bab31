import { useMemo } from 'react';
import { createSelector } from 'reselect';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { Doubles, ShootOut, Singles, type Composition } from '../../models/composition';
import type { Modus } from '../../models/modus/modus';
import type { Player } from '../../models/player';
import type { Result } from '../../models/result';
import {
  type Action,
  SelectPlayer,
  SetDoublesPlayerAway,
  SetDoublesPlayerHome,
  SetResult,
  SetScoreSheetAction,
  SetSinglesPlayerAway,
  SetSinglesPlayerHome,
} from '../../state/actions';
import type { AppState } from '../../state/app-state';
import { selectScoreSheetById } from '../../state/fixture-details/selectors';
import { selectFixtureById } from '../../state/fixture-repo/selectors';
import {
  selectAutoCompleteResult,
  selectScoreSheetAction,
  selectSelectedPlayer,
} from '../../state/edit-score-sheet/selectors';
import { ScoreSheetAction } from '../../state/edit-score-sheet/state';

/**
 * What the editor closes with: it stores the user's choice and yields whether the game is done (upload the
 * sheet) or the editor is to open again on the next step.
 */
export type EditAnswer = () => boolean;

/** What the editor shows of one game; the same object as long as none of it changes. */
export interface EditorView {
  readonly composition: Composition;
  readonly modus: Modus;
  /** The teams' names, null while the fixture is not known; the keyboards name each side by them. */
  readonly homeName: string | null;
  readonly awayName: string | null;
  readonly action: ScoreSheetAction | null;
  readonly players: readonly Player[] | null;
  /** The ids of the players picked so far, in the order picked. */
  readonly selected: readonly string[];
  readonly goalsHomeBefore: number;
  readonly goalsAwayBefore: number;
  readonly resultIndex: number | null;
  readonly autoCompleteResult: boolean;
  isSelected(playerId: string): boolean;
  isDisabled(playerId: string): boolean;
}

/** What the editor does with the user's taps. */
export interface EditorActions {
  readonly onSelectPlayer?: (player: Player) => void;
  onResult(result: Result, index: number): void;
  /** A tap handler that chooses the step (and the set) and reopens the editor on it. */
  onAction(step: ScoreSheetAction, index: number | null): () => void;
}

export type EditCompositionViewModel = EditorView & EditorActions;

/** The next step of a game, or null when nothing is missing. */
export function _getAction(composition: Composition): ScoreSheetAction | null {
  const shootOut = composition instanceof ShootOut;
  if (!shootOut && !hasPlayer(composition, 'home')) return ScoreSheetAction.SelectHomePlayer;
  if (!shootOut && !hasPlayer(composition, 'away')) return ScoreSheetAction.SelectAwayPlayer;
  if (composition.hasResults) return null;
  return ScoreSheetAction.EnterResult;
}

function hasPlayer(composition: Composition, side: 'home' | 'away'): boolean {
  if (composition instanceof Singles || composition instanceof Doubles)
    return side === 'home' ? composition.hasHomePlayer : composition.hasAwayPlayer;
  // Any other kind of game has no players to choose.
  return true;
}

const perSide = (composition: Composition) => (composition instanceof Doubles ? 2 : 1);

const selectHomeName = (state: AppState, fixtureId: string): string | null =>
  selectFixtureById(state, fixtureId)?.homeTeam.name ?? null;

const selectAwayName = (state: AppState, fixtureId: string): string | null =>
  selectFixtureById(state, fixtureId)?.awayTeam.name ?? null;

const selectResultIndex = (state: AppState): number | null => state.editScoreSheet.resultIndex;

/**
 * The editor of the game `type` of fixture `fixtureId`. Null when the sheet or the game is not stored (a
 * sheet replaced meanwhile by one without that game). Each input is a value of that match or of the editor
 * alone, and results are kept per match, game and inputs, so that a change elsewhere yields the very same
 * view and the editor does not render.
 */
export const selectEditorView: (state: AppState, fixtureId: string, type: string) => EditorView | null =
  createSelector(
    [
      (_: AppState, fixtureId: string) => fixtureId,
      (_: AppState, _fixtureId: string, type: string) => type,
      selectScoreSheetById,
      selectHomeName,
      selectAwayName,
      selectScoreSheetAction,
      selectSelectedPlayer,
      selectResultIndex,
      selectAutoCompleteResult,
    ],
    (
      _fixtureId,
      type,
      sheet,
      homeName,
      awayName,
      chosenAction,
      selected,
      resultIndex,
      autoCompleteResult,
    ): EditorView | null => {
      const composition = sheet?.getComposistion(type);
      if (!sheet || !composition) return null;
      const modus = sheet.modus;
      const action = chosenAction ?? _getAction(composition);
      const players =
        action === ScoreSheetAction.SelectHomePlayer
          ? sheet.homePlayers
          : action === ScoreSheetAction.SelectAwayPlayer
            ? sheet.awayPlayers
            : null;
      const before = sheet.composistion.slice(
        0,
        sheet.composistion.findIndex((game) => game.type === type),
      );
      const disabled = new Set(modus.disabledPlayer(sheet.compositions, type, selected));
      return {
        composition,
        modus,
        homeName,
        awayName,
        action,
        players,
        selected,
        goalsHomeBefore: before.reduce((sum, game) => sum + game.goalsHome, 0),
        goalsAwayBefore: before.reduce((sum, game) => sum + game.goalsAway, 0),
        resultIndex,
        autoCompleteResult,
        isSelected: (playerId) => selected.includes(playerId),
        isDisabled: (playerId) => disabled.has(playerId),
      };
    },
  );

/**
 * The editor's answers to the user's taps on game `type` of fixture `fixtureId`. `close` shuts the sheet
 * with an answer, which the match page runs once the sheet is gone.
 */
export function editorActions(
  view: EditorView,
  dispatch: (action: Action) => unknown,
  fixtureId: string,
  type: string,
  close: (answer: EditAnswer) => void,
): EditorActions {
  const { composition, modus, action, players, selected } = view;

  const onSelectPlayer = (squad: readonly Player[]) => (player: Player) => {
    dispatch(SelectPlayer(player));
    // Ids left from a selection of the other squad that was given up halfway cannot be paired here.
    const picked = [...selected, player.id]
      .map((id) => squad.find((candidate) => candidate.id === id))
      .filter((candidate): candidate is Player => candidate !== undefined);
    if (picked.length < perSide(composition)) return;
    const home = action === ScoreSheetAction.SelectHomePlayer;
    const wasComplete = _getAction(composition) === null;
    close(() => {
      if (composition instanceof Doubles) {
        const [first, second] = picked;
        dispatch(
          home
            ? SetDoublesPlayerHome(fixtureId, type, first, second)
            : SetDoublesPlayerAway(fixtureId, type, first, second),
        );
      } else {
        dispatch(
          home
            ? SetSinglesPlayerHome(fixtureId, type, player)
            : SetSinglesPlayerAway(fixtureId, type, player),
        );
      }
      return home ? wasComplete : true;
    });
  };

  return {
    onSelectPlayer: players === null ? undefined : onSelectPlayer(players),
    onResult: (result, index) => {
      if (composition instanceof Singles && !modus.validSinglesResult(result)) return;
      if (composition instanceof Doubles && !modus.validDoublesResult(result)) return;
      // An earlier set still empty takes the result first; a full game keeps the chosen set.
      const set = Math.max(index, composition.emptyResult, 0);
      close(() => {
        dispatch(SetResult(fixtureId, type, set, result));
        return true;
      });
    },
    onAction: (step, index) => () =>
      close(() => {
        dispatch(SetScoreSheetAction(step, index ?? -1));
        return false;
      }),
  };
}

/**
 * The editor of game `type` of fixture `fixtureId`, which renders only when the view of that game changes;
 * `close` is to stay the same function from one render to the next.
 */
export function useEditCompositionViewModel(
  fixtureId: string,
  type: string,
  close: (answer: EditAnswer) => void,
): EditCompositionViewModel | null {
  const dispatch = useAppDispatch();
  const view = useSelect(selectEditorView, fixtureId, type);
  return useMemo(
    () => (view === null ? null : { ...view, ...editorActions(view, dispatch, fixtureId, type, close) }),
    [view, dispatch, fixtureId, type, close],
  );
}
