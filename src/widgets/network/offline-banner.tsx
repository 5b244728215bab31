import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { IntlText } from '../atoms/intl-text';
import { useOnline } from './use-online';
import './offline-banner.css';

/** While the device is offline: a line saying that entered results wait on the device and are sent later. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <div className="app-offline-banner" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <IntlText textKey="offline_results_kept" />
    </div>
  );
}
