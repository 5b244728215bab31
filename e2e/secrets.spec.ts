/*
 * Runs the app in a browser against a sandbox server of its own and follows where tokens and
 * passwords go. The first test gathers tokens from the login answers while the page logs in, edits
 * a match, renews an expired token and restarts, then searches the saved document, browser
 * storage, console and crash reports for them. The second answers the login with a redirect to a
 * local server, which must hear nothing. Both share the sandbox and its clock offset, and attach
 * their listeners and routes before the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Sandbox } from '../server/sandbox';
import { crashReports, ownSandbox, routeTo } from './faults-sandbox';
import { chooseTeam, demoPassword, loginPage, tabButton } from './helpers';
import { actionButton, fillGame, logInAs, openMatch, phone } from './match-helpers';
import { pageTitle, savedDocument, startApp } from './system/app';

let sandbox: Sandbox;
/** The sandbox's clock: moved on to expire the access tokens it handed out. */
let clockOffset = 0;

test.beforeAll(async () => {
  // The function reads clockOffset on every call, so raising the variable later moves the clock of
  // the sandbox already running.
  sandbox = await ownSandbox({ now: () => new Date(Date.now() + clockOffset) });
});

test.afterAll(() => sandbox.close());

/** Every token that the league service hands to the page, read off its answers. */
function collectTokens(page: Page): Set<string> {
  // Returned while still empty and filled by the listener, so this must be called before the
  // login, and callers read the size again to see new tokens. A token sent twice counts once.
  const tokens = new Set<string>();
  page.on('response', async (response) => {
    // Takes content=login and content=login_refresh, each closed by & or the end of the address,
    // so content=login_other is passed over.
    if (!/content=login(_refresh)?(&|$)/.test(response.url())) return;
    // An answer that is not JSON, or whose body can no longer be read, counts as null; otherwise
    // the rejection would go unhandled in this listener.
    const answer = (await response.json().catch(() => null)) as { data?: { token?: unknown } } | null;
    if (typeof answer?.data?.token === 'string') tokens.add(answer.data.token);
  });
  return tokens;
}

/**
 * All that the page keeps in the browser, as text: local and session storage (the preferences live there),
 * every record of every IndexedDB database (the documents directory, the sealed secure-storage entries) and
 * every answer in Cache Storage. Bytes are read as Latin-1, so that no clear text hides in a buffer.
 */
function browserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const bytesText = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    // Buffers, views and blobs are tested before plain objects: Object.entries finds nothing in an
    // ArrayBuffer and would turn a Uint8Array holding 65 into 0=65 instead of A.
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      // Takes the whole buffer behind the view, including bytes outside the view's own range.
      if (ArrayBuffer.isView(value)) return bytesText(new Uint8Array(value.buffer));
      if (value instanceof Blob) return bytesText(new Uint8Array(await value.arrayBuffer()));
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[key]';
      if (Array.isArray(value)) return (await Promise.all(value.map(asText))).join('\n');
      if (typeof value === 'object' && value !== null) {
        const entries = await Promise.all(
          Object.entries(value).map(async ([key, item]) => `${key}=${await asText(item)}`),
        );
        return entries.join('\n');
      }
      return String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Each store gets its own transaction, since one closes by itself once the awaits leave it
      // without requests.
      for (const store of Array.from(database.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${name}/${store}:`, await asText(records));
      }
      database.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return parts.join('\n');
  });
}

test('no token or password is readable in the browser, a log line or a crash report', async ({ browser }) => {
  test.setTimeout(120_000);
  const page = await phone(browser);
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  const tokens = collectTokens(page);
  await routeTo(page, sandbox);

  const home = { association: 'ALVO', competition: 'Hauptrunde', name: '', username: 'alvo2' };
  const login = sandbox.logins.find((l) => l.username === home.username);
  if (!login) throw new Error('no demo login alvo2');
  const team = { ...home, competition: login.competition, name: login.team };
  // Picks the earliest open home match from today on. date('now') follows the real clock rather
  // than clockOffset.
  const match = sandbox.db
    .prepare(
      `SELECT a.name AS away FROM fixtures f JOIN teams a ON a.id = f.away_team_id
       WHERE f.home_team_id = ? AND f.state = 'open' AND f.zeitpunkt >= date('now') ORDER BY f.zeitpunkt LIMIT 1`,
    )
    .get(login.teamId) as { away: string } | undefined;
  if (!match) throw new Error(`no coming home match of ${team.name}`);

  await logInAs(page, team);
  await openMatch(page, team.name, match.away);
  await actionButton(page, 'Spielbericht bearbeiten').click();
  await fillGame(page, 'E1E1', [
    [
      ['wheels', 6, 3],
      [6, 3],
    ],
  ]);

  // An hour later the access token has expired: the next upload renews it and goes through.
  const before = tokens.size;
  // 3700 seconds are 1 h 1 min 40 s, just past an hour. The offset stays raised for the next test.
  clockOffset += 3700 * 1000;
  await fillGame(page, 'E2E2', [
    [
      ['wheels', 6, 3],
      [6, 3],
    ],
  ]);
  await expect.poll(() => tokens.size).toBeGreaterThan(before);

  // A restart, at the app's first page rather than at the match's address.
  await startApp(page, 'open');
  await tabButton(page, 'Mein Team').click();
  await expect(pageTitle(page)).toHaveText(team.name);

  const secrets = [...tokens, demoPassword];
  // Without this floor the search below could pass merely because the listener had caught no
  // tokens.
  expect(tokens.size).toBeGreaterThanOrEqual(3);
  const stored = await browserStorage(page);
  const document = JSON.stringify(await savedDocument(page));
  // The dump holds the saved document, so it did look where the state is kept.
  expect(stored).toContain(team.name);
  const places: [string, string][] = [
    ['the saved document', document],
    ['browser storage', stored],
    ['the log', logLines.join('\n')],
    ['crash reports', crashReports(sandbox).join('\n')],
  ];
  for (const [where, text] of places) {
    // Comparing a boolean keeps the secret and the searched text out of the failure message, which
    // names just the place.
    for (const secret of secrets) expect(text.includes(secret), `a secret in ${where}`).toBe(false);
  }
  await page.context().close();
});

test('a login answered with a redirect to another address sends the password nowhere else', async ({
  browser,
}) => {
  const received: string[] = [];
  const elsewhere = createServer((request, response) => {
    // Request lines and body chunks share one list, so even a preflight without a body would show.
    // Reading the data also lets the end event come.
    request.on('data', (chunk: Buffer) => received.push(chunk.toString()));
    request.on('end', () => response.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}'));
    received.push(`${request.method} ${request.url}`);
  });
  // Port 0 takes any free port; address() is null until the server listens.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    const page = await phone(browser);
    await routeTo(page, sandbox);
    const { port } = elsewhere.address() as AddressInfo;
    // A 307 makes the client repeat the POST with its body, so following it would deliver the
    // password. The route added last is asked first, and other methods fall back to the earlier
    // routes.
    await page.route(/content=login(&|$)/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 307,
            headers: { Location: `http://127.0.0.1:${port}/collect`, 'Access-Control-Allow-Origin': '*' },
          })
        : route.fallback(),
    );
    const login = sandbox.logins.find((l) => l.username === 'alvo3');
    if (!login) throw new Error('no demo login alvo3');
    await startApp(page);
    await tabButton(page, 'Mein Team').click();
    await chooseTeam(page, 'ALVO', login.competition, login.team);
    await loginPage(page).locator('input[name="username"]').fill(login.username);
    await loginPage(page).locator('input[name="password"]').fill(demoPassword);
    await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
    // The login stays open, saying that a redirect stopped it, and the other address heard nothing.
    await expect(loginPage(page).getByRole('alert').filter({ hasText: 'Anmeldung gestoppt' })).toBeVisible();
    // Checked after the alert, when the attempt is over; earlier the list would be empty anyway.
    expect(received).toEqual([]);
    await page.context().close();
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});
