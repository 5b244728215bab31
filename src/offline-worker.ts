import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';
import { Log } from './utils/log';

/** What registering the worker looks at; the tests hand in their own. */
export interface OfflineWorkerHost {
  readonly production: boolean;
  /** True inside the phone apps, which ship their files with them. */
  readonly native: boolean;
  readonly supported: boolean;
  register(url: string): Promise<unknown>;
}

const browserHost = (): OfflineWorkerHost => ({
  production: import.meta.env.PROD,
  native: Capacitor.isNativePlatform(),
  supported: 'serviceWorker' in navigator,
  register: (url) => new Workbox(url).register(),
});

/**
 * Registers the service worker that keeps the app shell and the league services' pictures on the device, so
 * that the web app installs and starts without network. A new version of the worker waits until every
 * window of the running version is closed, so an update never reloads the app in the middle of a match; it
 * is taken at the next start. Browser production builds only: in development a worker would serve stale
 * files across restarts, and on a phone an older shell kept by the worker would hide the installed update.
 */
export function registerOfflineWorker(host: OfflineWorkerHost = browserHost()): void {
  if (!host.production || host.native || !host.supported) return;
  host.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    Log.warn(`offline worker unavailable: ${String(error)}`);
  });
}
