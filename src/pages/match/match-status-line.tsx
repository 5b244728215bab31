import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useSelect } from '../../hooks/use-app-store';
import { useI18n, useLanguage } from '../../hooks/use-strings';
import type { Fixture } from '../../models/fixture';
import type { Venue } from '../../models/venue';
import { selectLastUploadAttempt } from '../../state/fixture-details/selectors';
import { formatDate } from '../../strings/format-date';
import { fillText } from '../../widgets/fill-text';
import { venueAddress } from '../../widgets/score-sheet/venue-address';
import type { MatchStatus } from './match-status';

interface StatusProps {
  status: MatchStatus;
  /** The last change has not reached the service yet. */
  syncing: boolean;
  /** The match, whose outbox entry tells when the last attempt to store it failed. */
  fixtureId?: string;
}

/**
 * Where the match stands, with a mark while a change is not stored by the service yet, and the time of the
 * last attempt once one has failed.
 */
export function MatchStatusLine({ status, syncing, fixtureId = '' }: StatusProps) {
  const i18n = useI18n();
  const language = useLanguage();
  const lastAttempt = useSelect(selectLastUploadAttempt, fixtureId);
  const notStored =
    lastAttempt === null
      ? i18n('not_stored_yet')
      : fillText(i18n('not_stored_last_attempt'), {
          time: formatDate(new Date(lastAttempt), 'HH:mm', language),
        });
  return (
    <div className="app-match-status" role="status">
      <span className="app-match-status-text">{fillText(i18n(status.textKey), status.values)}</span>
      {syncing && (
        <span className="app-match-not-stored">
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
          <span>{notStored}</span>
        </span>
      )}
    </div>
  );
}

/** Kick-off in the current language: weekday and date, then the time. */
export function kickOffText(date: Date, language: string): string {
  return `${formatDate(date, 'EEE P', language)}, ${formatDate(date, 'HH:mm', language)}`;
}

interface DetailsProps {
  fixture: Fixture;
  /** The venue's stored details; the fixture's own venue (a name only) until they arrive. */
  venue: Venue | null;
  nextKey: string | null;
}

/** Date, time and venue of the match, whatever its state, and the captain's next step. */
export function MatchDetailsLine({ fixture, venue, nextKey }: DetailsProps) {
  const i18n = useI18n();
  const language = useLanguage();
  const place = venue ?? fixture.venue ?? null;
  const address = place === null ? null : venueAddress(place);
  return (
    <div className="app-match-details">
      <div className="app-match-when">
        {fixture.zeitpunkt ? kickOffText(fixture.zeitpunkt, language) : i18n('no_kick_off')}
      </div>
      {place !== null && (
        <div className="app-match-where">
          <span className="app-match-venue-name">{place.name}</span>
          {address !== null && <span className="app-match-venue-address">{address}</span>}
        </div>
      )}
      {nextKey !== null && <div className="app-match-next">{i18n(nextKey)}</div>}
    </div>
  );
}
