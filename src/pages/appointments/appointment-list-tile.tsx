/*
 * Draws one appointment as a row and decides which of its contacts to hint at. The mail and web
 * icons follow the same two tests that decide what a tap does, so the icons and the choice agree.
 * The tap itself is left to the parent, which passes a handler only where there is something to
 * open.
 */
import { IonItem } from '@ionic/react';
import { globeOutline, mailOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { useLanguage } from '../../hooks/use-strings';
import type { Appointment } from '../../services/appointments/appointment';
import { formatDatePattern as formatDate } from '../../strings/format-date-pattern';
import { AssociationEmblem } from '../../widgets/atoms/association-emblem';
import { IntlText } from '../../widgets/atoms/intl-text';
import { mailAddressOf } from './appointment-contact';
import './appointments.css';

/**
 * The presence of the handler also decides whether the row is rendered as a button.
 */
interface Props {
  appointment: Appointment;
  /** Absent: the row is not tappable. */
  onTap?: () => void;
}

/** One appointment: its date, title, place and remarks, and which contacts it offers. */
export const AppointmentListTile = memo(function AppointmentListTile({ appointment, onTap }: Props) {
  const language = useLanguage();
  const mail = mailAddressOf(appointment) !== undefined;
  const web = appointment.webUrl !== undefined;
  // An address that is not for a browser is shown for reading, never opened.
  const plainUrl = appointment.url !== '' && !web ? appointment.url : '';
  // Place, remarks and plain address are left out when empty, so they take no room. The icons and
  // the emblem are hidden from screen readers, which get the row's texts instead.
  return (
    <IonItem
      className="app-appointment-tile"
      button={onTap !== undefined}
      detail={false}
      lines="none"
      onClick={onTap}
    >
      <div className="app-appointment-row">
        <span className="app-appointment-watermark" aria-hidden="true">
          <AssociationEmblem associationId={appointment.associationId} size={42} />
        </span>
        <div className="app-appointment-date">
          <span className="app-appointment-day">
            {formatDate(appointment.ersterTag, 'dd. MMM', language)}
          </span>
          {/* A confirmed appointment keeps the text's space, unseen and unread, so that all rows line up. */}
          <span aria-hidden={appointment.confirmed}>
            <IntlText
              textKey="in_planning"
              className={
                appointment.confirmed
                  ? 'app-appointment-planning app-appointment-planning-hidden'
                  : 'app-appointment-planning'
              }
            />
          </span>
        </div>
        <div className="app-appointment-line" aria-hidden="true" />
        <div className="app-appointment-text">
          <span className="app-appointment-title">{appointment.bezeichnung}</span>
          {appointment.ort !== '' && <span className="app-appointment-place">{appointment.ort}</span>}
          {appointment.zusaetze !== '' && (
            <span className="app-appointment-remarks">{appointment.zusaetze}</span>
          )}
          {plainUrl !== '' && <span className="app-appointment-remarks">{plainUrl}</span>}
        </div>
        {(mail || web) && (
          <div className="app-appointment-icons" aria-hidden="true">
            {mail && <IonIcon icon={mailOutline} />}
            {web && <IonIcon icon={globeOutline} />}
          </div>
        )}
      </div>
    </IonItem>
  );
});
