import { useRef } from 'react';
import {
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
import { useAppDispatch, useAppState } from '../../hooks/use-app-store';
import { usePageQuery } from '../../hooks/use-page-query';
import { type Navigator, useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import { Status } from '../../models/fixture';
import { RUMSK } from '../../models/modus/rumsk';
import { ScoreSheetRequest } from '../../state/actions';
import { ID } from '../../services/api/id';
import { selectDetailsFailed } from '../../state/fixture-details/selectors';
import { PlainText } from '../../widgets/atoms/plain-text';
import { Spinner } from '../../widgets/atoms/spinner';
import { FixtureActions } from '../../widgets/fixture-actions/fixture-actions';
import { FixtureTile } from '../../widgets/fixture-tile';
import { HeadsUpView } from '../../widgets/score-sheet/heads-up-view';
import { ScoreSheetListView } from '../../widgets/score-sheet/score-sheet-list-view';
import { showNotificationModal } from '../notifications/notification-modal';
import { _editComposition } from './edit-composition';
import { MatchNotFound } from './match-not-found';
import { matchViewModel, type MatchViewModel } from './match-view-model';
import './match-page.css';

/** The view-model reads several slices and rebuilds on every change of state, as the whole state is its input. */
const wholeState = { devModeChecks: { identityFunctionCheck: 'never' } } as const;

interface Props {
  fixtureId: string;
}

type I18n = (key: string) => string;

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
    </IonHeader>
  );
}

function _body(vm: MatchViewModel, edit?: (type: string) => void, menu?: (type: string) => void) {
  const sheet = vm.scoreSheet;
  if (sheet === null) return <Spinner />;
  if (sheet.hasComposition)
    return (
      <ScoreSheetListView
        scoreSheet={sheet}
        onTap={vm.canEdit ? edit : undefined}
        onMenu={vm.canEdit ? menu : undefined}
        onToggle5thDoubles={vm.toggleOptional5thDoubles}
        isRumsk={sheet.modus instanceof RUMSK}
      />
    );
  return (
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
  );
}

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

/** Starts the line-ups, proposes the result or confirms the other team's proposal; nothing while uploading. */
function _actionButton(vm: MatchViewModel) {
  if (vm.syncing || !vm.canEdit || vm.scoreSheet === null) return null;
  if (!vm.scoreSheet.hasComposition)
    return <FloatingButton icon={pencil} textKey="edit_fixture" onPress={vm.editSheet} />;
  if (vm.status === Status.Finished)
    return <FloatingButton icon={checkmark} textKey="suggest_result" onPress={vm.suggest} />;
  if (vm.status === Status.Confirmed)
    return <FloatingButton icon={checkmarkDone} textKey="confirm_result" onPress={vm.confirm} />;
  return null;
}

/** One match: the heads-up view before the line-ups, then the score sheet, which a captain fills in here. */
export function MatchPage({ fixtureId }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  const dispatch = useAppDispatch();
  const state = useAppState((appState) => appState, wholeState);
  const vm = matchViewModel(state, dispatch, fixtureId);
  const editing = useRef(false);
  // Also for a match opened by its address before its fixture is known: the details bring the fixture.
  usePageQuery(() => dispatch(ScoreSheetRequest(fixtureId)));

  if (vm === null) {
    // A malformed id is known to lead nowhere at once; an unknown one once the service has been asked.
    const malformed = ID.parse(fixtureId).isNotValid;
    const failed = selectDetailsFailed(state, fixtureId);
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
  const startChain = (type: string, first?: () => void) => {
    if (editing.current) return;
    editing.current = true;
    first?.();
    void _editComposition(navigator, vm, fixtureId, type, label(type)).finally(() => {
      editing.current = false;
    });
  };
  const edit = (type: string) => startChain(type);
  const menu = (type: string) => startChain(type, vm.ask);
  return (
    <IonPage>
      {_appBar(vm, navigator, i18n)}
      <IonContent className="app-page-content">
        {_body(vm, edit, menu)}
        {_actionButton(vm)}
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
