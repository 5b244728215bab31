import { expect, test, type Page } from '@playwright/test';
import { chooseTeam, demoPassword, loginPage, sheet, tabButton } from './helpers';
import { actionButton, fillGame, matchPage, openMatch, phone } from './match-helpers';
import { productionPort, startProductionApp, type ProductionApp } from './production-app';
import { pageTitle } from './system/app';

/** A captain whose match today no other test plays, and the team it meets. */
const captain = { association: 'WEMB', competition: '2. Liga', name: 'Schnellschuss', username: 'wemb14' };
const opponent = 'Ringstraße II';

let app: ProductionApp;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Beside the offline tests' build, which may run at the same time.
  app = await startProductionApp(productionPort + 1);
});

test.afterAll(async () => {
  await app?.close();
});

/** The addresses the device keeps its last known answers under. */
const keptAnswers = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('torvela-last-known');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const read = db.transaction('answers').objectStore('answers').get('index');
          read.onsuccess = () => {
            const index = read.result === undefined ? { entries: [] } : JSON.parse(String(read.result));
            resolve((index.entries as { key: string }[]).map(({ key }) => key));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );

const kept = async (page: Page, operation: string | RegExp) =>
  (await keptAnswers(page)).some((key) =>
    typeof operation === 'string' ? key.includes(operation) : operation.test(key),
  );

/** The "as of" mark of the screen shown (a tab's neighbours are laid out beside it, each with its own). */
const mark = (page: Page) => page.locator('.app-as-of-mark:visible').first();

test('without signal, a cold start shows my team, the match and the table as last known, and takes results', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const page = await phone(browser);
  const context = page.context();
  await page.goto(app.url);
  await expect(page.locator('.app-fixture-tile:visible').first()).toBeVisible();
  // Only a page that the worker controls is served from the device once the network is gone.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await tabButton(page, 'Mein Team').click();
  await chooseTeam(page, captain.association, captain.competition, captain.name);
  await loginPage(page).locator('input[name="username"]').fill(captain.username);
  await loginPage(page).locator('input[name="password"]').fill(demoPassword);
  await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText(captain.name);
  // Kept on the device as the answers come: the overview, the team's lists, and with them (without being
  // opened) today's match, the competition's table and the association's competitions.
  for (const operation of [
    'content=aktuelle_begegnungen&',
    'task=team_details',
    'task=begegnung_spielplan',
    'task=veranstaltung&',
    /content=mannschaftswettbewerbe$/,
  ]) {
    await expect.poll(() => kept(page, operation), { message: String(operation) }).toBe(true);
  }

  await context.setOffline(true);
  await page.reload();
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  // The overview's today tab as last known, marked as not refreshed, not a spinner or an empty day.
  await expect(mark(page)).toContainText('nicht aktualisiert');
  await expect(
    page.getByRole('region', { name: 'Heute' }).locator('.app-fixture-tile').first(),
  ).toBeVisible();

  await tabButton(page, 'Mein Team').click();
  await expect(pageTitle(page)).toHaveText(captain.name);
  await expect(mark(page)).toContainText(/Stand: \d\d:\d\d · nicht aktualisiert/);
  await openMatch(page, captain.name, opponent);
  await expect(matchPage(page).locator('.app-as-of-mark')).toContainText('Stand:');

  // The line-ups and a result, entered without any network: kept as not yet stored.
  await actionButton(page, 'Spielbericht bearbeiten').click();
  await fillGame(page, 'E1E1', [
    [
      ['wheels', 3, 1],
      [3, 1],
    ],
  ]);
  await expect(sheet(page)).toHaveCount(0);
  await matchPage(page).getByRole('button', { name: 'Zurück' }).first().click();
  await expect(matchPage(page)).toHaveCount(0);

  await tabButton(page, 'Ligen').click();
  await page.locator('ion-segment-button').filter({ hasText: captain.association }).click();
  await page
    .locator(`section.app-swipe-page[aria-label="${captain.association}"]`)
    .getByText(captain.competition, { exact: true })
    .click();
  await expect(
    page.locator('.app-standing-list .app-standing-tile').filter({ hasText: captain.name }),
  ).toBeVisible();
  await expect(mark(page)).toContainText('nicht aktualisiert');
  await context.close();
});
