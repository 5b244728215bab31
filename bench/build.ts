import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, type Manifest, type Plugin } from 'vite';
import { appEnvironment } from '../e2e/production-app';

export const repoRoot = resolve(import.meta.dirname, '..');

export interface AppBuild {
  readonly manifest: Manifest;
  /** The file of the chunk that holds each source module, by the module's path in the checkout. */
  readonly moduleChunks: ReadonlyMap<string, string>;
}

/** A production build of the app, with its manifest, for the sandbox on `portBase`. */
export async function buildApp(outDir: string, portBase: number): Promise<AppBuild> {
  const moduleChunks = new Map<string, string>();
  const recordChunks: Plugin = {
    name: 'bench-module-chunks',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) moduleChunks.set(relative(repoRoot, id), `/${output.fileName}`);
      }
    },
  };
  const saved = { ...process.env };
  // Vite reads the VITE_ variables of the environment; the user's own settings must not leak in.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, appEnvironment(portBase));
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      envFile: false,
      logLevel: 'error',
      cacheDir: join(outDir, '..', 'vite-cache-app'),
      plugins: [recordChunks],
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    process.env = saved;
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { manifest, moduleChunks };
}

/**
 * The bare Ionic React page, built by the same tool chain as the app: with the router stack (`baseline`) or
 * with a tab bar that switches by state alone (`baseline-plain`).
 */
export async function buildBaseline(
  outDir: string,
  page: 'baseline' | 'baseline-plain' = 'baseline',
): Promise<void> {
  await build({
    root: join(repoRoot, 'bench', page),
    configFile: false,
    envFile: false,
    logLevel: 'error',
    plugins: [react()],
    // The router package brings its own copy of the toolkit; a fresh project would have just one.
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    cacheDir: join(outDir, '..', `vite-cache-${page}`),
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * The in-process measurements (decoding, store), bundled by the same tool chain as the app so that the
 * app's code runs as it is shipped, then run by plain Node.
 */
export async function buildMicro(outDir: string): Promise<string> {
  await build({
    root: repoRoot,
    configFile: false,
    envFile: false,
    logLevel: 'error',
    cacheDir: join(outDir, '..', 'vite-cache-micro'),
    // The id library takes the engine's SHA-1 under Node but its own in a browser; the app runs the latter.
    ssr: { noExternal: ['uuid'], resolve: { conditions: ['import', 'default'] } },
    // As in the app's build: the libraries' development checks are left out.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      ssr: join(repoRoot, 'bench', 'micro', 'main.ts'),
      minify: false,
      rollupOptions: { output: { entryFileNames: 'micro.mjs' } },
    },
  });
  return join(outDir, 'micro.mjs');
}
