import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { WebSocket, WebSocketServer } from 'ws';
import type { Sandbox } from '../server/sandbox';
import { repoRoot } from './build';
import { type Figure, median, p95, unmeasured } from './stats';

const results = 50;
const warmUps = 3;
const stepTimeoutMs = 15_000;

const texts = JSON.parse(
  readFileSync(join(repoRoot, 'public', 'assets', 'locale', 'localization_de.json'), 'utf8'),
) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

const prefix =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=aktuelle_begegnungen';

interface Row {
  begegnung_id: number | string;
  heim_team_id: number | string;
  heim_name: string;
  gast_name: string;
  bezeichnung: string;
  zwischenergebnis: string | null;
}

interface Game {
  teamspiel_heim_punkte: number | null;
  heim_spieler_1_id: number | null;
  gast_spieler_1_id: number | null;
}

async function json(url: string): Promise<unknown> {
  const answer = await fetch(url);
  return ((await answer.json()) as { data: unknown }).data;
}

/** A live match of Grauen Holm (games to 2) with an open game whose players are set, and that game's index. */
async function liveMatch(sandbox: Sandbox): Promise<{ row: Row; game: number }> {
  const base = sandbox.urls.gorvs + prefix;
  const current = (await json(base)) as Record<string, Row[]>;
  for (const row of Object.values(current).flat()) {
    if (row.zwischenergebnis !== '1') continue;
    const payload = (await json(`${base}&task=begegnung_spielplan&id=${String(row.begegnung_id)}`)) as {
      spiele: Game[];
    };
    const game = payload.spiele.findIndex(
      (entry) =>
        entry.teamspiel_heim_punkte === null &&
        entry.heim_spieler_1_id !== null &&
        entry.gast_spieler_1_id !== null,
    );
    if (game >= 0) return { row, game };
  }
  throw new Error('the sandbox has no live match with an open game');
}

