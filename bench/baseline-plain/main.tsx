// The bare page without a router: the same five tabs and list, the tab bar switching by state alone. The
// app's first screen is compared with it as well, since a router is one of the things the app could leave out.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import {
  IonApp,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonTabBar,
  IonTabButton,
  setupIonicReact,
} from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const tabs = ['one', 'two', 'three', 'four', 'five'];

function App() {
  const [shown, setShown] = useState(tabs[0]);
  return (
    <IonApp>
      <IonContent>
        <IonList>
          {Array.from({ length: 20 }, (_, index) => (
            <IonItem key={`${shown}-${index}`}>
              <IonLabel>Item {index + 1}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
      <IonTabBar slot="bottom" selectedTab={shown}>
        {tabs.map((tab) => (
          <IonTabButton key={tab} tab={tab} onClick={() => setShown(tab)}>
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
