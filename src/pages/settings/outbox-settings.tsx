/*
 * Tells the user whether match results are still waiting to be sent and offers to send them now.
 * The count comes from the store and the button only dispatches an action, so the row changes when
 * the store's count does.
 */
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useI18n } from '../../hooks/use-strings';
import { SendOutbox } from '../../state/actions';
import { selectWaitingSheetCount } from '../../state/fixture-details/selectors';
import { PlainText } from '../../widgets/atoms/plain-text';
import { fillText } from '../../widgets/fill-text';
import { SettingsSection } from '../../widgets/templates/settings-section';

/** How many matches have results the service has not stored yet, and a way to send them at once. */
export function OutboxSettings() {
  const i18n = useI18n();
  const dispatch = useAppDispatch();
  // This one number decides both the text and the button. At 0 the row says that all is stored and
  // has no button; at 3 the text is filled with 3 and the button appears.
  const waiting = useSelect(selectWaitingSheetCount);
  return (
    <SettingsSection titleKey="results_to_send">
      <IonItem lines="none" className="app-outbox-settings">
        <IonLabel className="ion-text-wrap">
          <PlainText
            text={
              waiting === 0
                ? i18n('results_all_stored')
                : fillText(i18n('results_waiting'), { count: waiting })
            }
          />
        </IonLabel>
        {waiting > 0 && (
          <IonButton slot="end" fill="outline" onClick={() => dispatch(SendOutbox())}>
            {i18n('send_now')}
          </IonButton>
        )}
      </IonItem>
    </SettingsSection>
  );
}
