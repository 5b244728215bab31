import { IonIcon } from '@ionic/react';
import { DeferredStyle, useDeferredStyle } from '../../theme/deferred-style';
import { AppIcons } from './app-icons';
import { IntlText } from './intl-text';

// Lists that have something to show are the rule: the notice's style is loaded when it is first needed.
const style = new DeferredStyle('empty list notice', () => import('./empty-content.css'));

interface Props {
  textKey: string;
}

/** Stands in for a list that has nothing to show. */
export function EmptyContent({ textKey }: Props) {
  if (!useDeferredStyle(style)) return null;
  return (
    <div className="app-empty-content" role="status">
      <IonIcon icon={AppIcons.empty} aria-hidden="true" />
      <IntlText textKey={textKey} className="app-empty-content-text" />
    </div>
  );
}
