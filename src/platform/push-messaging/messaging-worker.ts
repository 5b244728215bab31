import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { readConfig } from '../../config';

/**
 * The push-messaging service's worker in a browser, served at the site's root where the service's web client
 * looks for it: it receives the pushes and shows their notifications while no window of the app is open.
 * Built only for a web build with messaging settings, which it carries from the build's configuration.
 */
const settings = readConfig(import.meta.env).firebase;
if (settings !== null) {
  const { vapidKey: _vapidKey, ...options } = settings;
  getMessaging(initializeApp(options));
}
