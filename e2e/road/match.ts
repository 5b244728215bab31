import { expect, type Locator, type Page } from '@playwright/test';
import { sheet } from '../helpers';
import { chooseInnerTab, fixtureRow, topPage, type Phone } from './phone';

/** The match formats of the associations, each with its own result keyboard. */
export type Format = 'rumsk' | 'race' | 'pelq' | 'general' | 'gorvs' | 'wemb';

export type Side = 'home' | 'away';

/** One step on a result keyboard: a key of a number pad, a turn of a wheel to a value, or the save button. */
export type Tap = { pad: Side; goals: number } | { wheel: Side; goals: number } | { save: true };

export const pad = (side: Side, goals: number): Tap => ({ pad: side, goals });
export const wheels = (home: number, away: number): Tap[] => [
  { wheel: 'home', goals: home },
  { wheel: 'away', goals: away },
  { save: true },
];

/**
 * What the number pads fill in on the other side after a tap, format by format, while the automatic completion
 * of results is on (the app's default): a loser's goals bring the winner's, and some taps leave the other side
 * open.
 */
const autoCompletion: Readonly<
  Record<'rumsk' | 'gorvs' | 'pelq' | 'general', (goals: number) => number | undefined>
> = {
  // To 6, 5:5 a draw.
  rumsk: (goals) => (goals === 5 ? 5 : goals <= 4 ? 6 : undefined),
  // To 2.
  gorvs: (goals) => (goals < 2 ? 2 : undefined),
  // To 5, two ahead, at most 8.
  pelq: (goals) => (goals <= 3 ? 5 : Math.min(goals + 2, 8)),
  // To 7.
  general: (goals) => (goals >= 7 ? undefined : 7),
};

/**
 * How a result is keyed in, format by format: wheels and a save button, or taps on the number pads. With the
 * automatic completion a single tap on the loser's side may be the whole result, reported at once.
 */
export function resultTaps(format: Format, home: number, away: number, autoComplete: boolean): Tap[] {
  if (format === 'race' || format === 'wemb') return wheels(home, away);
  if (!autoComplete) return [pad('home', home), pad('away', away)];
  const auto = autoCompletion[format];
  const [loserSide, loser, winnerSide, winner]: [Side, number, Side, number] =
    home < away ? ['home', home, 'away', away] : ['away', away, 'home', home];
  if (auto(loser) === winner) return [pad(loserSide, loser)];
  if (auto(winner) === undefined) return [pad(winnerSide, winner), pad(loserSide, loser)];
  throw new Error(`${home}:${away} cannot be keyed in with the automatic completion of ${format}`);
}

/** Starts listening for the next bottom sheet to finish sliding in. */
export async function nextSheet(page: Page): Promise<() => Promise<void>> {
  const key = `sheet${Math.random().toString(36).slice(2)}`;
  await page.evaluate((name) => {
    const host = window as unknown as Record<string, Promise<void>>;
    host[name] = new Promise((resolve) => {
      const onPresent = (event: Event) => {
        if (!(event.target as Element).classList.contains('app-sheet')) return;
        document.removeEventListener('ionModalDidPresent', onPresent, true);
        resolve();
      };
      document.addEventListener('ionModalDidPresent', onPresent, true);
    });
  }, key);
  return async () => {
    await page.evaluate((name) => (window as unknown as Record<string, Promise<void>>)[name], key);
  };
}

/**
 * Turns a wheel of goals to a value with the keys a wheel takes: Home for its first value, then one step at a
 * time. On a touch screen the toolkit swaps the arrows, so that the down key moves the way a finger does.
 */
async function turnWheel(wheel: Locator, goals: number): Promise<void> {
  const touch = await wheel.evaluate(() => matchMedia('(any-pointer:coarse)').matches);
  await wheel.press('Home');
  await expect(wheel).toHaveAttribute('aria-valuetext', '0');
  for (let value = 0; value < goals; value++) await wheel.press(touch ? 'ArrowUp' : 'ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', String(goals));
}

/** Runs the taps of one result on the open result keyboard. */
export async function keyIn(phone: Phone, taps: readonly Tap[]): Promise<void> {
  const keyboard = sheet(phone.page);
  for (const tap of taps) {
    if ('pad' in tap) {
      await keyboard
        .getByRole('group')
        .nth(tap.pad === 'home' ? 0 : 1)
        .getByRole('button', { name: String(tap.goals), exact: true })
        .click();
    } else if ('wheel' in tap) {
      // Each wheel is named after its team: the home team's comes first.
      await turnWheel(keyboard.getByRole('slider').nth(tap.wheel === 'home' ? 0 : 1), tap.goals);
    } else {
      await keyboard.getByRole('button', { name: phone.t('save') }).click();
    }
  }
}

/** The match page on top of a phone. */
export const matchPage = (page: Page): Locator => topPage(page);

