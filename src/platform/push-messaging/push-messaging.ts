/**
 * The phone's push-messaging service as the notification middleware uses it. The notifications that arrive
 * are shown by the system; the app only asks for permission, learns its device token and follows topics.
 */
export interface PushMessaging {
  /** Asks the user for permission to notify; the answer is not needed by the caller. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Web project configuration of the push-messaging service, taken from the build's configuration. */
export interface PushMessagingConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
  /** Public key of the web push credentials; needed for a device token in a browser. */
  readonly vapidKey?: string;
}
