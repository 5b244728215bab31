/*
 * Checks how a browser obtains its device token: the messaging worker is registered first, and
 * that registration goes into the plugin's token request. The plugin and the Firebase app are
 * mocked and each test stubs navigator, so no real worker or network takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getToken = vi.fn(async (_options: object) => ({ token: 'web-token' }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    // Wrapped in an arrow function because vi.mock is hoisted above the constant getToken; the
    // name is looked up only when a token is requested.
    getToken: (options: object) => getToken(options),
    requestPermissions: async () => ({ receive: 'granted' }),
  },
}));
vi.mock('firebase/app', () => ({ initializeApp: () => ({}) }));

const { CapacitorPushMessaging } = await import('./push-messaging-capacitor');

const config = { apiKey: 'key', appId: 'app', messagingSenderId: '2', projectId: 'demo', vapidKey: 'public' };

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded calls but keeps the implementation, so the next test still receives
  // "web-token".
  getToken.mockClear();
});

describe('push messaging in a browser', () => {
  it("asks for the token with the messaging worker registered at the site's base, once", async () => {
    const registration = { scope: 'push' };
    const register = vi.fn(async () => registration);
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const messaging = new CapacitorPushMessaging(config);
    await messaging.initialize();
    // The second call reuses the registration promise kept by the first, so the worker is
    // registered once although two tokens are requested.
    expect([await messaging.getToken(), await messaging.getToken()]).toEqual(['web-token', 'web-token']);
    expect(register.mock.calls).toEqual([
      ['/firebase-messaging-sw.js', { scope: '/firebase-cloud-messaging-push-scope' }],
    ]);
    expect(getToken).toHaveBeenCalledWith({ vapidKey: 'public', serviceWorkerRegistration: registration });
  });

  it('registers the worker anew at the next request when registering failed', async () => {
    const register = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new Error('404'))
      .mockResolvedValue({ scope: 'push' });
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const messaging = new CapacitorPushMessaging(config);
    // The rejection clears the kept promise, which lets the next call register again.
    await expect(messaging.getToken()).rejects.toThrow('404');
    await expect(messaging.getToken()).resolves.toBe('web-token');
    expect(register).toHaveBeenCalledTimes(2);
  });
});
