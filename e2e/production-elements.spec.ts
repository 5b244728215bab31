import { expect, test, type Page } from '@playwright/test';
import { chooseTeam, loginPage, openSheetAtRest, sheet, tabButton } from './helpers';
import { matchPage, phone } from './match-helpers';
import { productionPort, startProductionApp, type ProductionApp } from './production-app';

let app: ProductionApp;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Beside the builds of the offline and last-known tests, which may run at the same time.
  app = await startProductionApp(productionPort + 2);
});

test.afterAll(async () => {
  await app?.close();
});

/**
 * Toolkit elements in the page (and in the shadow trees of its elements) that have no definition: the build
 * leaves out the toolkit's components that the app does not use, and one left out by mistake would show as
 * nothing at all, without an error.
 */
const undefinedElements = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const missing = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        if (tag.startsWith('ion-') && customElements.get(tag) === undefined) missing.add(tag);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...missing].sort();
  });

test('every toolkit element of the production build’s screens, sheets and pages is defined', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const page = await phone(browser);
  const allDefined = async (where: string) => expect(await undefinedElements(page), where).toEqual([]);

  await page.goto(app.url);
  const tile = page.locator('.app-fixture-tile:visible').first();
  await expect(tile).toBeVisible();
  await allDefined('overview');

  await tile.click();
  await expect(matchPage(page)).toBeVisible();
  await expect(matchPage(page).locator('ion-title')).not.toHaveText('');
  await allDefined('match page');
  await matchPage(page).getByRole('button', { name: 'Zurück' }).first().click();
  await expect(matchPage(page)).toHaveCount(0);

  await tabButton(page, 'Mein Team').click();
  await expect(loginPage(page)).toBeVisible();
  await allDefined('login page');
  await chooseTeam(page, 'WEMB', '2. Liga', 'Schnellschuss');
  await allDefined('login page with a chosen team');
  await page.keyboard.press('Escape');
  await expect(loginPage(page)).toHaveCount(0);

  await tabButton(page, 'Ligen').click();
  await page.locator('section.app-swipe-page[aria-hidden="false"] ion-item').first().click();
  await expect(page.locator('.app-standing-list .app-standing-tile').first()).toBeVisible();
  await allDefined('table');
  await page.getByRole('button', { name: 'Zurück' }).last().click();

  await tabButton(page, 'Termine').click();
  await allDefined('appointments');

  await tabButton(page, 'Einstellungen').click();
  const languageRow = page.locator('.app-settings-section ion-item').filter({ hasText: 'Sprache' });
  await openSheetAtRest(page, languageRow);
  await allDefined('settings with the language sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await allDefined('settings');
});
