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

export interface EditCompositionViewModel {
  readonly composition: Composition;
  readonly modus: Modus;
  /** The teams' names, null while the fixture is not known; the keyboards name each side by them. */
  readonly homeName: string | null;
  readonly awayName: string | null;
  readonly action: ScoreSheetAction | null;
  readonly players: readonly Player[] | null;
  readonly goalsHomeBefore: number;
  readonly goalsAwayBefore: number;
  readonly resultIndex: number | null;
  readonly autoCompleteResult: boolean;
  readonly onSelectPlayer?: (player: Player) => void;
  isSelected(playerId: string): boolean;
  isDisabled(playerId: string): boolean;
  onResult(result: Result, index: number): void;
  /** A tap handler that chooses the step (and the set) and reopens the editor on it. */
  onAction(step: ScoreSheetAction, index: number | null): () => void;
}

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

/**
 * The editor of the game `type` of fixture `fixtureId`, from the state as it is now. `close` shuts the
 * sheet with an answer, which the match page runs once the sheet is gone. Null when the sheet or the game
 * is not stored (a sheet replaced meanwhile by one without that game).
 */
export function editCompositionViewModel(
  state: AppState,
  dispatch: (action: Action) => unknown,
  fixtureId: string,
  type: string,
  close: (answer: EditAnswer) => void,
): EditCompositionViewModel | null {
  const sheet = selectScoreSheetById(state, fixtureId);
  const composition = sheet?.getComposistion(type);
  if (!sheet || !composition) return null;
  const modus = sheet.modus;
  const fixture = selectFixtureById(state, fixtureId);
  const action = selectScoreSheetAction(state) ?? _getAction(composition);
  const players =
    action === ScoreSheetAction.SelectHomePlayer
      ? sheet.homePlayers
      : action === ScoreSheetAction.SelectAwayPlayer
        ? sheet.awayPlayers
        : null;
  const selected = selectSelectedPlayer(state);
  const before = sheet.composistion.slice(
    0,
    sheet.composistion.findIndex((game) => game.type === type),
  );
  const disabled = new Set(modus.disabledPlayer(sheet.compositions, type, selected));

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
    composition,
    modus,
    homeName: fixture?.homeTeam.name ?? null,
    awayName: fixture?.awayTeam.name ?? null,
    action,
    players,
    goalsHomeBefore: before.reduce((sum, game) => sum + game.goalsHome, 0),
    goalsAwayBefore: before.reduce((sum, game) => sum + game.goalsAway, 0),
    resultIndex: state.editScoreSheet.resultIndex,
    autoCompleteResult: selectAutoCompleteResult(state),
    onSelectPlayer: players === null ? undefined : onSelectPlayer(players),
    isSelected: (playerId) => selected.includes(playerId),
    isDisabled: (playerId) => disabled.has(playerId),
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
