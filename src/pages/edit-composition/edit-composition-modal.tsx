/*
 * Draws the sheet in which one game of a match is filled in, one step per opening: a grid of
 * players, a keyboard for the result, or a menu of changes. The view model decides the step and
 * supplies the handlers; `_step` looks at its `players` first, then at its `action`, and otherwise
 * shows the menu. A finished step goes through `close`, which passes the navigator a function that
 * the opener runs afterwards, so the store changes while the sheet is still visible. The refs
 * `closed` and `shown` cover that interval by blocking a second answer and holding the picture
 * still.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import { Doubles, ShootOut, Singles } from '../../models/composition';
import { Race } from '../../models/modus/race';
import type { Result } from '../../models/result';
import { ScoreSheetAction } from '../../state/edit-score-sheet/state';
import { PlainText } from '../../widgets/atoms/plain-text';
import { SectionHeader } from '../../widgets/atoms/section-header';
import { ResultKeyboard } from '../../widgets/keyboards/result-keyboard';
import { ResultKeyboardRace } from '../../widgets/keyboards/result-keyboard-race';
import { ResultKeyboardSpinner } from '../../widgets/keyboards/result-keyboard-spinner';
import { PlayersGridView } from '../../widgets/players/players-grid-view';
import { CompositionTile } from '../../widgets/score-sheet/composition-tile';
import { compositionTitle } from '../../widgets/score-sheet/composition-title';
import {
  useEditCompositionViewModel,
  type EditAnswer,
  type EditCompositionViewModel,
} from './edit-composition-view-model';
import './edit-composition.css';

interface Props {
  fixtureId: string;
  /**
   * The code of the game in the line-up, such as E1E1 or D1D1.
   */
  type: string;
}

/** The keyboard the mode asks for: wheels for a race or for many goals, number pads otherwise. */
function Keyboard({ vm }: { vm: EditCompositionViewModel }) {
  const i18n = useI18n();
  const { modus, composition } = vm;
  // Keyboards report only a result, and the set is added here. Null becomes set 0, but a negative
  // index is not null and reaches `onResult` unchanged.
  const report = (result: Result) => vm.onResult(result, vm.resultIndex ?? 0);
  // The team names can be missing while the match is not loaded, and the general words stand in
  // for them.
  const homeName = vm.homeName ?? i18n('home');
  const awayName = vm.awayName ?? i18n('away');
  // Asked before the goal limit, because a race needs wheels bounded by the goals of the earlier
  // games, whatever its `maxGoals` is.
  if (modus instanceof Race) {
    const lineupIndex = modus.lineup.indexOf(composition.type);
    return (
      <ResultKeyboardRace
        homeName={homeName}
        awayName={awayName}
        lineupIndex={lineupIndex}
        goalsHomeBefore={vm.goalsHomeBefore}
        goalsAwayBefore={vm.goalsAwayBefore}
        isLast={modus.mainRound && lineupIndex === modus.lineup.length - 1}
        onResult={report}
      />
    );
  }
  // A pad has one key per number, so it serves limits up to 9, and a limit of 10 gets the wheels.
  // A negative limit passes this test too, which is why the bound takes the absolute value.
  if (modus.maxGoals < 10) {
    // Undefined switches completion off. That is the case when the user has turned it off, and
    // always for a shoot-out.
    const autoComplete =
      !vm.autoCompleteResult || composition instanceof ShootOut
        ? undefined
        : composition instanceof Singles
          ? modus.autoCompleteGoalsSingles
          : composition instanceof Doubles
            ? modus.autoCompleteGoalsDoubles
            : undefined;
    // Anything but a doubles is checked by the singles rule, a shoot-out included.
    const valid = (result: Result) =>
      composition instanceof Doubles ? modus.validDoublesResult(result) : modus.validSinglesResult(result);
    return (
      <ResultKeyboard
        homeName={homeName}
        awayName={awayName}
        valid={valid}
        bound={Math.abs(modus.maxGoals)}
        autoComplete={autoComplete}
        onResult={report}
      />
    );
  }
  return (
    <ResultKeyboardSpinner
      homeName={homeName}
      awayName={awayName}
      modus={modus}
      composition={composition}
      onResult={report}
    />
  );
}

