import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

// With its extension: the build tool's own loader reads this file.
import { messagingWorkerFile } from './messaging-worker-file.js';

export { messagingWorkerFile };

const entry = fileURLToPath(new URL('./messaging-worker.ts', import.meta.url));

/**
 * Builds the push-messaging worker beside the app (one classic script, as a service worker is registered)
 * for a web build with messaging settings; without them no worker is built, and the app keeps its local
 * device token. The worker is neither part of the app shell nor precached: the browser fetches it itself.
 */
export function messagingWorkerPlugin(): Plugin {
  let resolved: ResolvedConfig | undefined;
  return {
    name: 'torvela-messaging-worker',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    async closeBundle() {
      // The app's own rule (src/config.ts): messaging is configured by a non-empty API key.
      const apiKey: unknown = resolved?.env.VITE_FIREBASE_API_KEY;
      if (resolved === undefined || typeof apiKey !== 'string' || apiKey.trim() === '') return;
      await build({
        configFile: false,
        root: resolved.root,
        mode: resolved.mode,
        envDir: resolved.envDir,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir: resolved.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: { entry, formats: ['iife'], name: 'messagingWorker', fileName: () => messagingWorkerFile },
        },
      });
    },
  };
}
