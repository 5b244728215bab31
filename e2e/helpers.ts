import { expect, type Locator, type Page } from '@playwright/test';

export const demoPassword = 'torvela-demo';

/** The full-screen login page, once it is open. */
export const loginPage = (page: Page): Locator => page.locator('ion-modal.app-fullscreen.show-modal');

/** The bottom sheet on top, once it is open. */
export const sheet = (page: Page): Locator => page.locator('ion-modal.app-sheet.show-modal');

/**
 * Taps `trigger` and waits until the sheet it opens has finished sliding in. A forced tap skips
 * Playwright's own wait for a resting target, so without this it lands where a row was a moment ago.
 */
export async function openSheetAtRest(page: Page, trigger: Locator): Promise<void> {
  await page.evaluate(() => {
    const host = window as Window & { sheetPresented?: Promise<void> };
    host.sheetPresented = new Promise((resolve) => {
      const onPresent = (event: Event) => {
        if (!(event.target as Element).classList.contains('app-sheet')) return;
        document.removeEventListener('ionModalDidPresent', onPresent, true);
        resolve();
      };
      document.addEventListener('ionModalDidPresent', onPresent, true);
    });
  });
  await trigger.click();
  await page.evaluate(() => (window as Window & { sheetPresented?: Promise<void> }).sheetPresented);
}

/** A row of the login page's team card. */
export const loginRow = (page: Page, label: string): Locator =>
  loginPage(page).locator('ion-item').filter({ hasText: label });

export const tabButton = (page: Page, label: string): Locator =>
  page.locator('ion-tab-button').filter({ hasText: label });

/** Starts the app in German on the overview tab. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
}

/** Runs the choice chain: each choice opens the next sheet by itself. */
export async function chooseTeam(
  page: Page,
  association: string,
  competition: string,
  team: string,
): Promise<void> {
  await loginRow(page, 'Verband auswählen').click();
  await sheet(page).getByText(association, { exact: true }).click();
  await sheet(page).getByText(competition).click();
  await sheet(page).getByText(team, { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(loginRow(page, team)).toBeVisible();
}

/** Adds a team without logging in, from the my-team tab (no current team) or from the settings. */
export async function followTeam(
  page: Page,
  association: string,
  competition: string,
  team: string,
): Promise<void> {
  await chooseTeam(page, association, competition, team);
  await loginPage(page).getByRole('button', { name: 'Ohne Anmeldung fortfahren' }).click();
  await expect(loginPage(page)).toHaveCount(0);
}

/** The settings row of a stored user team. */
export const userTeamRow = (page: Page, team: string): Locator =>
  page
    .locator('ion-item')
    .filter({ hasText: team })
    .filter({ has: page.locator('ion-checkbox') });

/**
 * An element's text as a reader sees it: long team names carry soft hyphens at their syllables, which the
 * text-matching assertions count as characters.
 */
export const shownText = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => (element.textContent ?? '').replaceAll('\u00ad', ''));

/** As a raised system text size does, from the first paint on. */
export async function raiseTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}
