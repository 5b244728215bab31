/*
 * Checks when the service worker is registered and what happens when the browser refuses it. Each
 * case hands in a made-up host, so no real browser or build mode is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker, type OfflineWorkerHost } from './offline-worker';

/**
 * The defaults meet all conditions for registering; overrides come last and so replace them.
 */
function host(overrides: Partial<OfflineWorkerHost>) {
  const register = vi.fn(async (_url: string) => undefined);
  return { production: true, native: false, supported: true, register, ...overrides };
}

afterEach(() => vi.restoreAllMocks());

describe('registerOfflineWorker', () => {
  it('registers the worker of a browser production build at the root of the app', () => {
    const browser = host({});
    registerOfflineWorker(browser);
    expect(browser.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each<[string, Partial<OfflineWorkerHost>]>([
    ['in development', { production: false }],
    ['inside the phone apps', { native: true }],
    ['in a browser without service workers', { supported: false }],
  ])('registers nothing %s', (_, overrides) => {
    // Each row breaks just one condition, which shows that any one of them is enough to prevent
    // registration.
    const other = host(overrides);
    registerOfflineWorker(other);
    expect(other.register).not.toHaveBeenCalled();
  });

  it('logs a refused registration as a warning instead of failing start-up', async () => {
    // The warning ends up in console.log; the spy records it and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = host({ register: vi.fn(() => Promise.reject(new Error('insecure origin'))) });
    registerOfflineWorker(refused);
    // The rejection is handled after the call has returned, so the log has to be awaited.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'TorvelaApp [WARN] offline worker unavailable: Error: insecure origin',
      ),
    );
  });
});
