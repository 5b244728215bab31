import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { chooseTeam, demoPassword, loginPage, sheet, tabButton } from './helpers';
import { startApp } from './system/app';

declare global {
  interface Window {
    /** How many bottom sheets have come to rest so far. */
    __sheetsPresented?: number;
  }
}

export interface DemoTeam {
  association: string;
  competition: string;
  name: string;
  username: string;
}

/**
 * A phone of its own (a browser context with its own saved state), with the toolkit's animations off so that
 * a chain of sheets runs at the speed of the app's own pauses, and a count of the sheets that opened.
 */
export async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    (window as Window & { Ionic?: unknown }).Ionic = { config: { animated: false } };
    window.__sheetsPresented = 0;
    document.addEventListener(
      'ionModalDidPresent',
      (event) => {
        if ((event.target as Element).classList.contains('app-sheet'))
          window.__sheetsPresented = (window.__sheetsPresented ?? 0) + 1;
      },
      true,
    );
  });
  return context.newPage();
}

/** Logs in as a demo team from the my-team tab, which then lists the team's fixtures. */
export async function logInAs(page: Page, team: DemoTeam): Promise<void> {
  await startApp(page);
  await tabButton(page, 'Mein Team').click();
  await chooseTeam(page, team.association, team.competition, team.name);
  await loginPage(page).locator('input[name="username"]').fill(team.username);
  await loginPage(page).locator('input[name="password"]').fill(demoPassword);
  await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(loginPage(page)).toHaveCount(0);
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
  await expect(matchPage(page).locator('ion-title')).toHaveCount(1);
}

/** The floating button of the match page, by its text. */
export const actionButton = (page: Page, text: string): Locator =>
  matchPage(page).locator('ion-fab').getByRole('button', { name: text });

/** The card of one game on the match page. */
export const gameTile = (page: Page, type: string): Locator =>
  matchPage(page)
    .locator('.app-composition-tile')
    .filter({ hasText: `(${type})` });

/** The result boxes of a game, one per set. */
export const resultBoxes = (page: Page, type: string): Locator =>
  gameTile(page, type).locator('.app-composition-result');

const presented = (page: Page) => page.evaluate(() => window.__sheetsPresented ?? 0);

/** Taps `trigger` and waits until the sheet that it opens (at once or after the editor's pause) is at rest. */
export async function tapForSheet(page: Page, trigger: Locator): Promise<void> {
  const before = await presented(page);
  await trigger.click();
  await expect.poll(() => presented(page)).toBeGreaterThan(before);
}

/** Taps `trigger` in the last sheet of a chain and waits until the sheet has gone. */
export async function tapToClose(page: Page, trigger: Locator): Promise<void> {
  await trigger.click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Picks the first players of the open squad that the mode allows, one after the other. */
async function pickPlayers(page: Page, count: number, last: boolean): Promise<void> {
  for (let picked = 1; picked <= count; picked++) {
    const card = sheet(page).locator('.app-players-grid-cell:enabled').first();
    if (picked < count) {
      await card.click();
      await expect(sheet(page).locator('.app-players-grid-cell[aria-pressed="true"]')).toHaveCount(picked);
    } else if (last) await tapToClose(page, card);
    else await tapForSheet(page, card);
  }
}

/** A tap on a result keyboard: a key of one side, a wheel turned to a number, or the save button. */
export type Tap = ['home' | 'away', number] | ['wheels', number, number];

async function enter(page: Page, tap: Tap): Promise<void> {
  if (tap[0] === 'wheels') {
    const columns = sheet(page).locator('ion-picker-column');
    for (const [index, goals] of [tap[1], tap[2]].entries()) {
      await columns
        .nth(index)
        .evaluate((column, value) => (column as HTMLIonPickerColumnElement).setValue(value), goals);
    }
    await tapToClose(page, sheet(page).getByRole('button', { name: 'Speichern' }));
    return;
  }
  const key = sheet(page)
    .locator(`[data-side="${tap[0]}"] .app-key`)
    .filter({ hasText: new RegExp(`^${tap[1]}$`) });
  await tapToClose(page, key);
}

/** One set to enter: the tap that enters it and the result it must store. */
export type SetEntry = [Tap, [number, number]];

/**
 * Fills a new game: home players, away players, then each set by tapping the game again. Each chain of
 * sheets ends by storing what was chosen, a moment after its last sheet has gone; the next tap waits for it.
 */
export async function fillGame(page: Page, type: string, sets: SetEntry[]): Promise<void> {
  const perSide = type.startsWith('D') ? 2 : 1;
  const body = gameTile(page, type).locator('.app-composition-body');
  await tapForSheet(page, body);
  await pickPlayers(page, perSide, false);
  await pickPlayers(page, perSide, true);
  await expect(gameTile(page, type).locator('.app-composition-player')).toHaveCount(2 * perSide);
  for (const [index, [tap, [home, away]]] of sets.entries()) {
    await enterResult(page, type, tap);
    await expect(resultBoxes(page, type).nth(index)).toHaveText(`${home}:${away}`);
  }
}

/** Enters one more set of a game whose players are set. */
export async function enterResult(page: Page, type: string, tap: Tap): Promise<void> {
  await tapForSheet(page, gameTile(page, type).locator('.app-composition-body'));
  await enter(page, tap);
}

/** The text of a game's result boxes as the other phones must show them. */
export function boxTexts(sets: readonly (readonly [number, number])[]): string[] {
  return sets.map(([home, away]) => `${home}:${away}`);
}

export { sheet };
