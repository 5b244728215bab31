import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../server/sandbox';
import { data } from '../server/test-client';
import { ownSandbox, routeTo } from './faults-sandbox';
import { demoPassword, loginPage, loginRow, sheet, tabButton } from './helpers';
import { actionButton, matchPage } from './match-helpers';
import { startApp } from './system/app';

declare global {
  interface Window {
    /** How often markup from a service ran as script; never set while the app is sound. */
    __xss?: number;
    /** What the page's content security policy refused. */
    __violations?: string[];
  }
}

const count = 'window.__xss=(window.__xss||0)+1';
/** Markup and script that each text from outside carries behind its own name. */
const tail = ` X<img src=x onerror="${count}">"><svg onload="${count}"><script>${count}</script>`;
const hostile = (name: string) => `${name}${tail}`;

/** What the service of each text field answers once the sandbox's data carry the markup. */
function poison(sandbox: Sandbox): void {
  const append = (table: string, columns: string[]) =>
    sandbox.db
      .prepare(`UPDATE ${table} SET ${columns.map((column) => `${column} = ${column} || @tail`).join(', ')}`)
      .run({ tail });
  append('competitions', ['name']);
  append('teams', ['name']);
  append('venues', ['name', 'street', 'town']);
  append('players', ['first_name', 'last_name']);
  append('appointments', ['title', 'place']);
  sandbox.db.prepare("UPDATE appointments SET remarks = COALESCE(remarks, '') || @tail").run({ tail });
}

/** Everything that would show that markup ran: page errors, dialogs, the counter and requests elsewhere. */
async function trap(page: Page): Promise<{ errors: string[]; dialogs: string[]; strayRequests: string[] }> {
  const found = { errors: [] as string[], dialogs: [] as string[], strayRequests: [] as string[] };
  page.on('pageerror', (error) => found.errors.push(error.message));
  page.on('dialog', (dialog) => {
    found.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    const known = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    if (!known || url.pathname === '/x') found.strayRequests.push(request.url());
  });
  return found;
}

/** Text from outside shows as itself, markup and all. */
async function showsLiterally(scope: Locator, text: string): Promise<void> {
  await expect(scope.getByText(text, { exact: true }).locator('visible=true').first()).toBeVisible();
}

/** Some text of `scope` carries the markup as letters. */
async function holdsMarkupAsText(scope: Locator): Promise<void> {
  await expect(scope.getByText('onerror=', { exact: false }).first()).toBeAttached();
}

/** Nothing ran and the policy refused nothing on the page as it is now (a reload starts both afresh). */
async function nothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__xss ?? 0)).toBe(0);
  // The policy is in force, and the app needed nothing that it refuses.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
}

const activeTab = (page: Page) => page.locator('section.app-swipe-page[aria-hidden="false"]');

/** The captain whose match is live and still without line-ups in a fresh sandbox, and the other side. */
const home = { association: 'Brakenau', username: 'rumsk4', away: 'TFC Möwenberg' };

let sandbox: Sandbox;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  sandbox = await ownSandbox();
  poison(sandbox);
});

test.afterAll(() => sandbox.close());

