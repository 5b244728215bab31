import { Capacitor } from '@capacitor/core';
import type { PushMessaging, PushMessagingConfig } from './push-messaging';
import { LocalPushMessaging, type TokenPreferences } from './push-messaging-local';

let service: PushMessaging | null = null;

/**
 * Sets up the app's push messaging once at start: the phone's service on a phone or in a browser with a web
 * project configuration, otherwise a local device token so that the push server and its socket still work.
 * The service's client is loaded only where it is used, so that a browser without a project skips it.
 */
export async function initializePushMessaging(options: {
  preferences: TokenPreferences;
  firebase: PushMessagingConfig | null;
}): Promise<void> {
  if (Capacitor.isNativePlatform() || options.firebase) {
    const { CapacitorPushMessaging } = await import('./push-messaging-capacitor');
    const messaging = new CapacitorPushMessaging(options.firebase);
    await messaging.initialize();
    service = messaging;
  } else {
    service = new LocalPushMessaging(options.preferences);
  }
}

/** The push messaging set up at start, or null before that. */
export function getPushMessaging(): PushMessaging | null {
  return service;
}
