import { IonCard, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { Standing } from '../../models/standing';
import { IntlText } from '../atoms/intl-text';
import { SectionHeader } from '../atoms/section-header';
import { StandingTile } from './standing-tile';
import { useOwnTeams } from './use-own-teams';
import './standings.css';

interface Props {
  standing: Standing;
}

/** The first and the last row of a table, such as the two teams of a match, with a mark for the rows between. */
export function StandingCard({ standing }: Props) {
  const isOwn = useOwnTeams();
  if (standing.items.length === 0) return null;
  const { first, last } = standing;
  return (
    <IonCard className="app-card app-standing-card">
      <SectionHeader title={<IntlText textKey="table" />} />
      <StandingTile item={first} own={isOwn(first.team)} />
      {last.rank - first.rank > 1 && (
        <div className="app-standing-gap" role="img" aria-label="…">
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </div>
      )}
      {standing.items.length > 1 && <StandingTile item={last} own={isOwn(last.team)} />}
    </IonCard>
  );
}
