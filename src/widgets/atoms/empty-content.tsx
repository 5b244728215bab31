import { IonIcon } from '@ionic/react';
import { AppIcons } from './app-icons';
import { IntlText } from './intl-text';
import './empty-content.css';

interface Props {
  textKey: string;
}

/** Stands in for a list that has nothing to show. */
export function EmptyContent({ textKey }: Props) {
  return (
    <div className="app-empty-content" role="status">
      <IonIcon icon={AppIcons.empty} aria-hidden="true" />
      <IntlText textKey={textKey} className="app-empty-content-text" />
    </div>
  );
}
