import { IonButton, IonButtons, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { calendarOutline, ellipsisVertical, shareSocialOutline } from 'ionicons/icons';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { Fixture } from '../../models/fixture';
import { PlainText } from '../atoms/plain-text';
import { useAddToCalendar } from './add-to-calendar-button';
import { fixtureShareTexts, useShareFixture } from './share-fixture';

interface Row {
  icon: string;
  label: string;
  onTap: () => void;
}

function FixtureActionSheet({ rows }: { rows: readonly Row[] }) {
  const navigator = useNavigator();
  return (
    <div className="app-sheet-content">
      <IonList lines="none">
        {rows.map((row) => (
          <IonItem
            key={row.label}
            button
            detail={false}
            onClick={() => {
              // Run within the tap: a browser's share sheet opens only in answer to one.
              row.onTap();
              navigator.pop();
            }}
          >
            <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
            <IonLabel>
              <PlainText text={row.label} />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/**
 * The title-bar actions of one match, behind one button at the end of the bar so that the match's title keeps
 * its room: into the calendar, and share its link.
 */
export function FixtureActions({ fixture }: { fixture: Fixture }) {
  const navigator = useNavigator();
  const i18n = useI18n();
  // Owned here, not by the sheet, so that their notes outlive the sheet.
  const addToCalendar = useAddToCalendar([fixture], fixtureShareTexts(fixture).title);
  const share = useShareFixture(fixture);
  const rows: Row[] = [
    { icon: calendarOutline, label: i18n('add_to_calendar'), onTap: () => void addToCalendar() },
    { icon: shareSocialOutline, label: i18n('share'), onTap: () => void share() },
  ];
  const open = () =>
    void navigator.push(<FixtureActionSheet rows={rows} />, { kind: 'sheet', label: i18n('more_actions') });
  return (
    <IonButtons slot="end">
      <IonButton aria-label={i18n('more_actions')} onClick={open}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
