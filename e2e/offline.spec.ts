import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { followTeam, tabButton } from './helpers';
import { portBase, startProductionApp, type ProductionApp } from './production-app';
import { isChecked, pageTitle, settingsBox } from './system/app';

const team = { association: 'WEMB', competition: '1. Liga', name: 'Team Blitz' };

let app: ProductionApp;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startProductionApp();
});

test.afterAll(async () => {
  await app?.close();
});

/** The saved state document, read where the documents store keeps it in a browser. */
function savedDocument(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const store = db.transaction('FileStorage').objectStore('FileStorage');
          const read = store.get('/DOCUMENTS/persist_app.json');
          read.onsuccess = () => resolve((read.result as { content?: string } | undefined)?.content ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Every address that the worker's picture cache holds. */
const cachedPictures = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const cache = await caches.open('torvela-pictures-v1');
    return (await cache.keys()).map((request) => request.url);
  });

/** How the worker's picture cache holds each answer: the response type and status. */
const cachedPictureAnswers = (page: Page): Promise<{ type: string; status: number }[]> =>
  page.evaluate(async () => {
    const cache = await caches.open('torvela-pictures-v1');
    const answers = await Promise.all((await cache.keys()).map((request) => cache.match(request)));
    return answers.map((answer) => ({ type: answer?.type ?? 'missing', status: answer?.status ?? 0 }));
  });

/** Team emblems on screen that show their picture (not the stand-in glyph). */
const shownEmblems = (page: Page) =>
  page.locator('.app-team-emblem img:not(.app-team-emblem-pending):visible');

const visibleSpinners = (page: Page) => page.locator('ion-spinner:visible');
const fixtureTiles = (page: Page) => page.locator('.app-fixture-tile:visible');

/**
 * Resolves once the calls that the page has made so far have failed or been answered and the requests that
 * followed from them have been seen: a call made now ends after those, and the request of the call after
 * it is seen after every request made before it.
 */
async function pastTheCallsSoFar(page: Page): Promise<void> {
  const last = '/past-the-calls-so-far';
  await page.evaluate(async (path) => {
    await fetch(`${path}?ended`).catch(() => undefined);
  }, last);
  const seen = page.waitForRequest((request) => request.url().endsWith(`${last}?seen`));
  await page.evaluate((path) => void fetch(`${path}?seen`).catch(() => undefined), last);
  await seen;
}

test('the installed app starts without network with the saved teams and settings', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const crashReports: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/exceptions/capture')) crashReports.push(request.postData() ?? '');
  });

  await page.goto(app.url);
  await expect(fixtureTiles(page).first()).toBeVisible();
  // Only a page that the worker controls is served from the device once the network is gone.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Loaded under the worker from the start, the team emblems of the lists are kept on the device; nothing
  // of the services' data is.
  await page.reload();
  await expect(fixtureTiles(page).first()).toBeVisible();
  await expect.poll(() => cachedPictures(page)).not.toEqual([]);
  for (const address of await cachedPictures(page)) expect(new URL(address).pathname).toMatch(/^\/images\//);
  // Asked for in CORS mode: readable answers of their real size, never opaque ones that count megabytes.
  for (const answer of await cachedPictureAnswers(page))
    expect(answer).toEqual({ type: 'cors', status: 200 });

  await tabButton(page, 'Mein Team').click();
  await followTeam(page, team.association, team.competition, team.name);
  await expect(pageTitle(page)).toHaveText(team.name);
  await tabButton(page, 'Einstellungen').click();
  await settingsBox(page, 'Brakenau').click();
  // Saved with the association switched off, not merely listed, before the network goes.
  await expect
    .poll(() => savedDocument(page))
    .toMatch(/"id":"rumsk","name":"[^"]*","url":"[^"]*","enabled":false/);

  await context.setOffline(true);
  await page.reload();
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  // The overview cannot load: its empty state or its failure state, not a spinner that never ends.
  await expect(page.getByText('Keine Begegnungen').or(page.getByRole('alert')).first()).toBeVisible();
  await expect(visibleSpinners(page)).toHaveCount(0);

  await tabButton(page, 'Mein Team').click();
  await expect(pageTitle(page)).toHaveText(team.name);
  await expect(visibleSpinners(page)).toHaveCount(0);

  await tabButton(page, 'Einstellungen').click();
  expect(await isChecked(settingsBox(page, team.name))).toBe(true);
  expect(await isChecked(settingsBox(page, 'Brakenau'))).toBe(false);
  expect(await isChecked(settingsBox(page, 'ALVO'))).toBe(true);

  // Two minutes of the app's timers (reconnects, retries) without network: at most the one report of
  // the push-server call that failed at start, never one report after another.
  await page.clock.install();
  await page.clock.runFor('02:00');
  await pastTheCallsSoFar(page);
  expect(crashReports.length).toBeLessThanOrEqual(1);

  // Back online, a page opened anew loads again, without a reload of the app.
  await context.setOffline(false);
  await tabButton(page, 'Übersicht').click();
  await expect(fixtureTiles(page).first()).toBeVisible();
  expect(crashReports.length).toBeLessThanOrEqual(1);
});

