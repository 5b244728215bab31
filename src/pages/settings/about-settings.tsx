/*
 * Renders the settings section that shows the app's version and the service addresses. The two
 * come by different paths: the version is asked of the platform and arrives after the first
 * render, while the addresses are read from the configuration during each render. The same address
 * list then decides, together with the development flag, whether a closing note about the local
 * sandbox is added.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { useServices } from '../../hooks/use-services';
import { useI18n } from '../../hooks/use-strings';
import { PlainText } from '../../widgets/atoms/plain-text';
import { SettingsSection } from '../../widgets/templates/settings-section';
import { serviceAddresses, talksToSandbox } from './service-addresses';
import './about-settings.css';

/** The app's version, and the addresses it talks to as this build was configured. */
export function AboutSettings() {
  const i18n = useI18n();
  // Null until the platform answers and empty if it fails; the row looks the same in both cases.
  const [version, setVersion] = useState<string | null>(null);
  const { appInfo } = useServices().platform;
  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup clears this flag instead. An answer that comes
    // after unmounting, or from an earlier `appInfo`, is then dropped.
    let shown = true;
    appInfo.appVersion().then(
      (value) => shown && setVersion(value),
      // Without a version the row stays empty; nothing else depends on it.
      () => shown && setVersion(''),
    );
    return () => {
      shown = false;
    };
  }, [appInfo]);
  // An entry's name is either a text key or a literal: 'push_server' is translated, while 'ALVO'
  // is shown as it is.
  const addresses = serviceAddresses(config);
  return (
    <SettingsSection titleKey="about_app">
      <IonItem lines="none">
        <IonLabel className="ion-text-wrap">
          <PlainText text={i18n('app_version')} />
          <p>
            <PlainText text={version ?? ''} />
          </p>
        </IonLabel>
      </IonItem>
      {addresses.map((address) => (
        <IonItem key={address.name} lines="none">
          <IonLabel className="ion-text-wrap">
            <PlainText text={address.nameIsKey ? i18n(address.name) : address.name} />
            <p>
              <PlainText text={address.url} className="app-about-address" />
            </p>
          </IonLabel>
        </IonItem>
      ))}
      {talksToSandbox(addresses, import.meta.env.DEV) && (
        <IonItem lines="none">
          <IonLabel className="ion-text-wrap">
            <p>
              <PlainText text={i18n('local_sandbox_addresses')} />
            </p>
          </IonLabel>
        </IonItem>
      )}
    </SettingsSection>
  );
}
