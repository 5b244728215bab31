import { Capacitor } from '@capacitor/core';
import { loadedOnFirstUse } from '../loaded-on-first-use';
import { browserChrome, type PhoneChrome } from './phone-chrome';

/**
 * The chrome of the device the app runs on: the plugins on a phone, loaded at their first use; nothing in a
 * browser, which thus never loads them.
 */
export function devicePhoneChrome(): PhoneChrome {
  const os = Capacitor.getPlatform();
  if (os !== 'android' && os !== 'ios') return browserChrome;
  return loadedOnFirstUse(
    () => import('./capacitor-phone-chrome').then((m) => new m.CapacitorPhoneChrome(os)),
    { edgeToEdge: true, hideSplash: true, followTheme: true },
  );
}
