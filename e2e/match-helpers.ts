import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { chooseTeam, demoPassword, loginPage, sheet, tabButton } from './helpers';
import { startApp } from './system/app';

/** Logs in as a demo team from the my-team tab, which then lists the team's fixtures. */
export async function logInAs(
  page: Page,
  team: { association: string; competition: string; name: string; username: string },
): Promise<void> {
  await startApp(page);
  await tabButton(page, 'Mein Team').click();
  await chooseTeam(page, team.association, team.competition, team.name);
  await loginPage(page).locator('input[name="username"]').fill(team.username);
  await loginPage(page).locator('input[name="password"]').fill(demoPassword);
  await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(loginPage(page)).toHaveCount(0);
}

/** A new browser context of its own: another phone, with its own saved state. */
export async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

/** The match page on top, once it is open. */
export const matchPage = (page: Page): Locator => page.locator('ion-modal.app-fullscreen.show-modal').last();

/** Opens the match of the two teams from the my-team tab's list of coming fixtures. */
export async function openMatch(page: Page, home: string, away: string): Promise<void> {
  await page
    .locator('.app-swipe-page[aria-hidden="false"] .app-fixture-tile')
    .filter({ hasText: home })
    .filter({ hasText: away })
    .first()
    .click();
  await expect(matchPage(page).locator('ion-title')).toBeVisible();
}

/** The card of one game on the match page. */
export const gameTile = (page: Page, type: string): Locator =>
  matchPage(page)
    .locator('.app-composition-tile')
    .filter({ hasText: `(${type})` });

export const resultBoxes = (page: Page, type: string): Locator =>
  gameTile(page, type).locator('.app-composition-result');

export { sheet };
