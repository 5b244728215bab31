import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../server/sandbox';
import { sandboxPorts } from '../../src/ports';
import { appEnvironment } from '../production-app';
import { portBase } from '../system/ports';
import type { ServiceUrl } from './league';
import { newPhone, type Phone } from './phone';
import type { Language } from './texts';

/**
 * A sandbox and an app of their own, for tests that stop the services, run their clock ahead or shorten the
 * tokens' lives or change matches that other tests count on, apart from the shared sandbox. Both sit on ports
 * above the shared ones: E2E_PORT_BASE + `offset`.
 */
export interface Stack {
  /** The app's address. */
  readonly baseURL: string;
  readonly services: ServiceUrl;
  readonly sandbox: () => Sandbox;
  /** Moves the sandbox's clock on, e.g. past the lifetime of the access tokens it has handed out. */
  advanceClock(seconds: number): void;
  /** Stops every service, as a server going down does, and starts them again on the same data. */
  stopSandbox(): Promise<void>;
  startSandbox(): Promise<void>;
  close(): Promise<void>;
}

/** Lifetime of the stack's access tokens; one step of the clock past it expires every token handed out. */
export const tokenLifetime = 600;

async function untilAnswering(url: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > end) throw new Error(`${url} did not answer within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function stopApp(app: ChildProcess): Promise<void> {
  if (app.exitCode !== null || app.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    app.once('exit', () => resolve());
    // The dev server runs in a process group of its own, so that its helpers end with it.
    process.kill(-app.pid!, 'SIGTERM');
  });
}

export async function openStack(offset: number): Promise<Stack> {
  const base = portBase + offset;
  const ports = sandboxPorts(base);
  const dataDir = mkdtempSync(join(tmpdir(), 'torvela-trouble-'));
  let clockAhead = 0;
  const options: SandboxOptions = {
    ports,
    dataDir,
    publicHost: 'localhost',
    accessTokenSeconds: tokenLifetime,
    now: () => new Date(Date.now() + clockAhead),
    log: () => undefined,
  };
  let sandbox: Sandbox | null = await startSandbox({ ...options, reset: true });

  const app = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(base), '--strictPort'], {
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      ...appEnvironment(base),
    },
  });
  const baseURL = `http://127.0.0.1:${base}`;
  try {
    await untilAnswering(baseURL, 60_000);
  } catch (error) {
    await stopApp(app);
    await sandbox.close();
    throw error;
  }

  const current = () => {
    if (sandbox === null) throw new Error('the sandbox is stopped');
    return sandbox;
  };
  return {
    baseURL,
    services: (association) => `http://127.0.0.1:${ports[association]}`,
    sandbox: current,
    advanceClock(seconds) {
      clockAhead += seconds * 1000;
    },
    async stopSandbox() {
      await current().close();
      sandbox = null;
    },
    async startSandbox() {
      sandbox = await startSandbox({ ...options, reset: false });
    },
    async close() {
      await stopApp(app);
      await sandbox?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The test of a file whose tests share one stack of their own at E2E_PORT_BASE + `offset`, with phones that
 * run its app: `phones('de', 'en')` opens one phone per language, all closed after the test. A stack takes
 * eleven ports from its base on, so the offsets of two files lie at least that far apart.
 */
export function testOnOwnStack(offset: number) {
  return base.extend<{ phones: (...languages: Language[]) => Promise<Phone[]> }, { stack: Stack }>({
    stack: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const stack = await openStack(offset);
        await use(stack);
        await stack.close();
      },
      { scope: 'worker', timeout: 90_000 },
    ],
    phones: async ({ browser, stack }, use) => {
      const opened: Phone[] = [];
      await use(async (...languages) => {
        for (const [index, language] of languages.entries())
          opened.push(await newPhone(browser, `phone ${index + 1}`, language, { baseURL: stack.baseURL }));
        return opened;
      });
      await Promise.all(opened.map((phone) => phone.context.close()));
    },
  });
}
