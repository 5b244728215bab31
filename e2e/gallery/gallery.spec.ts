/*
 * Walks a phone through the app's screens once per variant of language, viewport and text size,
 * handing each screen to Shots, which checks it in both themes and, given a folder, saves
 * pictures. Broken rules pile up in Shots and are compared only at the end, so one run reports
 * them for all screens. The order of steps matters: the three teams log in before their live
 * matches are opened for editing, and each sheet or page is closed before the shell beneath is
 * used again. Variants run in parallel, each on its own phone, but share the service and the
 * folder.
 */
import { expect, test, type Locator } from '@playwright/test';
import { loginPage, sheet, tabButton } from '../helpers';
import { associationNames, todaysLiveMatch, type Match } from '../road/league';
import { gameTiles, matchPage, nextSheet } from '../road/match';
import {
  chooseInnerTab,
  completeLogin,
  fixtureRow,
  newPhone,
  phoneViewport,
  startApp,
  type Phone,
} from '../road/phone';
import { closeMatch } from '../road/road';
import { text, type Language } from '../road/texts';
import { serviceUrl } from '../system/ports';
import { Shots, writeIndex } from './shots';

/** Set by `npm run screenshots`: the folder the pictures go to. Without it the screens are only checked. */
const folder = process.env.TORVELA_SCREENSHOTS;

/**
 * The name goes into the test title and starts each picture's file name, as in
 * de-01-overview-today-light.png, so it must be unique or variants overwrite each other's
 * pictures. The text size is a percentage.
 */
const variants: {
  name: string;
  language: Language;
  viewport: { width: number; height: number };
  text: number;
}[] = [
  { name: 'de', language: 'de', viewport: phoneViewport, text: 100 },
  { name: 'en', language: 'en', viewport: phoneViewport, text: 100 },
  // The longest texts on the narrowest common screen with the text size raised.
  { name: 'nl-360x640-130', language: 'nl', viewport: { width: 360, height: 640 }, text: 130 },
];

/** As a raised system text size does, from the first paint on. */
const textSize = (percent: number) => `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = 'html { font-size: ${percent}% !important; }';
  document.head.append(style);
});`;

test.describe.configure({ mode: 'parallel' });

// In parallel mode this hook runs in every worker that took a test from here, so the index may be
// written several times. Each time it is rebuilt from the pictures then in the folder, including
// those of other workers and earlier runs.
test.afterAll(() => {
  if (folder) writeIndex(folder);
});

const shell = (phone: Phone): Locator => phone.page.locator('.app-shell');

/**
 * The tap returns before the tab has changed; waiting for the selected class keeps later steps
 * from acting on the old tab.
 */
async function openTab(phone: Phone, key: string): Promise<void> {
  await tabButton(phone.page, phone.t(key)).click();
  await expect(tabButton(phone.page, phone.t(key))).toHaveClass(/tab-selected/);
}

/** Waits until the shown page has loaded what it shows. */
async function loaded(scope: Locator): Promise<void> {
  await expect(scope.locator('.app-spinner')).toHaveCount(0);
}

/** Opens a live match from the overview, logged in as one of its teams, so that its games can be edited. */
async function openLiveMatch(phone: Phone, match: Match): Promise<void> {
  // Needs the captain's login to be done already and no page lying over the shell, since it starts
  // from the tab bar.
  await openTab(phone, 'title_overview');
  await chooseInnerTab(shell(phone), 'Live');
  await fixtureRow(shell(phone), match.home, match.away).click();
  await expect(gameTiles(phone.page).first()).toBeVisible();
}

/** Opens the menu of the sheet's first game, which is complete in every live match of the demo data. */
async function openGameMenu(phone: Phone): Promise<void> {
  // Set up before the tap and awaited after it, so that the sheet's opening cannot be missed in
  // between.
  const presented = await nextSheet(phone.page);
  await gameTiles(phone.page).first().getByRole('button').first().click();
  await presented();
  await expect(sheet(phone.page).getByText(phone.t('change_home_player'))).toBeVisible();
}

/**
 * For entries that open a further sheet: the wait is for that next sheet, not for the menu to
 * close. The label matches as part of an entry's text, and the first match is taken.
 */
async function chooseFromMenu(phone: Phone, label: string): Promise<void> {
  const presented = await nextSheet(phone.page);
  await sheet(phone.page).locator('ion-item').filter({ hasText: label }).first().click();
  await presented();
}

