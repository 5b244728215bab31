import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { PhoneChrome } from './phone-chrome';

/** What the phone chrome drives; the plugins on a phone, a fake in the tests. */
export interface PhonePlugins {
  readonly os: 'android' | 'ios';
  readonly statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle' | 'getInfo'>;
  readonly splashScreen: Pick<typeof SplashScreen, 'hide'>;
  /** The root element, where the safe area of the page layout is set. */
  readonly root: HTMLElement;
}

const capacitorPlugins = (os: 'android' | 'ios'): PhonePlugins => ({
  os,
  statusBar: StatusBar,
  splashScreen: SplashScreen,
  root: document.documentElement,
});

/** The system bars and the launch screen of the Android and iOS apps, through their Capacitor plugins. */
export class CapacitorPhoneChrome implements PhoneChrome {
  private readonly plugins: PhonePlugins;

  constructor(plugins: PhonePlugins | 'android' | 'ios') {
    this.plugins = typeof plugins === 'string' ? capacitorPlugins(plugins) : plugins;
  }

  async edgeToEdge(): Promise<void> {
    const { os, statusBar, root } = this.plugins;
    // The style that follows the system's light or dark setting, until the app's theme sets its own.
    await statusBar.setStyle({ style: Style.Default });
    // iOS lays the web view under the status bar by itself and reports the inset to the page.
    if (os !== 'android') return;
    await statusBar.setOverlaysWebView({ overlay: true });
    // Older Android web views report no inset for a status bar they are drawn under; the page keeps clear
    // of it through the bar's height instead.
    const { height } = await statusBar.getInfo();
    if (height > 0)
      root.style.setProperty('--ion-safe-area-top', `max(env(safe-area-inset-top), ${height}px)`);
  }

  async hideSplash(): Promise<void> {
    await this.plugins.splashScreen.hide();
  }

  async followTheme(brightness: 'light' | 'dark'): Promise<void> {
    // The plugin names the style by the background it suits: "Dark" gives light icons.
    await this.plugins.statusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
  }
}