/** Opens the production build, waits until its worker controls the page, then restarts it offline. */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.goto(app.url);
  await expect(fixtureTiles(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Keine Begegnungen').or(page.getByRole('alert')).first()).toBeVisible();
}

/**
 * A site that serves the sandbox's pictures without the CORS header, as one that does not allow it:
 * `http://<it>/<port>/images/…` is the sandbox's `http://localhost:<port>/images/…`.
 */
async function picturesWithoutCors(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const [, port, ...path] = (request.url ?? '').split('/');
    fetch(`http://localhost:${port}/${path.join('/')}`)
      .then(async (picture) => {
        response.writeHead(picture.status, {
          'Content-Type': picture.headers.get('Content-Type') ?? 'image/png',
        });
        response.end(Buffer.from(await picture.arrayBuffer()));
      })
      .catch(() => response.destroy());
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('pictures of a site that refuses CORS are shown, and not kept', async ({ page, context }) => {
  const site = await picturesWithoutCors();
  try {
    // The league services' answers name the pictures on that site.
    await context.route(/^http:\/\/localhost:\d+\/index\.php/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /http:\/\/localhost:(\d+)\/images\//g,
        `${site.origin}/$1/images/`,
      );
      await route.fulfill({ response, body });
    });
    // Matches that other tests save meanwhile come over the push socket, with the league sites' own
    // picture addresses: this test hears none of them.
    await context.routeWebSocket(/.*/, (socket) => socket.close());
    await page.goto(app.url);
    await expect(fixtureTiles(page).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.reload();
    await expect(fixtureTiles(page).first()).toBeVisible();
    await expect(shownEmblems(page).first()).toBeVisible();
    expect(await shownEmblems(page).first().getAttribute('src')).toMatch(new RegExp(`^${site.origin}/`));
    expect(await cachedPictures(page)).toEqual([]);
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await site.close();
  }
});

test('back online, the lists fill without a reload', async ({ page, context }) => {
  await restartOffline(page, context);
  await context.setOffline(false);
  await expect(fixtureTiles(page).first()).toBeVisible();
});

test('the production build is installable as an app', async ({ page }) => {
  await page.goto(app.url);
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  // A test browser's profile is a private one, where Chromium offers no installation; nothing else may
  // stand in the way.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
  const manifest = (await (await page.request.get(new URL('manifest.webmanifest', app.url).href)).json()) as {
    display: string;
    icons: { sizes: string; purpose: string }[];
  };
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual([
    '192x192',
    '512x512',
  ]);
});

/** The address of the app's entry code, which changes with every version. */
const entryScript = (page: Page): Promise<string | null> =>
  page.locator('script[type="module"]').first().getAttribute('src');

test('a new version waits for the next start instead of reloading the running app', async ({ context }) => {
  test.setTimeout(90_000);
  const page = await context.newPage();
  await page.goto(app.url);
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const running = await entryScript(page);

  // Another address of the same crash endpoint is enough to make a new version.
  await app.rebuild({ VITE_CRASH_URL: `http://127.0.0.1:${portBase + 10}` });
  await page.reload();
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  expect(await entryScript(page)).toBe(running);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null))
    .toBe(true);

  // The next start: every window of the running version closed, the app opened again.
  await page.close();
  const restarted = await context.newPage();
  await restarted.goto(app.url);
  await expect(tabButton(restarted, 'Übersicht')).toBeVisible();
  expect(await entryScript(restarted)).not.toBe(running);
});
