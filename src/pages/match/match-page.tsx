/*
 * Draws one match from the view model built for a fixture id and passes a captain's taps back to
 * it. Until a view model exists the page shows a spinner or a not-found notice; after that the
 * body is either the heads-up view or the score sheet. Entering a result runs a chain of editor
 * sheets, and comparing the stored results before and after it yields the undo toast. Proposing
 * and confirming first pass an alert, then a hook follows the upload mark and announces success if
 * no refusal was recorded.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  checkmark,
  checkmarkDone,
  notifications,
  notificationsOffOutline,
  pencil,
} from 'ionicons/icons';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { usePageQuery } from '../../hooks/use-page-query';
import { type Navigator, useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import { Status } from '../../models/fixture';
import type { Result } from '../../models/result';
import { RUMSK } from '../../models/modus/rumsk';
import { ScoreSheetRequest } from '../../state/actions';
import { ID } from '../../services/api/id';
import type { AppState } from '../../state/app-state';
import { selectDetailsAsOf, selectDetailsFailed } from '../../state/fixture-details/selectors';
import { AsOfMark } from '../../widgets/atoms/as-of-mark';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { PlainText } from '../../widgets/atoms/plain-text';
import { Spinner } from '../../widgets/atoms/spinner';
import { FixtureActions } from '../../widgets/fixture-actions/fixture-actions';
import { fillText } from '../../widgets/fill-text';
import { FixtureTile } from '../../widgets/fixture-tile';
import { scoreText } from '../../widgets/fixture-result';
import { OfflineBanner } from '../../widgets/network/offline-banner';
import { resultText } from '../../widgets/score-sheet/composition-tile';
import { compositionTitle } from '../../widgets/score-sheet/composition-title';
import { HeadsUpView } from '../../widgets/score-sheet/heads-up-view';
import { ScoreSheetListView } from '../../widgets/score-sheet/score-sheet-list-view';
import { showNotificationModal } from '../notifications/notification-modal';
import { _editComposition } from './edit-composition';
import { MatchNotFound } from './match-not-found';
import { OutboxNotices } from './outbox-notice';
import { SheetChangesNotice } from './sheet-changes-notice';
import { MatchDetailsLine, MatchStatusLine } from './match-status-line';
import { useMatchViewModel, type MatchViewModel } from './match-view-model';
import './match-page.css';

interface Props {
  /**
   * May be malformed or belong to a match the store does not hold yet; the page deals with both
   * before it reads a fixture.
   */
  fixtureId: string;
}

/**
 * Handed to the plain helpers as an argument, because they are called as functions rather than
 * mounted as components and so use no hooks of their own.
 */
type I18n = (key: string) => string;

/**
 * Needs a view model, so the page builds a smaller header with just the back button while there is
 * none. The bell depends on two separate flags: `showNotifications` decides whether it appears,
 * `subscribed` which icon it gets.
 */
