import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useStore } from 'react-redux';
import { useServices } from '../../hooks/use-services';
import { useI18n } from '../../hooks/use-strings';
import type { Fixture } from '../../models/fixture';
import { plainFileName } from '../../platform/share/share';
import { datedFixtures, fixtureCalendar } from '../../services/calendar/fixture-calendar';
import { deviceTimeZone } from '../../services/calendar/time-zone';
import type { AppState } from '../../state/app-state';
import { Log } from '../../utils/log';
import { useActionFeedback } from './feedback';

interface Props {
  fixtures: readonly Fixture[];
  /** Names the calendar and its file, such as the team's name. */
  name: string;
}

/** Hands the fixtures with a kick-off time over as one calendar file, or says why not. */
export function useAddToCalendar(fixtures: readonly Fixture[], name: string): () => Promise<void> {
  const i18n = useI18n();
  const feedback = useActionFeedback();
  const { share } = useServices().platform;
  // Read at the tap, so that a venue loaded for some other match does not render the screen.
  const store = useStore<AppState>();

  const addToCalendar = async () => {
    if (datedFixtures(fixtures).length === 0) {
      feedback.note('no_calendar_fixtures');
      return;
    }
    // Venues whose details were loaded carry their address; fixture lists know only their names.
    const venues = store.getState().fixtureDetails.venues;
    try {
      const content = fixtureCalendar(fixtures, {
        timeZone: deviceTimeZone(),
        matchDay: i18n('match_day'),
        name,
        venueOf: (fixture) => (fixture.venue ? venues.get(fixture.venue.id) : undefined),
      });
      await share.shareFile({
        name: plainFileName(name, 'ics'),
        mimeType: 'text/calendar',
        content,
        title: i18n('add_to_calendar'),
      });
    } catch (error) {
      Log.warn(`calendar file not handed over: ${String(error)}`);
      feedback.failure('share_failed');
    }
  };
  return addToCalendar;
}

/** A title-bar button that hands the fixtures with a kick-off time over as one calendar file. */
export function AddToCalendarButton({ fixtures, name }: Props) {
  const i18n = useI18n();
  const addToCalendar = useAddToCalendar(fixtures, name);
  return (
    <IonButton aria-label={i18n('add_to_calendar')} onClick={() => void addToCalendar()}>
      <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
    </IonButton>
  );
}