async function dismissSheet(phone: Phone): Promise<void> {
  await phone.page.keyboard.press('Escape');
  // Gone from the page, not only hidden: a sheet sliding away still takes the taps meant for the page.
  await expect(phone.page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

for (const variant of variants) {
  test(`every screen in ${variant.name} passes the accessibility rules in the light and the dark theme`, async ({
    browser,
  }, info) => {
    // One variant takes 19 screens in two themes, which makes 38 accessibility runs besides the
    // logins and page changes.
    test.setTimeout(180_000);
    // One live match from each of three associations, whose formats bring up different keyboards.
    // They are independent, so they are fetched together, before the phone is opened.
    const [numbers, race, wheels] = await Promise.all([
      todaysLiveMatch(serviceUrl, 'rumsk', 'Kreisliga A'),
      todaysLiveMatch(serviceUrl, 'alvo', 'Landesliga Süd'),
      todaysLiveMatch(serviceUrl, 'wemb', '2. Liga'),
    ]);
    const phone = await newPhone(browser, 'gallery', variant.language, {
      baseURL: String(info.project.use.baseURL),
      viewport: variant.viewport,
      initScript: variant.text === 100 ? undefined : textSize(variant.text),
    });
    // One instance for the whole walk: its counter numbers the pictures in the order taken, and
    // its violations gather across all screens.
    const shots = new Shots(phone.page, variant.name, folder);
    const { page, t } = phone;
    try {
      await startApp(phone);
      await expect(fixtureRow(shell(phone), '', '').first()).toBeVisible();
      await shots.capture('overview-today');
      await chooseInnerTab(shell(phone), 'Live');
      await expect(fixtureRow(shell(phone), '', '').first()).toBeVisible();
      await shots.capture('overview-live');

      await openTab(phone, 'appointments');
      await loaded(shell(phone));
      await shots.capture('appointments');

      // With no team chosen yet this tap brings up the login page, so that page is awaited here
      // instead of the selected tab as in openTab.
      await tabButton(page, t('my_team')).click();
      await expect(loginPage(page)).toBeVisible();
      await shots.capture('login');
      // Turns a match into the three choices of the login chain, always for the home side, with
      // the association's key replaced by the name shown in the app.
      const team = (match: Match) => ({
        association: associationNames[match.association],
        competition: match.competition,
        team: match.home,
      });
      await completeLogin(phone, team(numbers), numbers.homeLogin);
      await expect(fixtureRow(shell(phone), numbers.home, '').first()).toBeVisible();
      await shots.capture('my-team-next');
      await chooseInnerTab(shell(phone), t('tab_finished'));
      await expect(fixtureRow(shell(phone), numbers.home, '').first()).toBeVisible();
      await shots.capture('my-team-finished');
      await chooseInnerTab(shell(phone), t('tab_season'));
      // The player row has to be awaited first: a count of zero progress displays would also hold
      // before the season tab has drawn anything.
      await expect(shell(phone).locator('.app-season-player').first()).toBeVisible();
      await expect(shell(phone).locator('.app-season-progress')).toHaveCount(0);
      await shots.capture('my-team-season');
      // The tables lie below the charts: each is taken where a person scrolls to it.
      await shell(phone).locator('.app-season-player').first().scrollIntoViewIfNeeded();
      await shots.capture('my-team-season-players');
      await shell(phone).locator('.app-season-pair').last().scrollIntoViewIfNeeded();
      await shots.capture('my-team-season-pairs');

      await openTab(phone, 'leagues');
      await loaded(shell(phone));
      await shots.capture('leagues');
      await shell(phone).locator('ion-item').filter({ hasText: numbers.competition }).first().click();
      // The standings open as a page over the shell that matchPage finds as well, so they must be
      // left by the back button before the tab bar is used again.
      await expect(matchPage(page).getByText(numbers.home).first()).toBeVisible();
      await expect(matchPage(page).locator('.app-form').first()).toBeVisible();
      await shots.capture('standings');
      await matchPage(page)
        .getByRole('button', { name: t('back') })
        .click();

      await openTab(phone, 'settings');
      await shots.capture('settings');
      // Two more captains' teams, for the keyboards of their formats.
      for (const match of [race, wheels]) {
        await shell(phone).getByText(text(variant.language, 'add_team')).click();
        await completeLogin(phone, team(match), match.homeLogin);
      }

      await openTab(phone, 'title_overview');
      await chooseInnerTab(shell(phone), t('tomorrow'));
      await fixtureRow(shell(phone), '', '').first().click();
      await expect(matchPage(page).locator('.app-player-card').first()).toBeVisible();
      await shots.capture('match-before-line-ups');
      await closeMatch(phone);

      // This match stays open for four pictures. Choosing a menu entry leads on to another sheet,
      // so the menu is opened afresh for the second entry. Nothing is picked or entered in those
      // sheets; they are dismissed with Escape, which leaves the match as it was for the variants
      // running alongside.
      await openLiveMatch(phone, numbers);
      await shots.capture('match-sheet');
      await openGameMenu(phone);
      await shots.capture('editor-menu');
      await chooseFromMenu(phone, t('change_home_player'));
      await expect(sheet(page).locator('.app-players-grid')).toBeVisible();
      await shots.capture('editor-players');
      await dismissSheet(phone);
      await openGameMenu(phone);
      await chooseFromMenu(phone, t('insert_result'));
      await expect(sheet(page).getByRole('group').first()).toBeVisible();
      await shots.capture('keyboard-numbers');
      await dismissSheet(phone);
      await closeMatch(phone);

      // The constant assertion keeps each pair a tuple, so match and screen have their own types
      // instead of a union of both.
      for (const [match, screen] of [
        [race, 'keyboard-race'],
        [wheels, 'keyboard-wheels'],
      ] as const) {
        await openLiveMatch(phone, match);
        await openGameMenu(phone);
        await chooseFromMenu(phone, t('insert_result'));
        // These two keyboards are recognised by a slider, where the one for numbers above is
        // recognised by a group.
        await expect(sheet(page).getByRole('slider').first()).toBeVisible();
        await shots.capture(screen);
        await dismissSheet(phone);
        await closeMatch(phone);
      }

      expect(shots.violations).toEqual([]);
    } finally {
      // Runs after a failed step too, so the phone's context does not stay open.
      await phone.context.close();
    }
  });
}