function Menu({ vm, title }: { vm: EditCompositionViewModel; title: string }) {
  const i18n = useI18n();
  const { composition } = vm;
  // With one set or none there is a single entry for set 0 and no number in its label. With two
  // sets the second reads "2." but passes index 1. The labels also serve as React keys below, so
  // they must differ. `onAction` is called while drawing and returns the handler for the tap.
  const entries: { label: string; onTap: () => void }[] =
    composition.results.length < 2
      ? [{ label: i18n('insert_result'), onTap: vm.onAction(ScoreSheetAction.EnterResult, 0) }]
      : composition.results.map((_, set) => ({
          label: `${i18n('insert_result')} - ${set + 1}. ${i18n('set')}`,
          onTap: vm.onAction(ScoreSheetAction.EnterResult, set),
        }));
  // A shoot-out has no players to change.
  if (!(composition instanceof ShootOut))
    entries.push(
      { label: i18n('change_home_player'), onTap: vm.onAction(ScoreSheetAction.SelectHomePlayer, null) },
      { label: i18n('change_away_player'), onTap: vm.onAction(ScoreSheetAction.SelectAwayPlayer, null) },
    );
  return (
    <>
      <SectionHeader title={title} />
      <IonList lines="full" className="app-edit-menu">
        {entries.map((entry) => (
          <IonItem key={entry.label} button detail={false} onClick={entry.onTap}>
            <IonLabel className="ion-text-wrap">
              <PlainText text={entry.label} />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </>
  );
}

/**
 * Names the sheet's drag handle, which the toolkit draws in the sheet's shadow root with a text of its own,
 * in the current language; again after each render, as the toolkit may draw the handle anew.
 */
function useHandleLabel(anchor: RefObject<HTMLDivElement | null>, label: string) {
  useEffect(() => {
    // Null when the editor is drawn outside a modal, and then there is no handle to name.
    const modal = anchor.current?.closest('ion-modal');
    if (!modal) return undefined;
    // The shadow root or the handle may not exist yet, in which case this does nothing.
    const name = () => modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', label);
    name();
    // Catches a handle that was drawn only after the first attempt. The cleanup removes the
    // listener before the next render adds its own, so they do not pile up.
    modal.addEventListener('ionModalDidPresent', name);
    return () => modal.removeEventListener('ionModalDidPresent', name);
  });
}

/** One step of filling in a game: pick players, enter a result, or choose what to change. */
export function EditCompositionModal({ fixtureId, type }: Props) {
  const i18n = useI18n();
  const anchor = useRef<HTMLDivElement>(null);
  useHandleLabel(anchor, i18n('sheet_handle'));
  const navigator = useNavigator();
  // A second tap while the sheet slides away would otherwise close the screen under it.
  const closed = useRef(false);
  // The answer is stored while the sheet slides away; it keeps showing the step that was answered.
  const shown = useRef<ReactElement | null>(null);
  const close = useCallback(
    (answer: EditAnswer) => {
      if (closed.current) return;
      // Set before `pop`, so a call that comes in while the navigator is working is already turned
      // away.
      closed.current = true;
      navigator.pop(answer);
    },
    [navigator],
  );
  const vm = useEditCompositionViewModel(fixtureId, type, close);
  // Stands after all the hooks, because React needs the same hooks in each render. Without it,
  // storing a home player would make the closing sheet jump to the away squad.
  if (closed.current && shown.current) return <div ref={anchor}>{shown.current}</div>;
  if (vm === null) return null;
  // Remembered on each render, so the step last drawn is at hand when the sheet closes.
  shown.current = _step(vm, compositionTitle(vm.composition, i18n));
  return <div ref={anchor}>{shown.current}</div>;
}

function _step(vm: EditCompositionViewModel, title: string): ReactElement {
  // Null means that this is no player step. An empty list still counts as one and draws an empty
  // grid.
  if (vm.players !== null)
    return (
      <div className="app-edit-composition app-edit-players">
        <SectionHeader title={title} />
        <div className="app-edit-players-grid">
          <PlayersGridView
            players={vm.players}
            onSelect={vm.onSelectPlayer}
            isDisabled={vm.isDisabled}
            isSelected={vm.isSelected}
          />
        </div>
      </div>
    );
  if (vm.action === ScoreSheetAction.EnterResult) {
    // Null and -1 both mean that no set was chosen, and the tile then marks the first empty one
    // given by `emptyResult`. Set 0 is a real choice, so the test compares with 0 and does not
    // rely on truthiness.
    const chosen = vm.resultIndex !== null && vm.resultIndex >= 0 ? vm.resultIndex : null;
    return (
      <div className="app-edit-composition">
        <CompositionTile
          composition={vm.composition}
          highlighted={chosen ?? vm.composition.emptyResult}
          flat
        />
        <div className="app-edit-keyboard">
          <Keyboard vm={vm} />
        </div>
      </div>
    );
  }
  // Reached when there is neither a player list nor a result to enter.
  return (
    <div className="app-edit-composition app-sheet-content">
      <Menu vm={vm} title={title} />
    </div>
  );
}