/** The games of the score sheet on the match page, in sheet order. */
export const gameTiles = (page: Page): Locator => matchPage(page).locator('.app-composition-tile');

/** The result boxes of one game. */
export const resultBoxes = (tile: Locator): Locator => tile.locator('.app-composition-result');

/** The score in the fixture row under the match page's title. */
export const headerScore = (page: Page, score: string): Locator =>
  matchPage(page).locator('ion-header').getByRole('img', { name: score, exact: true });

/** Taps the game's body, which opens the editor on the step the game needs. */
export async function openGame(phone: Phone, index: number): Promise<void> {
  const presented = await nextSheet(phone.page);
  await gameTiles(phone.page).nth(index).getByRole('button').last().click();
  await presented();
}

/**
 * Picks `count` players in the open squad sheet: the first ones the mode allows. Answers their names in the
 * order picked. `others` are players of the other squad: the sheet must not show them.
 */
async function pickPlayers(
  phone: Phone,
  count: number,
  opensNext: boolean,
  others: readonly string[] = [],
): Promise<string[]> {
  // The sheet of the previous step may still be on its way out; its squad is not the one to pick from.
  await expect(phone.page.locator('ion-modal.app-sheet')).toHaveCount(1);
  const grid = sheet(phone.page).locator('.app-players-grid');
  for (const name of others) await expect(grid.getByRole('button', { name, exact: true })).toHaveCount(0);
  const names: string[] = [];
  for (let pick = 0; pick < count; pick++) {
    const name = await grid.getByRole('button', { disabled: false }).first().getAttribute('aria-label');
    if (name === null) throw new Error('a player card without a name');
    names.push(name);
    // Found again by name, so that a squad drawn anew in between cannot move the tap to another player.
    const candidate = grid.getByRole('button', { name, exact: true, disabled: false }).first();
    if (pick < count - 1) {
      await candidate.click();
      await expect(grid.getByRole('button', { name, exact: true, pressed: true })).toHaveCount(1);
    } else if (opensNext) {
      const presented = await nextSheet(phone.page);
      await candidate.click();
      await presented();
    } else {
      await candidate.click();
      await expect(sheet(phone.page)).toHaveCount(0);
    }
  }
  return names;
}

export interface PlayedGame {
  readonly players: readonly string[];
  readonly results: readonly string[];
}

const isResult = (sets: unknown): sets is readonly [number, number] =>
  Array.isArray(sets) && typeof sets[0] === 'number';

/**
 * Fills in game `index` of the sheet: the home and the away players, then each set's result, every step in the
 * sheet the editor opens for it. `sets` holds one result per set of the game, or one result for all of them.
 */
export async function fillGame(
  phone: Phone,
  format: Format,
  index: number,
  sets: readonly (readonly [number, number])[] | readonly [number, number],
  autoComplete = true,
): Promise<PlayedGame> {
  const tile = gameTiles(phone.page).nth(index);
  // One result stands for every set of the game.
  const results = isResult(sets) ? Array.from({ length: await resultBoxes(tile).count() }, () => sets) : sets;
  const title = (await tile.locator('.app-section-header').first().innerText()).trim();
  const perSide = title.startsWith(phone.t('doubles')) ? 2 : title.startsWith(phone.t('singles')) ? 1 : 0;
  const players: string[] = [];
  if (perSide > 0) {
    await openGame(phone, index);
    const home = await pickPlayers(phone, perSide, true);
    players.push(...home, ...(await pickPlayers(phone, perSide, false, home)));
    // The answer is stored a moment after the sheet has gone; the game shows it once it is.
    for (const name of players) await expect(tile).toContainText(name);
  }
  // No results at all: only the players.
  if (results.length > 0) await expect(resultBoxes(tile)).toHaveCount(results.length);
  const shown: string[] = [];
  for (const [set, [home, away]] of results.entries()) {
    await openGame(phone, index);
    await keyIn(phone, resultTaps(format, home, away, autoComplete));
    await expect(sheet(phone.page)).toHaveCount(0);
    shown.push(`${home}:${away}`);
    await expect(resultBoxes(tile).nth(set)).toHaveText(`${home}:${away}`);
  }
  return { players, results: shown };
}

/** Opens today's match of the user team from the my-team tab's list of next fixtures. */
export async function openMatchFromMyTeam(phone: Phone, home: string, away: string): Promise<void> {
  const shell = phone.page.locator('.app-shell');
  await chooseInnerTab(shell, phone.t('tab_next'));
  await fixtureRow(shell, home, away).first().click();
  await expect(matchPage(phone.page).locator('ion-header')).toContainText(home);
}

/** The floating button of the match page with the given text, once it is offered. */
export const actionButton = (page: Page, label: string): Locator =>
  matchPage(page).getByRole('button', { name: label, exact: true });
