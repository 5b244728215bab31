import { IonCard } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { SectionHeader } from '../../../widgets/atoms/section-header';

interface Props {
  title: string;
  children: ReactNode;
}

/**
 * One card of the season under its title. The season has nothing to tap, so each card is a named stop of
 * the keyboard: tabbing brings it into view and the arrow keys scroll the tab from there.
 */
export function SeasonCard({ title, children }: Props) {
  const titleId = useId();
  return (
    <IonCard className="app-card app-season-card" role="region" aria-labelledby={titleId} tabIndex={0}>
      <div id={titleId}>
        <SectionHeader title={title} />
      </div>
      <div className="app-season-body">{children}</div>
    </IonCard>
  );
}
