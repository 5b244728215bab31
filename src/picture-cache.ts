import { Log } from './utils/log';

/**
 * Registers the service worker that keeps network pictures on the device. Only in production builds: in
 * development a worker would serve stale pictures across restarts of the local sandbox.
 */
export function registerPictureCache(
  target: { navigator: Navigator } = window,
  production: boolean = import.meta.env.PROD,
): void {
  if (!production || !('serviceWorker' in target.navigator)) return;
  target.navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    Log.warn(`picture cache unavailable: ${String(error)}`);
  });
}
