import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { initializeApp } from 'firebase/app';
import type { PushMessaging, PushMessagingConfig } from './push-messaging';
import { messagingWorkerFile, messagingWorkerScope } from './messaging-worker-file';

/**
 * Push messaging through the phone's push-messaging service. On a phone the project configuration is part
 * of the native build; in a browser it is the web configuration given here.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private permitted = true;
  private registration: Promise<ServiceWorkerRegistration> | undefined;

  constructor(private readonly config: PushMessagingConfig | null) {}

  /** Must run before any other call: the browser's client needs the web project set up first. */
  async initialize(): Promise<void> {
    if (!Capacitor.isNativePlatform() && this.config) {
      const { vapidKey: _vapidKey, ...options } = this.config;
      initializeApp(options);
    }
  }

  async requestPermission(): Promise<void> {
    const status = await FirebaseMessaging.requestPermissions();
    this.permitted = status.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const native = Capacitor.isNativePlatform();
    // A browser refuses a token without permission; a phone hands one out regardless.
    if (!native && !this.permitted) return null;
    const { token } = await FirebaseMessaging.getToken({
      ...(this.config?.vapidKey ? { vapidKey: this.config.vapidKey } : {}),
      ...(native ? {} : { serviceWorkerRegistration: await this.messagingWorker() }),
    });
    return token || null;
  }

  /**
   * The service's worker in a browser, which the web build puts at the site's base; registered once, in its
   * own scope beside the app's worker, so that a site under a path finds it too.
   */
  private messagingWorker(): Promise<ServiceWorkerRegistration> {
    const base = import.meta.env.BASE_URL;
    this.registration ??= navigator.serviceWorker
      .register(`${base}${messagingWorkerFile}`, { scope: `${base}${messagingWorkerScope}` })
      .catch((error: unknown) => {
        // The next request for a token tries again.
        this.registration = undefined;
        throw error;
      });
    return this.registration;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Browsers cannot follow topics themselves; the push server's subscription covers them.
    if (Capacitor.isNativePlatform()) await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}
