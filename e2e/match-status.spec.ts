import { expect, type Locator } from '@playwright/test';
import { answerFinalStep, finalStepDialog } from './final-step-dialog';
import { Shots } from './gallery/shots';
import { openAsBothCaptains } from './road/road';
import { todaysOpenMatch } from './road/league';
import { fillGame, gameTiles, keyIn, matchPage, openGame, pad, resultBoxes } from './road/match';
import { newPhone, startApp, type Phone } from './road/phone';
import type { Language } from './road/texts';
import { testOnOwnStack } from './road/stack';
import type { AssociationId } from './system/ports';

// Proposing and confirming ends a match that other tests of the shared sandbox play: this one has its own.
const test = testOnOwnStack(30);
test.describe.configure({ timeout: 180_000 });

/** Set by `npm run screenshots` (or by hand): the folder the pictures go to; without it they are only checked. */
const folder = process.env.TORVELA_SCREENSHOTS;

/** As a raised system text size does, from the first paint on. */
const raisedText = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = 'html { font-size: 130% !important; }';
  document.head.append(style);
});`;

const statusLine = (phone: Phone): Locator => matchPage(phone.page).locator('.app-match-status-text');
const nextStep = (phone: Phone): Locator => matchPage(phone.page).locator('.app-match-next');
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

/** The open toast whose text has `text` in it. */
const toast = (phone: Phone, text: string): Locator =>
  phone.page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });

const cases: {
  association: AssociationId;
  competition: string;
  taken: string[];
  languages: [Language, Language];
}[] = [
  // Games to 2 goals, one set each: quick to fill. Other tests play these teams' matches.
  {
    association: 'gorvs',
    competition: 'Oberliga',
    taken: ['Die Stangenreiter', 'Holmhafen'],
    languages: ['en', 'nl'],
  },
  {
    association: 'gorvs',
    competition: 'Landesklasse',
    taken: ['Leuchtfeuer', 'Kicker Ostmole'],
    languages: ['de', 'en'],
  },
];

for (const plan of cases) {
  test(`two captains in ${plan.languages.join(' and ')} see where a ${plan.competition} match stands at each step`, async ({
    browser,
    stack,
  }) => {
    const match = await todaysOpenMatch(stack.services, plan.association, plan.competition);
    const options = {
      baseURL: stack.baseURL,
      viewport: { width: 360, height: 640 },
      initScript: raisedText,
    };
    const home = await newPhone(browser, 'home captain', plan.languages[0], options);
    const away = await newPhone(browser, 'away captain', plan.languages[1], options);
    const homeShots = new Shots(home.page, `status-${home.language}-home`, folder);
    const awayShots = new Shots(away.page, `status-${away.language}-away`, folder);
    try {
      await Promise.all([startApp(home), startApp(away)]);
      await openAsBothCaptains(home, away, match);
      // Before the line-ups, with the kick-off: both captains may start them.
      await expect(statusLine(home)).toHaveText(home.t('status_not_started'));
      await expect(nextStep(home)).toHaveText(home.t('next_lineups'));
      await expect(matchPage(home.page).locator('.app-match-when')).toHaveText(/\d{2}:\d{2}$/);
      await homeShots.capture('match-before-line-ups');

      await matchPage(home.page)
        .locator('ion-fab')
        .getByRole('button', { name: home.t('edit_fixture') })
        .click();
      await expect(gameTiles(home.page).first()).toBeVisible();
      await expect(statusLine(home)).toHaveText(home.t('status_live'));
      await expect(nextStep(home)).toHaveText(home.t('next_propose'));

      // The first game: 1 for the home side completes 1:2; the toast takes it back, and it is entered again.
      await fillGame(home, 'gorvs', 0, [1, 2]);
      // The other captain sees the game and the same next step once it is stored.
      await expect(resultBoxes(gameTiles(away.page).first())).toHaveText(['1:2']);
      await expect(nextStep(away)).toHaveText(away.t('next_propose'));
      const entered = toast(home, '1:2');
      await expect(entered).toBeVisible();
      await entered.getByRole('button', { name: home.t('undo') }).click();
      await expect(resultBoxes(gameTiles(home.page).first())).toHaveText(['-:-']);
      await expect(resultBoxes(gameTiles(away.page).first())).toHaveText(['-:-']);
      await openGame(home, 0);
      await expect(home.page.locator('ion-modal.app-sheet .app-keyboard-hint')).toHaveText(
        fill(home.t('autocomplete_winner'), { goals: '2' }),
      );
      await expect(home.page.locator('ion-modal.app-sheet .app-keypad-team')).toHaveText([
        match.home,
        match.away,
      ]);
      await expect(home.page.locator('ion-modal.app-sheet .modal-handle')).toHaveAttribute(
        'aria-label',
        home.t('sheet_handle'),
      );
      await homeShots.capture('keyboard-labelled');
      await keyIn(home, [pad('home', 1)]);
      await expect(resultBoxes(gameTiles(home.page).first())).toHaveText(['1:2']);

      const games = await gameTiles(home.page).count();
      for (let index = 1; index < games; index++) await fillGame(home, 'gorvs', index, [2, 0]);
      await expect(nextStep(home)).toHaveText(home.t('next_propose_now'));
      await homeShots.capture('match-complete');

      // Proposing asks first, and names the team that confirms next.
      await matchPage(home.page)
        .locator('ion-fab')
        .getByRole('button', { name: home.t('suggest_result') })
        .click();
      await expect(finalStepDialog(home.page)).toContainText(match.away);
      await homeShots.capture('propose-dialog');
      await answerFinalStep(home.page, home.t('suggest_result'));
      await expect(toast(home, home.t('proposal_stored'))).toBeVisible();

      const proposed = fill(away.t('status_proposed'), { proposer: match.home, other: match.away });
      await expect(statusLine(away)).toHaveText(proposed);
      await expect(nextStep(away)).toHaveText(away.t('next_confirm'));
      await expect(statusLine(home)).toHaveText(
        fill(home.t('status_proposed'), { proposer: match.home, other: match.away }),
      );
      await expect(nextStep(home)).toHaveCount(0);
      await awayShots.capture('match-proposed');
      await matchPage(away.page)
        .locator('ion-fab')
        .getByRole('button', { name: away.t('confirm_result') })
        .click();
      await expect(finalStepDialog(away.page)).toBeVisible();
      await awayShots.capture('confirm-dialog');
      await answerFinalStep(away.page, away.t('confirm_result'));
      await expect(toast(away, away.t('confirmation_stored'))).toBeVisible();
      await expect(statusLine(away)).toHaveText(away.t('status_confirmed'));

      // Offline: the banner says that results wait on the phone; it goes once the connection is back.
      await home.context.setOffline(true);
      await home.page.evaluate(() => window.dispatchEvent(new Event('offline')));
      const banner = matchPage(home.page).locator('.app-offline-banner');
      await expect(banner).toHaveText(home.t('offline_results_kept'));
      await homeShots.capture('match-offline');
      await home.context.setOffline(false);
      await expect(banner).toHaveCount(0);

      expect([...homeShots.violations, ...awayShots.violations]).toEqual([]);
    } finally {
      await Promise.all([home.context.close(), away.context.close()]);
    }
  });
}
