import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { legacyVariables, productionAppOffset, serviceVariables } from '../src/ports';
import { portBase } from './system/ports';

/** The build-time addresses that point the app at the sandbox of one port base (see src/ports.ts). */
export function appEnvironment(base: number): Record<string, string> {
  return {
    ...serviceVariables(base),
    ...legacyVariables(base),
    // Two dev servers of one checkout must not share the optimised-dependency cache.
    TORVELA_VITE_CACHE: `node_modules/.vite-${base}`,
  };
}

export { portBase };

/** The production build's preview server, beside the dev server of the same port base. */
export const productionPort = portBase + productionAppOffset;

export interface ProductionApp {
  readonly url: string;
  /** Builds the app again into the served folder, with these settings over the usual ones: a new version. */
  rebuild(settings: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

async function finished(child: ChildProcess, what: string): Promise<void> {
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`${what} ended with ${code}`);
}

async function answers(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Builds the app for production into a folder of its own (the checkout's dist/ stays as it is) and serves it
 * with vite preview, pointed at the sandbox of this run. Vite's guard against two builds of one project at a
 * time is passed over: this build writes nowhere else.
 */
export async function startProductionApp(port: number = productionPort): Promise<ProductionApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'torvela-dist-'));
  const env = { ...process.env, ...appEnvironment(portBase) };
  const build = (settings: Record<string, string>) =>
    finished(
      spawn(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
        {
          env: { ...env, ...settings },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      ),
      'vite build',
    );
  await build({});
  const preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      // Two builds may be served at once (the offline tests' and the last known data's).
      '--bypass-lock',
    ],
    { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  await answers(url, preview);
  return {
    url,
    rebuild: build,
    close: async () => {
      if (preview.exitCode === null) {
        const exited = once(preview, 'exit');
        process.kill(-preview.pid!, 'SIGTERM');
        await exited;
      }
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
