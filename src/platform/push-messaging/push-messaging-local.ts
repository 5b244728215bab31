import type { PushMessaging } from './push-messaging';

/** The part of the preferences store that the local device token needs. */
export interface TokenPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const tokenKey = 'push_device_token';

function randomToken(): string {
  // getRandomValues also works outside secure contexts, unlike randomUUID.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Push messaging for a browser without a push-messaging project: a random device token that stays the same
 * across starts, so that the push server keeps this device's subscriptions; topics are left to the push
 * server alone.
 */
export class LocalPushMessaging implements PushMessaging {
  private token: Promise<string> | undefined;

  constructor(private readonly preferences: TokenPreferences) {}

  async requestPermission(): Promise<void> {}

  getToken(): Promise<string> {
    this.token ??= this.loadToken();
    return this.token;
  }

  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}

  private async loadToken(): Promise<string> {
    const stored = await this.preferences.get(tokenKey);
    if (stored) return stored;
    const token = randomToken();
    await this.preferences.set(tokenKey, token);
    return token;
  }
}
