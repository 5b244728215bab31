/*
 * Checks the device token made up for a browser without a messaging project: it is created on the
 * first request, stored in the preferences and read back by later instances, which stand for
 * restarts. The last test sets the service shared by the whole module, so its null check must come
 * before initialization.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/memory-preferences';
import { LocalPushMessaging } from './push-messaging-local';
import { getPushMessaging, initializePushMessaging } from './push-messaging-service';

describe('LocalPushMessaging', () => {
  it('hands out one random device token that survives a restart', async () => {
    const preferences = new MemoryPreferences();
    const token = await new LocalPushMessaging(preferences).getToken();
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await new LocalPushMessaging(preferences).getToken()).toBe(token);
    expect(await new LocalPushMessaging(new MemoryPreferences()).getToken()).not.toBe(token);
  });

  it('gives concurrent callers the same token', async () => {
    const preferences = new MemoryPreferences();
    const messaging = new LocalPushMessaging(preferences);
    // Both calls start before anything is stored; they share one pending promise, so a single
    // token is generated and written.
    const [first, second] = await Promise.all([messaging.getToken(), messaging.getToken()]);
    expect(second).toBe(first);
    expect([...preferences.values.values()]).toEqual([first]);
  });

  it('is what a browser without a push-messaging project gets', async () => {
    expect(getPushMessaging()).toBeNull();
    const preferences = new MemoryPreferences({ push_device_token: 'kept' });
    await initializePushMessaging({ preferences, firebase: null });
    const messaging = getPushMessaging();
    expect(messaging).toBeInstanceOf(LocalPushMessaging);
    // Neither this call nor the subscription touches the preferences, so the single entry stays as
    // it was.
    await messaging?.requestPermission();
    await messaging?.subscribeToTopic('live');
    expect(await messaging?.getToken()).toBe('kept');
    expect([...preferences.values]).toEqual([['push_device_token', 'kept']]);
  });
});
