import { useSyncExternalStore } from 'react';
import { type DocumentSaveStatus, documentSaveStatus } from '../../state/middlewares/document-save-status';
import { DeferredStyle, useDeferredStyle } from '../../theme/deferred-style';
import { IntlText } from './intl-text';

// Saves that fail are rare: the banner's style is loaded when it is first needed.
const style = new DeferredStyle('save failure banner', () => import('./save-failure-notice.css'));

interface Props {
  /** By default the running app's. */
  status?: DocumentSaveStatus;
}

/**
 * A banner for as long as the settings cannot be saved, so that a full storage does not lose them unseen; it
 * goes once a save succeeds.
 */
export function SaveFailureNotice({ status = documentSaveStatus }: Props) {
  const failure = useSyncExternalStore(status.subscribe, status.current);
  const styled = useDeferredStyle(style, failure !== null);
  if (failure === null || !styled) return null;
  return (
    <div className="app-save-failure-notice" role="alert">
      <IntlText textKey={failure === 'storage-full' ? 'save_failed_storage_full' : 'save_failed'} />
    </div>
  );
}
