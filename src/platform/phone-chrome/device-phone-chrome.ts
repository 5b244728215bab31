import { Capacitor } from '@capacitor/core';
import { CapacitorPhoneChrome } from './capacitor-phone-chrome';
import { browserChrome, type PhoneChrome } from './phone-chrome';

/** The chrome of the device the app runs on: the plugins on a phone, nothing in a browser. */
export function devicePhoneChrome(): PhoneChrome {
  const os = Capacitor.getPlatform();
  return os === 'android' || os === 'ios' ? new CapacitorPhoneChrome(os) : browserChrome;
}
