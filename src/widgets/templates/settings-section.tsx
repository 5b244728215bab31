import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { IntlText } from '../atoms/intl-text';
import { SectionHeader } from '../atoms/section-header';

interface Props {
  titleKey: string;
  children: ReactNode;
}

/** A card of the settings page: a header with the section's title over the section's content. */
export function SettingsSection({ titleKey, children }: Props) {
  return (
    <IonCard className="app-card app-settings-section">
      <SectionHeader title={<IntlText textKey={titleKey} />} />
      {children}
    </IonCard>
  );
}
