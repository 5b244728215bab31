import { IonItem } from '@ionic/react';
import { useHyphenated } from '../hooks/use-hyphenated';
import { useI18n, useLanguage } from '../hooks/use-strings';
import { Status, type Fixture } from '../models/fixture';
import type { Team } from '../models/team';
import { formatDate } from '../strings/format-date';
import { IntlText } from './atoms/intl-text';
import { fillText } from './fill-text';
import { hasNoResultYet, showsResultBox } from './fixture-result';
import { FixtureResultTile } from './fixture-result-tile';
import { FixtureTeamEmblem } from './fixture-team-emblem';
import './fixture-tile.css';

interface Props {
  fixture: Fixture;
  onTap?: () => void;
  /** The compact form leaves the venue out and always stays 64 high. */
  compact?: boolean;
  /** The fixture's score sheet is being uploaded. */
  syncing?: boolean;
  /** When (ms since 1970) the last attempt to store the sheet failed; a list's tile says so under its score. */
  lastAttempt?: number | null;
  /** Whether the teams' pictures are asked for yet; until then their glyphs stand in. */
  pictures?: boolean;
}

function TeamSide({ team, away, pictures }: { team: Team; away: boolean; pictures: boolean }) {
  const name = useHyphenated(team.name);
  const emblem = <FixtureTeamEmblem imageUrl={team.emblemUrl} size={32} asked={pictures} />;
  return (
    <div className={away ? 'app-fixture-team app-fixture-team-away' : 'app-fixture-team'}>
      {away && emblem}
      <span className="app-fixture-team-name">{name}</span>
      {!away && emblem}
    </div>
  );
}

/** One fixture: home team, result or kick-off time, away team. */
export function FixtureTile({
  fixture,
  onTap,
  compact = false,
  syncing = false,
  lastAttempt = null,
  pictures = true,
}: Props) {
  const language = useLanguage();
  const i18n = useI18n();
  const venueLine = !compact && fixture.venue ? fixture.venue.name : null;
  // In a list, a sheet that did not reach the service says so under its score, before anything else.
  const notStored = !compact && syncing && lastAttempt !== null;
  // In a list, a played match whose result awaits confirmation says so under its score.
  const unconfirmed = !compact && !notStored && fixture.status === Status.Finished;
  const middle = showsResultBox(fixture, syncing) ? (
    <div className="app-fixture-score">
      <FixtureResultTile
        homePoints={fixture.homeTeamPoints}
        awayPoints={fixture.awayTeamPoints}
        live={fixture.status === Status.InProgress}
        syncing={syncing}
        hasVenueLine={venueLine !== null}
      />
      {unconfirmed && <IntlText className="app-fixture-unconfirmed" textKey="status_unconfirmed" />}
      {notStored && (
        <span className="app-fixture-unconfirmed app-fixture-not-stored">
          {fillText(i18n('not_stored_at'), { time: formatDate(new Date(lastAttempt), 'HH:mm', language) })}
        </span>
      )}
    </div>
  ) : (
    <div className="app-fixture-time">
      {fixture.zeitpunkt ? formatDate(fixture.zeitpunkt, 'HH:mm', language) : '--:--'}
      {hasNoResultYet(fixture, new Date()) && (
        <IntlText className="app-fixture-no-result" textKey="no_result_yet" />
      )}
    </div>
  );
  return (
    <IonItem
      className="app-fixture-tile"
      button={onTap !== undefined}
      detail={false}
      lines="none"
      onClick={onTap}
    >
      <div className="app-fixture-tile-body">
        {venueLine !== null && <div className="app-fixture-venue">{venueLine}</div>}
        <div className="app-fixture-row">
          <TeamSide team={fixture.homeTeam} away={false} pictures={pictures} />
          <div className="app-fixture-middle">{middle}</div>
          <TeamSide team={fixture.awayTeam} away pictures={pictures} />
        </div>
      </div>
    </IonItem>
  );
}