// Run in every page of both phones before the app: no animations, a count of the sheets that came to rest,
// the moment of the last tap on a result key and of the first upload after it, and every change of the watched game's result boxes. Given as
// text, so that the TypeScript runner's helpers stay out of the page.
const phoneScript = `(() => {
  window.Ionic = { config: { animated: false } };
  window.__benchSheets = 0;
  window.__benchChanges = [];
  window.__benchGame = -1;
  const clock = () => performance.timeOrigin + performance.now();
  document.addEventListener('ionModalDidPresent', (event) => {
    if (event.target.classList.contains('app-sheet')) window.__benchSheets++;
  }, true);
  document.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('.app-key')) {
      window.__benchTapAt = clock();
      window.__benchPostAt = 0;
    }
  }, true);
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (init && init.method === 'POST' && String(input).includes('admin_begegnung_spielplan_save')) {
      window.__benchPostAt = window.__benchPostAt || clock();
    }
    return send.apply(this, arguments);
  };
  let last = null;
  new MutationObserver(() => {
    if (window.__benchGame < 0) return;
    const pages = document.querySelectorAll('ion-modal.app-fullscreen.show-modal');
    const page = pages[pages.length - 1];
    const tile = page && page.querySelectorAll('.app-composition-tile')[window.__benchGame];
    if (!tile) return;
    const text = [...tile.querySelectorAll('.app-composition-result')].map((box) => box.textContent).join(' ');
    if (text === last) return;
    last = text;
    // Timed when painted: the frame after the one that draws the change has begun once that one is shown.
    const change = { text, seenAt: clock(), at: null };
    window.__benchChanges.push(change);
    requestAnimationFrame(() => requestAnimationFrame(() => { change.at = clock(); }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const topPage = (page: Page): Locator => page.locator('ion-modal.app-fullscreen.show-modal').last();
const sheet = (page: Page): Locator => page.locator('ion-modal.app-sheet.show-modal');
const gameTile = (page: Page, game: number): Locator =>
  topPage(page).locator('.app-composition-tile').nth(game);
const resultText = async (page: Page, game: number): Promise<string> =>
  (await gameTile(page, game).locator('.app-composition-result').allTextContents()).join(' ');
const sheetsShown = (page: Page) => page.evaluate<number>('window.__benchSheets');

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(phoneScript);
  return { context, page: await context.newPage() };
}

/** Taps `target` and waits until one more bottom sheet has come to rest. */
async function tapForSheet(page: Page, target: Locator): Promise<void> {
  const before = await sheetsShown(page);
  await target.click({ timeout: stepTimeoutMs });
  // As functions, not as text: the app's content policy forbids evaluating text in the page.
  await page.waitForFunction(
    (count) => (window as unknown as { __benchSheets: number }).__benchSheets > count,
    before,
    { timeout: stepTimeoutMs },
  );
}

/** The captain logs in as the home team from the my-team tab and opens the match from its list. */
async function captainAtMatch(page: Page, appUrl: string, row: Row, username: string): Promise<void> {
  await page.goto(appUrl);
  await page
    .locator('ion-tab-button')
    .filter({ hasText: t('my_team') })
    .click({ timeout: stepTimeoutMs });
  const login = topPage(page);
  await login
    .locator('ion-item')
    .filter({ hasText: t('select_association') })
    .click({ timeout: stepTimeoutMs });
  await sheet(page).getByText('Grauen Holm', { exact: true }).click({ timeout: stepTimeoutMs });
  await sheet(page).getByText(row.bezeichnung).click({ timeout: stepTimeoutMs });
  await sheet(page).getByText(row.heim_name, { exact: true }).click({ timeout: stepTimeoutMs });
  await sheet(page).waitFor({ state: 'detached', timeout: stepTimeoutMs });
  await login.locator('input[name="username"]').fill(username, { timeout: stepTimeoutMs });
  await login.locator('input[name="password"]').fill('torvela-demo');
  await login.getByRole('button', { name: t('log_in'), exact: true }).click();
  await page
    .locator('.app-swipe-page[aria-hidden="false"] .app-fixture-tile')
    .filter({ hasText: row.heim_name })
    .filter({ hasText: row.gast_name })
    .first()
    .click({ timeout: stepTimeoutMs });
}

/** One result: the game's editor, the result keyboard, and the tap on a key of the home side. */
async function enterResult(page: Page, game: number, goals: number): Promise<void> {
  await tapForSheet(page, gameTile(page, game).locator('.app-composition-body'));
  // A game that has a result already first offers what to change.
  if ((await sheet(page).locator('.app-key').count()) === 0) {
    await tapForSheet(
      page,
      sheet(page)
        .locator('ion-item')
        .filter({ hasText: t('insert_result') })
        .first(),
    );
  }
  await sheet(page)
    .locator('[data-side="home"] .app-key')
    .filter({ hasText: new RegExp(`^${goals}$`) })
    .click({ timeout: stepTimeoutMs });
  await sheet(page).waitFor({ state: 'detached', timeout: stepTimeoutMs });
}

/** The game's result text once it is no longer `before`: the captain's own screen shows the new result. */
async function changedText(page: Page, game: number, before: string): Promise<string> {
  const deadline = Date.now() + stepTimeoutMs;
  for (;;) {
    const text = await resultText(page, game);
    if (text !== before) return text;
    if (Date.now() > deadline) throw new Error(`the captain's screen kept ${before}`);
    await page.waitForTimeout(5);
  }
}

/**
 * Milliseconds from the captain's last key tap until the follower's page showed `expected` for the game, and
 * of those, how many passed before the captain's phone began the upload.
 */
async function shownAfterTap(
  captain: Page,
  follower: Page,
  expected: string,
): Promise<{ total: number; beforeUpload: number }> {
  const tapAt = await captain.evaluate<number>('window.__benchTapAt');
  const handle = await follower.waitForFunction(
    ({ text, after }) =>
      (
        window as unknown as { __benchChanges: { text: string; at: number | null; seenAt: number }[] }
      ).__benchChanges.find((change) => change.text === text && change.seenAt >= after && change.at !== null)
        ?.at,
    { text: expected, after: tapAt },
    { timeout: stepTimeoutMs, polling: 10 },
  );
  const shownAt = (await handle.jsonValue()) as number;
  const postAt = await captain.evaluate<number>('window.__benchPostAt');
  return { total: shownAt - tapAt, beforeUpload: postAt > 0 ? postAt - tapAt : Number.NaN };
}

