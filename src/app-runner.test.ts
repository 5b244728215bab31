/*
 * Checks the order of start-up and its handling of failures by giving `appRunner` steps whose
 * promises each test settles by hand. Nothing waits for a real splash or device, so a test can
 * hold one task back and look at what has not happened yet. `harness` makes a fresh set for each
 * test, and `flush` lets pending promise callbacks run before such a look.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Association } from './models/association';

// Start-up is exercised without rendering; the shell itself is tested with the screens.
vi.mock('./pages/app-shell', () => ({ AppShell: () => null }));

/**
 * Imported dynamically, with the mock of the shell already in place when the module is evaluated.
 */
const { appRunner, minimumSplashMilliseconds } = await import('./app-runner');
/**
 * Taken from the signature of `appRunner`, so a new required step makes `harness` fail to compile
 * until it is added.
 */
type Steps = Parameters<typeof appRunner>[0] & object;

/**
 * The executor of a promise runs at once, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a step still uncalled
 * afterwards is really waiting for something.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The five tasks stay pending until a test settles them, while `createStore` and `hideSplash`
 * succeed at once.
 */
function harness() {
  const tasks = {
    pushMessaging: deferred(),
    client: deferred(),
    migration: deferred(),
    restore: deferred(),
    delay: deferred(),
  };
  // Only the identity of this object matters: the tests check that the same store is passed on and
  // returned.
  const store = { getState: () => ({}) } as never;
  const steps = {
    pushMessaging: vi.fn(() => tasks.pushMessaging.promise),
    client: vi.fn((_associations: readonly Association[]) => tasks.client.promise),
    migration: vi.fn(() => tasks.migration.promise),
    restore: vi.fn((_associations: readonly Association[]) => tasks.restore.promise),
    delay: vi.fn(() => tasks.delay.promise),
    createStore: vi.fn(async () => store),
    render: vi.fn(),
    renderFailure: vi.fn(),
    hideSplash: vi.fn(async () => undefined),
  } satisfies Steps;
  return { tasks, steps, store };
}

describe('appRunner', () => {
  it('starts the four tasks at once and builds the store only after all of them, splash included', async () => {
    const { tasks, steps, store } = harness();
    const running = appRunner(steps);
    // Nothing is awaited before these checks, so they show that the tasks start within the call
    // itself.
    expect(steps.pushMessaging).toHaveBeenCalled();
    expect(steps.migration).toHaveBeenCalled();
    expect(steps.delay).toHaveBeenCalledWith(minimumSplashMilliseconds);
    const [associations] = steps.client.mock.calls[0];
    expect(associations.map((a) => `${a.id}:${a.name}`)).toEqual([
      'alvo:ALVO',
      'rumsk:Brakenau',
      'pelq:Ostervald',
      'gorvs:Grauen Holm',
      'wemb:WEMB',
    ]);
    tasks.pushMessaging.resolve();
    tasks.client.resolve();
    tasks.migration.resolve();
    // Settled before `restore` is called; the step then simply returns a promise that is already
    // fulfilled.
    tasks.restore.resolve();
    await flush();
    // Only the delay is still pending here, so this proves that the store waits for the splash
    // time.
    expect(steps.createStore).not.toHaveBeenCalled();
    tasks.delay.resolve();
    await expect(running).resolves.toBe(store);
    expect(steps.createStore).toHaveBeenCalledWith(associations);
    expect(steps.render).toHaveBeenCalledWith(store);
    expect(steps.renderFailure).not.toHaveBeenCalled();
    expect(steps.hideSplash).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, which makes the numbers of two different ones
    // comparable.
    expect(steps.hideSplash.mock.invocationCallOrder[0]).toBeGreaterThan(
      steps.render.mock.invocationCallOrder[0],
    );
  });

  it('reads the saved state during the splash, and never before the migration has ended', async () => {
    const { tasks, steps } = harness();
    // The other tasks are never settled, so this start-up stays pending and its promise is not
    // awaited.
    void appRunner(steps);
    await flush();
    expect(steps.restore).not.toHaveBeenCalled();
    tasks.migration.resolve();
    // `restore` is called from a promise callback after the migration, not at the moment of
    // `resolve`.
    await vi.waitFor(() => expect(steps.restore).toHaveBeenCalledTimes(1));
    // `toBe` demands the very same array that the client was given, not an equal copy.
    expect(steps.restore.mock.calls[0][0]).toBe(steps.client.mock.calls[0][0]);
    expect(steps.delay).toHaveBeenCalledTimes(1);
    expect(steps.createStore).not.toHaveBeenCalled();
  });

  it.each(['pushMessaging', 'client', 'migration', 'restore'] as const)(
    'ends start-up with the error when %s fails, without a store or the app, offering a retry',
    async (failing) => {
      const { tasks, steps } = harness();
      const running = appRunner(steps);
      // Settles all tasks but makes one fail. When that is the migration, `restore` is never
      // called and its settled promise goes unused.
      for (const [name, task] of Object.entries(tasks)) {
        if (name === failing) task.reject(new Error(`${name} failed`));
        else task.resolve();
      }
      await expect(running).rejects.toThrow(`${failing} failed`);
      expect(steps.createStore).not.toHaveBeenCalled();
      expect(steps.render).not.toHaveBeenCalled();
      expect(steps.renderFailure).toHaveBeenCalledTimes(1);
      expect(steps.hideSplash).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the app even when the launch screen refuses to go, with a warning', async () => {
    const { tasks, steps, store } = harness();
    steps.hideSplash.mockRejectedValue(new Error('no splash'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const running = appRunner(steps);
    for (const task of Object.values(tasks)) task.resolve();
    await expect(running).resolves.toBe(store);
    // `appRunner` does not wait for the splash to go, so the warning may come after its promise
    // has settled.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('TorvelaApp [WARN] launch screen not hidden: Error: no splash'),
    );
    // Gives the real console back to whatever runs next.
    log.mockRestore();
  });
});
