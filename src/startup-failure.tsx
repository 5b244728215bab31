import { IonApp, IonContent } from '@ionic/react';
import { StringsProvider } from './strings/strings-provider';
import { Button } from './widgets/atoms/button';
import { EmptyContent } from './widgets/atoms/empty-content';
import { IntlText } from './widgets/atoms/intl-text';
import './startup-failure.css';

interface Props {
  onRetry: () => void;
}

/** Shown in place of the app when start-up failed, so that the user is not left on the splash. */
export function StartupFailure({ onRetry }: Props) {
  return (
    <IonApp>
      <StringsProvider>
        <IonContent>
          <div className="app-startup-failure">
            <EmptyContent textKey="startup_failed" />
            <Button onPress={onRetry}>
              <IntlText textKey="retry" />
            </Button>
          </div>
        </IonContent>
      </StringsProvider>
    </IonApp>
  );
}