function _appBar(vm: MatchViewModel, navigator: Navigator, i18n: I18n) {
  return (
    <IonHeader className="app-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={() => navigator.pop()} aria-label={i18n('back')}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <PlainText text={vm.fixture.competition.name} />
        </IonTitle>
        <FixtureActions fixture={vm.fixture} />
        {vm.showNotifications && (
          <IonButtons slot="end">
            <IonButton
              aria-label={i18n('set_notifications')}
              onClick={() => void showNotificationModal(navigator, vm.fixture, i18n('set_notifications'))}
            >
              <IonIcon
                slot="icon-only"
                icon={vm.subscribed ? notifications : notificationsOffOutline}
                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
      <IonToolbar className="app-match-fixture-bar">
        <FixtureTile fixture={vm.fixture} compact syncing={vm.syncing} />
      </IonToolbar>
      <div className="app-match-status-bar">
        <MatchStatusLine status={vm.matchStatus} syncing={vm.syncing} fixtureId={vm.fixture.id} />
        <OfflineBanner />
      </div>
    </IonHeader>
  );
}

/**
 * A null sheet gives the spinner; the caller puts `LoadFailure` in its place once loading has
 * failed. `edit` and `menu` reach the list only when `canEdit` holds, so a follower's taps have no
 * handler to run.
 */
function _body(vm: MatchViewModel, edit?: (type: string) => void, menu?: (type: string) => void) {
  const sheet = vm.scoreSheet;
  if (sheet === null) return <Spinner />;
  const details = <MatchDetailsLine fixture={vm.fixture} venue={vm.venue} nextKey={vm.matchStatus.nextKey} />;
  // The sheet's own flag picks the view, not the status of the fixture: a match already in
  // progress still shows the heads-up view as long as its sheet has no line-ups.
  if (sheet.hasComposition)
    return (
      <>
        {details}
        {vm.changedByOtherTeam && (
          <SheetChangesNotice
            team={vm.changedByOtherTeam.team}
            games={vm.changedByOtherTeam.games}
            scoreSheet={sheet}
            onSeen={vm.dismissChanges}
          />
        )}
        <ScoreSheetListView
          scoreSheet={sheet}
          onTap={vm.canEdit ? edit : undefined}
          onMenu={vm.canEdit ? menu : undefined}
          onToggle5thDoubles={vm.toggleOptional5thDoubles}
          isRumsk={sheet.modus instanceof RUMSK}
          changedGames={vm.changedByOtherTeam?.games}
        />
      </>
    );
  return (
    <>
      {details}
      <HeadsUpView
        homePlayers={sheet.homePlayers}
        awayPlayers={sheet.awayPlayers}
        homeTeam={vm.fixture.homeTeam}
        awayTeam={vm.fixture.awayTeam}
        head2head={vm.head2head}
        head2headSyncing={vm.head2headSyncing}
        venue={vm.venue}
        standing={vm.standing}
      />
    </>
  );
}

/**
 * Mounted as a component, unlike the helpers around it, because it calls a hook. That lets
 * `_actionButton` return it from some branches only without changing the order of the page's
 * hooks.
 */
function FloatingButton({ icon, textKey, onPress }: { icon: string; textKey: string; onPress: () => void }) {
  const i18n = useI18n();
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="app-match-fab">
      <IonButton className="app-extended-fab" onClick={onPress}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        {i18n(textKey)}
      </IonButton>
    </IonFab>
  );
}

/** The final steps, each asked once more in a dialog before it goes to the service. */
type FinalStep = 'suggest' | 'confirm';

/**
 * Starts the line-ups, or asks before proposing the result or confirming the other team's proposal;
 * nothing while uploading.
 */
function _actionButton(vm: MatchViewModel, ask: (step: FinalStep) => void) {
  // Hiding the button during an upload keeps a second step from being started here while the first
  // is still on its way.
  if (vm.syncing || !vm.canEdit || vm.scoreSheet === null) return null;
  if (!vm.scoreSheet.hasComposition)
    return <FloatingButton icon={pencil} textKey="edit_fixture" onPress={vm.editSheet} />;
  // `vm.status` is the status from this captain's point of view. After a proposal by the home
  // team, the home captain gets null and therefore no button, while the away captain gets
  // `Confirmed` and is offered the confirmation. `Confirmed` here means a proposal is waiting, not
  // that the match is closed.
  if (vm.status === Status.Finished)
    return <FloatingButton icon={checkmark} textKey="suggest_result" onPress={() => ask('suggest')} />;
  if (vm.status === Status.Confirmed)
    return <FloatingButton icon={checkmarkDone} textKey="confirm_result" onPress={() => ask('confirm')} />;
  return null;
}

/** What the dialog before a final step says will happen. */
function _finalStepMessage(vm: MatchViewModel, step: FinalStep, i18n: I18n): string {
  const { fixture } = vm;
  const score = scoreText(fixture.homeTeamPoints, fixture.awayTeamPoints);
  // The team across from the captain's own. Any value other than 'home', null included, gives the
  // home team's name.
  const other = vm.captainOf === 'home' ? fixture.awayTeam.name : fixture.homeTeam.name;
  return fillText(i18n(step === 'suggest' ? 'suggest_dialog_message' : 'confirm_dialog_message'), {
    score,
    other,
  });
}

/**
 * After a final step: set once its upload has ended and the service refused nothing, so that the page can
 * say the service stored it. It watches `syncing` go up and down again while the step is pending; a refusal
 * is recorded right after the upload ends, so it is looked for once the current dispatches are through.
 */
function useStoredNotice(syncing: boolean, refused: () => boolean) {
  // The step whose upload is being followed. It stays set until that upload has ended, whether or
  // not the service refused it.
  const [pending, setPending] = useState<FinalStep | null>(null);
  const [stored, setStored] = useState<FinalStep | null>(null);
  // Tells "not syncing yet" from "no longer syncing", which look the same in `syncing` alone. A
  // ref is enough because noting it needs no new render.
  const seenSyncing = useRef(false);
  const latestRefused = useRef(refused);
  // Renewed on each render, so the delayed check below calls the newest callback and not the one
  // from the render in which the effect ran.
  latestRefused.current = refused;
  useEffect(() => {
    if (pending === null) return undefined;
    if (syncing) {
      seenSyncing.current = true;
      return undefined;
    }
    // The step has been asked for but its upload has not been seen, so this false is not the end
    // of anything yet.
    if (!seenSyncing.current) return undefined;
    let cancelled = false;
    // A microtask runs after the current synchronous code, so a refusal dispatched in that same
    // run is already in the store when it is looked up.
    void Promise.resolve().then(() => {
      if (cancelled) return;
      seenSyncing.current = false;
      setPending(null);
      // `pending` still holds the followed step in this closure, although the state was cleared
      // one line above. After a refusal nothing is announced here; the page has a separate toast
      // for `vm.refusal`.
      if (!latestRefused.current()) setStored(pending);
    });
    // Runs on unmount and whenever `pending` or `syncing` changes, so a check that was queued for
    // an older state does nothing.
    return () => {
      cancelled = true;
    };
  }, [pending, syncing]);
  return {
    stored,
    // Forgets earlier uploads before following a new one. For 'suggest' the course is: pending is
    // set while `syncing` is false and the effect waits; `syncing` turns true and is noted; it
    // turns false, the microtask runs, and `stored` becomes 'suggest'.
    start: (step: FinalStep) => {
      seenSyncing.current = false;
      setPending(step);
    },
    dismiss: () => setStored(null),
  };
}

/** A result just entered, which the captain can take back for a few seconds. */
interface EnteredResult {
  readonly type: string;
  /**
   * Zero-based index into the results of the game, as `_changedSet` finds it.
   */
  readonly set: number;
  /**
   * The value that undo writes back into that set.
   */
  readonly previous: Result;
  readonly result: Result;
  /**
   * Worked out when the chain ends, so the toast needs no further look into the sheet.
   */
  readonly title: string;
}

/** The first set of game `type` that differs between the two sheets' states, with both results. */
function _changedSet(before: readonly Result[], after: readonly Result[]) {
  // With 5:3, 0:0 before and 5:3, 5:2 after, index 1 is found, giving 0:0 as the previous result
  // and 5:2 as the new one. An index that had no result before is passed over, so a set that was
  // merely added does not count as a change.
  const set = after.findIndex(
    (result, index) =>
      before[index] !== undefined &&
      (result.home !== before[index].home || result.away !== before[index].away),
  );
  // `findIndex` gives -1 when no set differs, which becomes null here. If several sets differ,
  // just the first is reported, and undo covers that one alone.
  return set < 0 ? null : { set, previous: before[set], result: after[set] };
}

/** One match: the heads-up view before the line-ups, then the score sheet, which a captain fills in here. */
export function MatchPage({ fixtureId }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  const dispatch = useAppDispatch();
  const vm = useMatchViewModel(fixtureId);
  const failed = useSelect(selectDetailsFailed, fixtureId);
  const asOf = useSelect(selectDetailsAsOf, fixtureId);
  // Callbacks that run after an editor closes or an upload ends read the state through this store,
  // since values captured at render time would be out of date by then.
  const store = useStore<AppState>();
  // A ref changes at once, whereas state would still show the old value to a second tap arriving
  // before the next render.
  const editing = useRef(false);
  // The step the alert is asking about; null keeps the alert closed.
  const [asking, setAsking] = useState<FinalStep | null>(null);
  const [entered, setEntered] = useState<EnteredResult | null>(null);
  // Hooks have to run in the same order on each render, so this one stands before the early return
  // and must cope with a view model that is still null.
  const notice = useStoredNotice(vm?.syncing ?? false, () =>
    store.getState().fixtureDetails.refusals.has(fixtureId),
  );
  // Also for a match opened by its address before its fixture is known: the details bring the fixture.
  usePageQuery(() => dispatch(ScoreSheetRequest(fixtureId)));

  if (vm === null) {
    // A malformed id is known to lead nowhere at once; an unknown one once the service has been asked.
    const malformed = ID.parse(fixtureId).isNotValid;
    // A malformed id gets no retry, as asking again could not change the outcome; a failed load
    // gets one.
    return (
      <IonPage>
        <IonHeader className="app-header">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => navigator.pop()} aria-label={i18n('back')}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="app-page-content">
          {malformed ? (
            <MatchNotFound />
          ) : failed ? (
            <MatchNotFound onRetry={() => dispatch(ScoreSheetRequest(fixtureId))} />
          ) : (
            <Spinner />
          )}
        </IonContent>
      </IonPage>
    );
  }

  const label = (type: string) => `${i18n('edit_fixture')} ${type}`;
  // One chain of sheets at a time: a tap in the pause between two sheets would open an editor on the state
  // from before the last answer was stored, and its answer would then overwrite that one.
  const resultsOf = (type: string) =>
    store.getState().fixtureDetails.scoreSheets.get(fixtureId)?.getComposistion(type)?.results ?? [];
  // Takes the lock, runs the optional first step, and only then copies the reference to the
  // current results. The later comparison relies on the store replacing results instead of
  // changing them in place; otherwise before and after would be the same objects and no change
  // would be found.
  const startChain = (type: string, first?: () => void) => {
    if (editing.current) return;
    editing.current = true;
    first?.();
    const before = resultsOf(type);
    // `finally` runs whether the chain resolves or rejects, so the lock is released either way.
    // The results are then read from the store again, because `vm` in this closure dates from the
    // tap. A chain that changed nothing sets no undo toast.
    void _editComposition(navigator, vm, fixtureId, type, label(type)).finally(() => {
      editing.current = false;
      const changed = _changedSet(before, resultsOf(type));
      const game = store.getState().fixtureDetails.scoreSheets.get(fixtureId)?.getComposistion(type);
      if (changed !== null && game !== undefined)
        setEntered({ type, ...changed, title: compositionTitle(game, i18n) });
    });
  };
  // The notice starts first, so that it is already following when the upload raises `syncing`.
  const finish = (step: FinalStep) => {
    notice.start(step);
    if (step === 'suggest') vm.suggest();
    else vm.confirm();
  };
  const edit = (type: string) => startChain(type);
  // Same chain and same lock as a tap, with `vm.ask` run before the editors open. While another
  // chain is open, `vm.ask` is not called either.
  const menu = (type: string) => startChain(type, vm.ask);
  const actionButton = _actionButton(vm, setAsking);
  // The floating button moves up while a toast stands at the bottom, so that it is never hidden under one.
  const toastShown = entered !== null || notice.stored !== null;
  return (
    <IonPage>
      {_appBar(vm, navigator, i18n)}
      <IonContent className={toastShown ? 'app-page-content app-match-toast-shown' : 'app-page-content'}>
        {vm.scoreSheet !== null && <AsOfMark at={asOf} failed={failed} />}
        <OutboxNotices fixtureId={fixtureId} />
        {vm.scoreSheet === null && failed ? (
          <LoadFailure onRetry={vm.requestScoreSheet} />
        ) : (
          _body(vm, edit, menu)
        )}
        {actionButton}
        <IonAlert
          isOpen={asking !== null}
          cssClass="app-final-step-alert"
          header={asking === null ? '' : i18n(asking === 'suggest' ? 'suggest_result' : 'confirm_result')}
          message={asking === null ? '' : _finalStepMessage(vm, asking, i18n)}
          buttons={[
            { text: i18n('cancel'), role: 'cancel' },
            {
              text: asking === 'confirm' ? i18n('confirm_result') : i18n('suggest_result'),
              role: 'confirm',
            },
          ]}
          onDidDismiss={(event) => {
            // Both buttons and a tap outside the alert end up here, and just the 'confirm' role
            // goes on to `finish`. Acting on dismissal means the step starts once the dialog has
            // gone.
            const step = asking;
            setAsking(null);
            if (step !== null && event.detail.role === 'confirm') finish(step);
          }}
        />
        <IonToast
          isOpen={entered !== null}
          message={
            entered === null
              ? ''
              : fillText(i18n('result_entered'), { game: entered.title, score: resultText(entered.result) })
          }
          duration={5000}
          position="bottom"
          buttons={[
            {
              text: i18n('undo'),
              role: 'undo',
              // Returns nothing, so Ionic closes the toast after the tap, and `onDidDismiss` then
              // clears `entered`.
              handler: () => {
                if (entered !== null) vm.undoResult(entered.type, entered.set, entered.previous);
              },
            },
          ]}
          onDidDismiss={() => setEntered(null)}
        />
        <IonToast
          isOpen={notice.stored !== null}
          message={
            notice.stored === null
              ? ''
              : i18n(notice.stored === 'confirm' ? 'confirmation_stored' : 'proposal_stored')
          }
          duration={4000}
          position="bottom"
          onDidDismiss={notice.dismiss}
        />
        <IonToast
          isOpen={vm.refusal !== null}
          message={vm.refusal ?? ''}
          duration={6000}
          position="bottom"
          color="danger"
          buttons={[{ text: i18n('close'), role: 'cancel' }]}
          onDidDismiss={vm.dismissRefusal}
        />
      </IonContent>
    </IonPage>
  );
}