/** A live fixture's details as the push server sends them, with the home team renamed. */
async function pushedFrame(renamedHome: string): Promise<unknown> {
  const live = sandbox.db
    .prepare(
      `SELECT f.id, c.association, t.name AS home FROM fixtures f JOIN competitions c ON c.id = f.competition_id
       JOIN teams t ON t.id = f.home_team_id WHERE f.state = 'live' ORDER BY f.id LIMIT 1`,
    )
    .get() as { id: number; association: keyof Sandbox['urls']; home: string };
  const payload = await data(
    sandbox,
    live.association,
    `content=aktuelle_begegnungen&task=begegnung_spielplan&id=${live.id}`,
  );
  const rename = (value: unknown): unknown => {
    if (value === live.home) return renamedHome;
    if (Array.isArray(value)) return value.map(rename);
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, rename(inner)]));
    return value;
  };
  return { type: 'FIXTURE_CHANGED', origin: sandbox.urls[live.association], data: rename(payload) };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`markup in every text from outside shows as text and never runs (${colorScheme})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const found = await trap(page);
    await page.emulateMedia({ colorScheme });
    await routeTo(page, sandbox);
    const login = sandbox.logins.find((candidate) => candidate.username === home.username)!;
    const team = hostile(login.team);
    const competition = hostile(login.competition);

    // The overview's days, and a name that comes in over the push socket.
    await startApp(page);
    await holdsMarkupAsText(activeTab(page).locator('.app-fixture-tile'));
    await page.locator('ion-segment-button', { hasText: 'Live' }).click();
    await holdsMarkupAsText(activeTab(page).locator('.app-fixture-tile'));
    const pushed = hostile(`Funk ${colorScheme}`);
    sandbox.push.broadcast(await pushedFrame(pushed));
    await showsLiterally(activeTab(page), pushed);

    await tabButton(page, 'Termine').click();
    await holdsMarkupAsText(page.locator('.app-appointment-tile'));

    // The leagues and a competition's table.
    await tabButton(page, 'Ligen').click();
    await page.locator('ion-segment-button').filter({ hasText: home.association }).click();
    await showsLiterally(activeTab(page), competition);
    await activeTab(page).getByText(competition, { exact: true }).click();
    await showsLiterally(page.locator('body'), team);
    await page.getByRole('button', { name: 'Zurück' }).last().click();

    // The login chain: association, competition and team sheets, then the team's own fixtures.
    await tabButton(page, 'Mein Team').click();
    await loginRow(page, 'Verband auswählen').click();
    await sheet(page).getByText(home.association, { exact: true }).click();
    await showsLiterally(sheet(page), competition);
    await sheet(page).getByText(competition, { exact: true }).click();
    await showsLiterally(sheet(page), team);
    await sheet(page).getByText(team, { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await showsLiterally(loginPage(page), team);
    await loginPage(page).locator('input[name="username"]').fill(login.username);
    await loginPage(page).locator('input[name="password"]').fill(demoPassword);
    await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await showsLiterally(activeTab(page), team);

    // The match page with its venue and squads, then the editor's choice of players.
    await activeTab(page)
      .locator('.app-fixture-tile')
      .filter({ hasText: hostile(home.away) })
      .first()
      .click();
    await showsLiterally(matchPage(page).locator('ion-title'), competition);
    await holdsMarkupAsText(matchPage(page).locator('ion-content'));
    await actionButton(page, 'Spielbericht bearbeiten').click();
    await matchPage(page).locator('.app-composition-tile .app-composition-body').first().click();
    await holdsMarkupAsText(sheet(page).locator('.app-players-grid-cell'));

    // The settings list the followed team from the saved document, also once the service renames it.
    await nothingRan(page);
    await startApp(page);
    await tabButton(page, 'Einstellungen').click();
    await showsLiterally(page.locator('ion-item'), team);
    const renamed = hostile(`Umbenannt ${colorScheme}`);
    sandbox.db.prepare('UPDATE teams SET name = ? WHERE id = ?').run(renamed, login.teamId);
    try {
      await nothingRan(page);
      await startApp(page);
      await tabButton(page, 'Einstellungen').click();
      await holdsMarkupAsText(page.locator('ion-item'));
    } finally {
      sandbox.db.prepare('UPDATE teams SET name = ? WHERE id = ?').run(team, login.teamId);
    }

    await nothingRan(page);
    expect(found).toEqual({ errors: [], dialogs: [], strayRequests: [] });
  });
}

test('a match link to a malformed or unknown id says so and leads back to the overview', async ({ page }) => {
  const found = await trap(page);
  await routeTo(page, sandbox);
  for (const id of [encodeURIComponent(`alvo-1${tail}`), 'alvo-99999999']) {
    // A fresh start: the app opens an address's screen when it starts.
    await page.goto('about:blank');
    await page.goto(`/#/match/${id}`);
    await expect(matchPage(page).getByText('Dieses Spiel gibt es nicht', { exact: false })).toBeVisible({
      timeout: 20_000,
    });
    await matchPage(page).getByRole('button', { name: 'Zur Übersicht' }).click();
    await expect(matchPage(page)).toHaveCount(0);
    await expect(tabButton(page, 'Übersicht')).toHaveClass(/tab-selected/);
    await nothingRan(page);
  }
  expect(found).toEqual({ errors: [], dialogs: [], strayRequests: [] });
});
