import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The toolkit's dark palette is loaded only for the dark theme (src/theme/dark-palette.ts).
import '../theme/fonts.css';
import '../theme/app.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import digitalFont from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.woff2?url';
import { ChosenStringsProvider } from '../strings/chosen-strings-provider';
import { ChosenTheme } from '../theme/chosen-theme';
import { dark, light, themeCss } from '../theme/theme';
import { SaveFailureNotice } from '../widgets/atoms/save-failure-notice';
import { NavigatorProvider } from './navigator';
import { RootTabsPage } from './root-tabs-page';
import { appRoutes } from './routes';

// Texts of toasts, alerts and refreshers are shown as text, never as markup.
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

const fontFaces = `@font-face { font-family: 'digital'; src: url('${digitalFont}') format('woff2'); font-display: block; }`;

/** The app root under the store: themes, fonts, texts, the navigator and the tabs. */
export function AppShell() {
  return (
    <IonApp>
      <style>{`${fontFaces}\n${themeCss(light(), dark())}`}</style>
      <ChosenTheme />
      <ChosenStringsProvider>
        <NavigatorProvider routes={appRoutes}>
          <RootTabsPage />
        </NavigatorProvider>
        <SaveFailureNotice />
      </ChosenStringsProvider>
    </IonApp>
  );
}
