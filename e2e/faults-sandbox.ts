import type { Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server/sandbox';
import { appServiceUrl, pushUrl, type AssociationId } from './system/ports';

const associations: readonly AssociationId[] = ['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb'];

/** The push server's address as the app is configured with it. */
const appPushUrl = pushUrl.replace('127.0.0.1', 'localhost');

/**
 * A sandbox of a test's own, in this process, so that its faults and data reach no other test. It is seeded
 * like the shared one, so the app's ids fit it.
 */
export function ownSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ log: () => {}, listCrashReports: true, ...options });
}

/** The app's addresses of the shared sandbox, each with the address of `sandbox` that stands in for it. */
function addresses(sandbox: Sandbox): [string, string][] {
  return [
    ...associations.map((id): [string, string] => [appServiceUrl(id), sandbox.urls[id]]),
    [appPushUrl, sandbox.pushUrl],
  ];
}

/**
 * Sends the page's traffic for the league services, the push server and its socket to `sandbox` instead of
 * the shared one. Answers pass as they come, faults included; the addresses in socket messages are written
 * back to the app's own, so that the app knows the association.
 */
export async function routeTo(page: Page, sandbox: Sandbox): Promise<void> {
  const pairs = addresses(sandbox);
  for (const [app, own] of pairs) {
    await page.route(`${app}/**`, (route) =>
      route.continue({ url: own + route.request().url().slice(app.length) }),
    );
  }
  const toApp = (text: string) => pairs.reduce((result, [app, own]) => result.split(own).join(app), text);
  await page.routeWebSocket(
    (url) => url.port === new URL(appPushUrl).port,
    (socket) => {
      const upstream = new WebSocket(sandbox.pushUrl.replace(/^http/, 'ws'));
      upstream.on('message', (data) => socket.send(toApp(String(data))));
      upstream.on('close', () => socket.close());
      upstream.on('error', () => socket.close());
      socket.onClose(() => upstream.close());
    },
  );
}

/** The crash reports that reached `sandbox`. */
export function crashReports(sandbox: Sandbox): string[] {
  return (sandbox.db.prepare('SELECT body FROM crash_reports ORDER BY id').all() as { body: string }[]).map(
    (row) => row.body,
  );
}
