/*
 * Builds the preview of a fixture as a column of cards. The view first collects the cards that
 * have data into a list and then renders that list with dividers between neighbours. Standing,
 * first leg and venue drop out when null, while both team cards are there every time. The only
 * action defined here is on the venue card, which hands a map link to the platform's launcher when
 * the address is complete.
 */
import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { config } from '../../config';
import { useServices } from '../../hooks/use-services';
import { useI18n } from '../../hooks/use-strings';
import type { Fixture } from '../../models/fixture';
import type { Player } from '../../models/player';
import type { Standing } from '../../models/standing';
import type { Team } from '../../models/team';
import type { Venue } from '../../models/venue';
import { SectionDivider } from '../atoms/section-divider';
import { SectionHeader } from '../atoms/section-header';
import { TeamEmblem } from '../atoms/team-emblem';
import { FixtureTile } from '../fixture-tile';
import { PlayerCard } from '../players/player-card';
import { StandingCard } from '../standings/standing-card';
import { mapLink, venueAddress } from './venue-address';
import './score-sheet.css';

interface Props {
  /**
   * Null leaves out the whole card, as it does for the standing and the venue.
   */
  head2head: Fixture | null;
  /** The first leg's score sheet is being uploaded. */
  head2headSyncing?: boolean;
  standing: Standing | null;
  venue: Venue | null;
  /**
   * An empty squad still gets its team card, with an empty row under the team's name.
   */
  homePlayers: readonly Player[];
  awayPlayers: readonly Player[];
  homeTeam: Team;
  awayTeam: Team;
}

/** A squad as a row of cards that scrolls sideways. */
function _playerList(players: readonly Player[]) {
  return (
    // Focusable, so that the squad can be scrolled from a keyboard too.
    <div className="app-player-list" tabIndex={0}>
      {players.map((player) => (
        <PlayerCard key={player.id} player={player} width={120} height={160} />
      ))}
    </div>
  );
}

/**
 * The address decides everything: when it is null, the row shows the name alone, is not rendered
 * as a button and has no click handler, so an incomplete address never reaches the launcher.
 */
function VenueCard({ venue }: { venue: Venue }) {
  const i18n = useI18n();
  const { urlLauncher } = useServices().platform;
  const address = venueAddress(venue);
  // The link is built on the click, not while rendering, and the launcher's return value is
  // discarded.
  const open =
    address === null ? undefined : () => void urlLauncher.launch(mapLink(config.mapCenter, address));
  return (
    <IonCard className="app-card">
      <SectionHeader title={i18n('venue')} />
      <IonItem
        lines="none"
        button={open !== undefined}
        detail={false}
        onClick={open}
        className="app-venue-row"
      >
        <IonLabel className="ion-text-wrap">
          <div className="app-venue-name">{venue.name}</div>
          {address !== null && <div className="app-venue-address">{address}</div>}
        </IonLabel>
        <IonIcon slot="end" icon={locationOutline} aria-hidden="true" />
      </IonItem>
    </IonCard>
  );
}

function TeamCard({ team, players }: { team: Team; players: readonly Player[] }) {
  return (
    <IonCard className="app-card">
      <SectionHeader title={team.name} leading={<TeamEmblem imageUrl={team.emblemUrl} size={32} />} />
      {_playerList(players)}
    </IonCard>
  );
}

/** What there is to know before the line-ups exist: the table, the first leg, the venue and both squads. */
export function HeadsUpView({
  head2head,
  head2headSyncing = false,
  standing,
  venue,
  homePlayers,
  awayPlayers,
  homeTeam,
  awayTeam,
}: Props) {
  const i18n = useI18n();
  // Collected before rendering so that a divider depends on a card's place among those present.
  // With only a venue given, the list is venue, home, away: the venue at index 0 gets no divider
  // and the other two get one each. The push order is the order on the screen.
  const cards: { key: string; card: ReactNode }[] = [];
  if (standing !== null) cards.push({ key: 'standing', card: <StandingCard standing={standing} /> });
  if (head2head !== null)
    cards.push({
      key: 'first_leg',
      card: (
        <IonCard className="app-card">
          <SectionHeader title={i18n('first_leg')} />
          <FixtureTile fixture={head2head} syncing={head2headSyncing} />
        </IonCard>
      ),
    });
  if (venue !== null) cards.push({ key: 'venue', card: <VenueCard venue={venue} /> });
  // The fixed keys let React keep each team card mounted when an optional card above it appears or
  // goes away and the indexes shift.
  cards.push({ key: 'home', card: <TeamCard team={homeTeam} players={homePlayers} /> });
  cards.push({ key: 'away', card: <TeamCard team={awayTeam} players={awayPlayers} /> });
  return (
    <div className="app-heads-up">
      {cards.map(({ key, card }, index) => (
        <Fragment key={key}>
          {index > 0 && <SectionDivider />}
          {card}
        </Fragment>
      ))}
    </div>
  );
}
