/*
 * Offers the two ways to reach a contact and returns the chosen one to whoever opened the sheet.
 * It opens neither itself: each row closes the sheet with a word, and the appointments page waits
 * for that word and acts on it.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { globeOutline, mailOutline } from 'ionicons/icons';
import { useNavigator } from '../../hooks/use-navigator';
import { IntlText } from '../../widgets/atoms/intl-text';

/** Asks whether to write a mail or to open the web page; the sheet closes with the choice. */
export function ContactSheet() {
  // The values passed to pop must stay the same as the ones the page compares with.
  const navigator = useNavigator();
  return (
    <div className="app-sheet-content">
      <IonList lines="none">
        <IonItem button detail={false} onClick={() => navigator.pop('mail')}>
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
          <IonLabel>
            <IntlText textKey="send_mail" />
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => navigator.pop('web')}>
          <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
          <IonLabel>
            <IntlText textKey="open_website" />
          </IonLabel>
        </IonItem>
      </IonList>
    </div>
  );
}
