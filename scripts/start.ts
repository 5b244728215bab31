import { resolve } from 'node:path';
import { build, createServer, preview } from 'vite';
import { appEnvironment } from '../server/app-environment';
import { describe, optionsFromArgs } from '../server/main';
import { DEFAULT_PASSWORD, startSandbox } from '../server/sandbox';

/**
 * `npm start`: the sandbox services and the app side by side. The app runs on Vite's dev server, or with
 * `--preview` as a production build, on the port of vite.config.ts unless `--app-port` names another; every
 * other option goes to the sandbox (see `npm run sandbox -- --help`).
 */
async function main(args: string[]): Promise<void> {
  const usePreview = args.includes('--preview');
  const rest = args.filter((a) => a !== '--preview');
  const portAt = rest.indexOf('--app-port');
  const appPort = portAt < 0 ? undefined : Number(rest[portAt + 1]);
  if (appPort !== undefined && !(Number.isInteger(appPort) && appPort > 0 && appPort < 65536)) {
    throw new Error('--app-port needs a port number');
  }
  if (portAt >= 0) rest.splice(portAt, 2);
  const options = optionsFromArgs(rest);
  if (options === 'help') {
    console.log(
      'Usage: npm start -- [--preview] [--app-port <port>] [sandbox options, see npm run sandbox -- --help]',
    );
    return;
  }
  const port = appPort === undefined ? {} : { port: appPort };
  const configFile = resolve(import.meta.dirname, '..', 'vite.config.ts');
  const sandbox = await startSandbox(options);
  // Vite puts VITE_* variables of the environment into the app's configuration.
  Object.assign(process.env, appEnvironment(sandbox));
  let app: { close(): Promise<void>; urls: string[] };
  try {
    if (usePreview) {
      await build({ configFile, logLevel: 'warn' });
      const server = await preview({ configFile, preview: port });
      app = { close: () => server.close(), urls: server.resolvedUrls?.local ?? [] };
    } else {
      const server = await createServer({ configFile, server: port });
      await server.listen();
      app = { close: () => server.close(), urls: server.resolvedUrls?.local ?? [] };
    }
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  console.log(describe(sandbox, options.password ?? DEFAULT_PASSWORD));
  console.log(
    `\nOpen the app: ${app.urls[0] ?? 'http://127.0.0.1:8100/'}\n(Ctrl-C stops the app and the sandbox)`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    void Promise.allSettled([app.close(), sandbox.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
