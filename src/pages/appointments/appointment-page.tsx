/*
 * Shows the appointments month by month and lets a tap reach the contact of one. The loaded list
 * is split over a fixed row of months, and each month becomes a tab with its own pull-to-refresh,
 * all sharing one reload. A tap goes from the tile through the month to the contact step, which
 * may first ask on a sheet and then hands an address to the device.
 */
import { IonList } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { useAppointments } from '../../hooks/use-appointments';
import { useNavigator, type Navigator } from '../../hooks/use-navigator';
import { useServices } from '../../hooks/use-services';
import { useI18n, useLanguage } from '../../hooks/use-strings';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import type { Appointment } from '../../services/appointments/appointment';
import { formatDatePattern as formatDate } from '../../strings/format-date-pattern';
import { Log } from '../../utils/log';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { RefreshableContent } from '../../widgets/atoms/refreshable-content';
import { TabBarPage } from '../../widgets/templates/tab-bar-page';
import { contactChoice, mailAddressOf, mailSubject, mailtoAddress } from './appointment-contact';
import { AppointmentListTile } from './appointment-list-tile';
import { appointmentMonths, appointmentsOfMonth } from './appointment-months';
import { ContactSheet } from './contact-sheet';

/** Hands an address to the device; a failure is only logged, the user sees nothing. */
async function launch(urlLauncher: UrlLauncher, address: string): Promise<void> {
  try {
    // A false result is a failure too. Only the part before the first colon is logged, for example
    // "mailto", which keeps the recipient and subject out of this message.
    if (!(await urlLauncher.launch(address))) Log.error(`could not open ${address.split(':')[0]}`);
  } catch (error) {
    // Nothing is thrown on, since the tap handler does not wait for the result and could not
    // handle a rejection.
    Log.error(error instanceof Error ? error.message : String(error));
  }
}

/** What a tap on the appointment does: write a mail, open its web page, or ask which of the two. */
async function contact(
  appointment: Appointment,
  navigator: Navigator,
  urlLauncher: UrlLauncher,
  language: string,
  label: string,
) {
  // The address is looked up again here because the contact choice only says that one exists.
  const writeMail = () => {
    const address = mailAddressOf(appointment);
    if (address !== undefined)
      return launch(urlLauncher, mailtoAddress(address, mailSubject(appointment, language)));
  };
  const openWeb = () => {
    if (appointment.webUrl !== undefined) return launch(urlLauncher, appointment.webUrl);
  };
  switch (contactChoice(appointment)) {
    case 'both': {
      // The sheet's result arrives when it closes. Any other result than the two choices opens
      // nothing, so the sheet can be dismissed without effect.
      const choice = await navigator.push<'mail' | 'web'>(<ContactSheet />, { kind: 'sheet', label });
      if (choice === 'mail') await writeMail();
      else if (choice === 'web') await openWeb();
      return;
    }
    case 'mail':
      return writeMail();
    case 'web':
      return openWeb();
  }
}

interface MonthProps {
  appointments: readonly Appointment[];
  onTap: (appointment: Appointment) => void;
  onRefresh: () => Promise<unknown>;
}

/**
 * The position is part of the key because two appointments of one association may have the same
 * title. Rows without a usable contact get no handler and so are not tappable.
 */
function MonthTab({ appointments, onTap, onRefresh }: MonthProps) {
  return (
    <RefreshableContent onRefresh={onRefresh}>
      {appointments.length === 0 ? (
        <EmptyContent textKey="no_appointments" />
      ) : (
        <IonList className="app-appointment-list" lines="none">
          {appointments.map((appointment, position) => (
            <AppointmentListTile
              key={`${position}-${appointment.associationId}-${appointment.bezeichnung}`}
              appointment={appointment}
              onTap={contactChoice(appointment) === 'none' ? undefined : () => onTap(appointment)}
            />
          ))}
        </IonList>
      )}
    </RefreshableContent>
  );
}

/** The appointments tab: one inner tab per month, from two months before the current one to nine after it. */
export function AppointmentPage() {
  const i18n = useI18n();
  const language = useLanguage();
  const navigator = useNavigator();
  const { urlLauncher } = useServices().platform;
  // Worked out once, when the page is first rendered. The months therefore keep their identity
  // between renders, and stay as they are if a new month begins while the page is mounted.
  const [months] = useState(() => appointmentMonths(new Date()));
  // The first and last month give the years to load: 2025 to 2025 when opened in March 2025, but
  // 2025 to 2026 when opened in November 2025.
  const { isLoading, appointments, failed, reload } = useAppointments(
    months[0].getFullYear(),
    months[months.length - 1].getFullYear(),
  );

  const label = i18n('appointments');
  const onTap = useCallback(
    (appointment: Appointment) => void contact(appointment, navigator, urlLauncher, language, label),
    [navigator, urlLauncher, language, label],
  );
  const byMonth = useMemo(
    () => months.map((month) => appointmentsOfMonth(appointments, month)),
    [months, appointments],
  );
  // A failed load takes over the tabs only when there is nothing to show; appointments already at
  // hand stay visible.
  const nothingKnown = appointments.length === 0;
  // The labels are the map's keys, so they must differ. Twelve months in a row never repeat a
  // month, and the year is shown with it.
  const tabs = new Map(
    months.map((month, index) => [
      formatDate(month, 'MMM yyyy', language),
      failed && nothingKnown ? (
        <LoadFailure onRetry={() => void reload()} />
      ) : (
        <MonthTab appointments={byMonth[index]} onTap={onTap} onRefresh={reload} />
      ),
    ]),
  );
  // Index 2 is the current month, as two earlier months come before it; it has to change along
  // with the range of months.
  return <TabBarPage title={label} tabs={tabs} initialIndex={2} loading={isLoading} scrollable />;
}
