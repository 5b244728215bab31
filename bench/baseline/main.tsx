// The bare page the app's start is compared with: what any Ionic React app of five tabs loads and shows.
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
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

// Called before the first render so that the components read the mode when they are created; "md"
// gives Material Design on every platform, not the one Ionic would detect.
setupIonicReact({ mode: 'md' });

/**
 * Each name serves as route path, tab id and label: "two" becomes the route /two, the button's
 * href /two and its text.
 */
const tabs = ['one', 'two', 'three', 'four', 'five'];

/**
 * IonPage is what the router outlet needs to show and hide a page. The index can be the key
 * because the twenty rows never change or move.
 */
function ListPage() {
  return (
    <IonPage>
      <IonContent>
        <IonList>
          {Array.from({ length: 20 }, (_, index) => (
            <IonItem key={index}>
              <IonLabel>Item {index + 1}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * The router keeps the path after the #, so any static server can serve the page. The "/" route
 * shows the list when the address has no hash yet.
 */
function App() {
  return (
    <IonApp>
      <IonReactHashRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((tab) => (
              <Route key={tab} path={`/${tab}`} element={<ListPage />} />
            ))}
            <Route path="/" element={<ListPage />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((tab) => (
              <IonTabButton key={tab} tab={tab} href={`/${tab}`}>
                <IonLabel>{tab}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactHashRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