/** Milliseconds of one raw WebSocket round trip and of one HTTP POST on loopback, as medians. */
async function rawRoundTrip(): Promise<{ socket: number; post: number }> {
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
  await new Promise<void>((resolve) => echo.once('listening', () => resolve()));
  const http: Server = createServer((request, response) => {
    request.resume();
    request.on('end', () => response.end('{"success":true}'));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
  const client = new WebSocket(`ws://127.0.0.1:${(echo.address() as AddressInfo).port}`);
  await new Promise<void>((resolve) => client.once('open', () => resolve()));
  const socket: number[] = [];
  const post: number[] = [];
  const body = JSON.stringify({ bestaetigen: '1', live: 'Live-Zwischenergebnis', spiel_1: '2:0' });
  try {
    for (let round = 0; round < results + warmUps; round++) {
      let start = performance.now();
      await new Promise<void>((resolve) => {
        client.once('message', () => resolve());
        client.send(body);
      });
      const trip = performance.now() - start;
      start = performance.now();
      const answer = await fetch(`http://127.0.0.1:${(http.address() as AddressInfo).port}/`, {
        method: 'POST',
        body,
      });
      await answer.text();
      const posted = performance.now() - start;
      if (round >= warmUps) {
        socket.push(trip);
        post.push(posted);
      }
    }
  } finally {
    client.terminate();
    await new Promise<void>((resolve) => echo.close(() => resolve()));
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }
  return { socket: median(socket), post: median(post) };
}

/**
 * A captain's tap on a result key until the changed score shows on a second phone that follows the match,
 * through the sandbox's league service, its push server and the push socket on loopback.
 */
export async function liveLatencyFigures(
  browser: Browser,
  sandbox: Sandbox,
  appUrl: string,
): Promise<Figure[]> {
  const name = `Live latency: a captain's result key to the changed score on a second phone (${results} results)`;
  const captain = await phone(browser);
  const follower = await phone(browser);
  try {
    const { row, game } = await liveMatch(sandbox);
    const homeNumber = Number(row.heim_team_id) % 1000;
    await captainAtMatch(captain.page, appUrl, row, `gorvs${homeNumber}`);
    await gameTile(captain.page, game).waitFor({ timeout: stepTimeoutMs });
    await follower.page.goto(`${appUrl}#/match/gorvs-${String(row.begegnung_id)}`);
    await gameTile(follower.page, game).waitFor({ timeout: stepTimeoutMs });
    await follower.page.evaluate(`window.__benchGame = ${game}`);

    const latencies: number[] = [];
    const beforeUpload: number[] = [];
    for (let round = 0; round < results + warmUps; round++) {
      const before = await resultText(captain.page, game);
      // A loser's 0 or 1 completes the winner's 2: the score changes with every result.
      await enterResult(captain.page, game, round % 2);
      const expected = await changedText(captain.page, game, before);
      const latency = await shownAfterTap(captain.page, follower.page, expected);
      if (round >= warmUps) {
        latencies.push(latency.total);
        beforeUpload.push(latency.beforeUpload);
      }
    }
    const raw = await rawRoundTrip();
    const baseline = {
      label: `raw WebSocket round trip ${raw.socket.toFixed(2)} ms + HTTP POST ${raw.post.toFixed(2)} ms`,
      value: raw.socket + raw.post,
    };
    const split = `of which tap to the upload's start ${median(beforeUpload).toFixed(0)} ms (median), upload to the second phone ${median(latencies.map((total, index) => total - beforeUpload[index])).toFixed(0)} ms`;
    return [
      {
        name: `${name}, median`,
        note: split,
        value: median(latencies),
        unit: 'ms',
        baseline,
        goal: '< 30 ms',
        met: median(latencies) < 30,
      },
      {
        name: `${name}, p95`,
        value: p95(latencies),
        unit: 'ms',
        baseline,
        goal: '< 60 ms',
        met: p95(latencies) < 60,
      },
    ];
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [unmeasured(name, 'ms', 'median < 30 ms, p95 < 60 ms', `could not run: ${reason}`)];
  } finally {
    await captain.context.close();
    await follower.context.close();
  }
}
