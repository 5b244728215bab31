import { expect, test, type Page } from '@playwright/test';
import { followTeam, loginPage, openApp, tabButton } from './helpers';

/** The inner tab whose button is marked as chosen. */
const chosenTab = (page: Page) => page.locator('ion-segment-button.segment-button-checked');

/**
 * The page under the chosen inner tab is the one on screen, with entries of its own: its section lies in the
 * swipe view's visible part (not merely in the DOM), and the first of its entries is in the viewport.
 */
async function expectChosenPageShown(page: Page, entry: string): Promise<void> {
  const label = (await chosenTab(page).innerText()).trim();
  const section = page.locator(`section.app-swipe-page[aria-label="${label}"]`);
  await expect(section).toBeInViewport({ ratio: 0.9 });
  await expect(section.locator(entry).first()).toBeInViewport();
}

/** Sends the app to the background and brings it back, as a phone does when another app is opened. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('every tabbed page shows its chosen inner tab with its entries after round trips elsewhere', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await tabButton(page, 'Mein Team').click();
  await expect(loginPage(page)).toBeVisible();
  await followTeam(page, 'ALVO', 'Hauptrunde', 'Kickers Nordstadt');

  // Each page first on the inner tab it opens with, then on another one chosen by a tap.
  const pages = [
    { tab: 'Übersicht', opensOn: 'Heute', entry: '.app-fixture-tile', another: 9 },
    { tab: 'Termine', opensOn: null, entry: '.app-appointment-tile', another: 3 },
    { tab: 'Mein Team', opensOn: 'Anstehend', entry: '.app-fixture-tile', another: 0 },
    { tab: 'Ligen', opensOn: 'ALVO', entry: '.app-competition-list ion-item', another: 1 },
  ];
  const elsewhere = ['Einstellungen', 'Ligen', 'Termine', 'Übersicht'];

  for (const { tab, opensOn, entry, another } of pages) {
    await tabButton(page, tab).click();
    if (opensOn) await expect(chosenTab(page)).toHaveText(opensOn);
    for (const choose of [false, true]) {
      if (choose) {
        const button = page.locator('ion-segment-button').nth(another);
        await button.click();
        await expect(button).toHaveClass(/segment-button-checked/);
      }
      await expectChosenPageShown(page, entry);
      const chosen = (await chosenTab(page).innerText()).trim();

      for (const other of elsewhere.filter((name) => name !== tab)) {
        await tabButton(page, other).click();
        await expect(tabButton(page, other)).toHaveClass(/tab-selected/);
        await tabButton(page, tab).click();
        // A page built anew may open on its first tab again (the overview on today); whichever tab is
        // marked, its page is the one on screen.
        await expect(chosenTab(page)).toHaveText(opensOn ? new RegExp(`^(${chosen}|${opensOn})$`) : /./);
        await expectChosenPageShown(page, entry);
      }

      const before = (await chosenTab(page).innerText()).trim();
      await backgroundAndBack(page);
      await expect(chosenTab(page)).toHaveText(before);
      await expectChosenPageShown(page, entry);
    }
  }

  // A match page opened from a list and closed again leaves the list where it was.
  await tabButton(page, 'Übersicht').click();
  await expectChosenPageShown(page, '.app-fixture-tile');
  const today = page.locator('section.app-swipe-page[aria-label="Heute"]');
  await today.locator('.app-fixture-tile').first().click();
  const matchPage = page.locator('ion-modal.app-fullscreen.show-modal');
  await expect(matchPage).toBeVisible();
  await matchPage.getByRole('button', { name: 'Zurück' }).click();
  await expect(matchPage).toHaveCount(0);
  await expect(chosenTab(page)).toHaveText('Heute');
  await expectChosenPageShown(page, '.app-fixture-tile');
});
