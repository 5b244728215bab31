import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { closeOutline, trashOutline } from 'ionicons/icons';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { UserTeam } from '../../models/user-team';
import { PlainText } from '../../widgets/atoms/plain-text';
import { fillText } from '../../widgets/fill-text';
import { isLoggedIn } from './login-state';

/** The answer of the sheet when the user confirmed the removal. */
export const confirmRemoval = 'remove';

/** The question of the sheet, which also names it. */
export function removeTeamQuestion(i18n: (key: string) => string, userTeam: UserTeam): string {
  return fillText(i18n('remove_team_question'), { team: userTeam.team.name });
}

/** Asks before a user team, and its login if it has one, leaves the device; closing it any other way keeps the team. */
export function RemoveTeamSheet({ userTeam }: { userTeam: UserTeam }) {
  const navigator = useNavigator();
  const i18n = useI18n();
  return (
    <div className="app-sheet-content">
      <div className="app-confirm-text">
        <h2>
          <PlainText text={removeTeamQuestion(i18n, userTeam)} />
        </h2>
        {isLoggedIn(userTeam) && (
          <p>
            <PlainText text={i18n('remove_team_message')} />
          </p>
        )}
      </div>
      <IonList lines="none">
        <IonItem
          button
          detail={false}
          className="app-danger-row"
          onClick={() => navigator.pop(confirmRemoval)}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          <IonLabel>
            <PlainText text={i18n('remove')} />
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => navigator.pop()}>
          <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
          <IonLabel>
            <PlainText text={i18n('cancel')} />
          </IonLabel>
        </IonItem>
      </IonList>
    </div>
  );
}
