/*
 * Three scenarios put a match through trouble: an expired access token, a stopped and restarted
 * sandbox, and a restarted phone. They take today's open match from the services, bring one or two
 * phones to it, enter a game, cause the trouble and enter another. Success is read from the
 * phones' screens and, for two of them, from the set the services have stored. The tests run in
 * one worker share a stack, so clock and data carry over; each plays in a different association.
 */
import { expect, type Page, type WebSocket } from '@playwright/test';
import { tabButton } from '../helpers';
import { isChecked, savedDocument, settingsBox } from '../system/app';
import { associationNames, storedSet, todaysOpenMatch, type Match } from './league';
import { actionButton, fillGame, gameTiles, matchPage, openMatchFromMyTeam, resultBoxes } from './match';
import { logInFromMyTeam, restartApp, shellTitle, startApp, type Phone } from './phone';
import { testOnOwnStack, tokenLifetime, type Stack } from './stack';

/**
 * The stack takes eleven ports from here, E2E_PORT_BASE + 50 to + 60; another file's offset must
 * stay clear of them.
 */
const test = testOnOwnStack(50);

test.describe.configure({ timeout: 90_000 });

const team = (match: Match, name: string) => ({
  association: associationNames[match.association],
  competition: match.competition,
  team: name,
});

/** Both captains logged in, at the match with its line-ups started by the home captain. */
async function startMatch(home: Phone, away: Phone, match: Match): Promise<void> {
  // The phones work side by side within a step, but a step begins only when both have finished the
  // one before.
  await Promise.all([startApp(home), startApp(away)]);
  await Promise.all([
    logInFromMyTeam(home, team(match, match.home), match.homeLogin),
    logInFromMyTeam(away, team(match, match.away), match.awayLogin),
  ]);
  // Both phones get the names in the same order, home first, whichever team the captain belongs
  // to.
  await Promise.all([
    openMatchFromMyTeam(home, match.home, match.away),
    openMatchFromMyTeam(away, match.home, match.away),
  ]);
  // Only the home captain starts the line-ups, once both phones show the match; the visible tile
  // tells that games can be filled in.
  await actionButton(home.page, home.t('edit_fixture')).click();
  await expect(gameTiles(home.page).first()).toBeVisible();
}

/**
 * The port tells a push socket from others the page may open, such as the one Vite's dev server
 * uses. It is looked up anew for each socket, from the sandbox running at that moment.
 */
const isPushSocket = (stack: Stack) => (socket: WebSocket) =>
  new URL(socket.url()).port === new URL(stack.sandbox().pushUrl).port;

test('an access token that runs out in the middle of the match is renewed once, and the upload goes through', async ({
  stack,
  phones,
}) => {
  const match = await todaysOpenMatch(stack.services, 'gorvs', 'Oberliga');
  const [home, away] = await phones('de', 'en');
  await startMatch(home, away, match);
  await fillGame(home, 'gorvs', 0, [2, 1]);

  // Listening begins after the first game and before the clock moves, so only renewals caused by
  // the expiry are counted.
  const renewals: string[] = [];
  home.page.on('request', (request) => {
    if (request.url().includes('content=login_refresh')) renewals.push(request.url());
  });
  // 601 s against a lifetime of 600 s: even a token handed out a moment ago has expired. The clock
  // is never set back, so later tests on this stack run ahead too.
  stack.advanceClock(tokenLifetime + 1);

  const played = await fillGame(home, 'gorvs', 1, [0, 2]);
  await expect(resultBoxes(gameTiles(away.page).nth(1))).toHaveText(played.results);
  await expect.poll(() => storedSet(stack.services, match, 1)).toEqual([0, 2]);
  // Only the home phone's requests are counted; a renewal by the away phone would not show here.
  expect(renewals).toHaveLength(1);
});

/** The next push socket the page opens. */
const nextSocket = (page: Page, stack: Stack, timeout: number) =>
  page.waitForEvent('websocket', { predicate: isPushSocket(stack), timeout });

test('after the sandbox has been stopped and started again, the push sockets are back within 6 s and the sheet is current', async ({
  stack,
  phones,
}) => {
  const match = await todaysOpenMatch(stack.services, 'pelq', 'Verbandsliga');
  const [home, away] = await phones('en', 'nl');
  await startMatch(home, away, match);
  const first = await fillGame(home, 'pelq', 0, [5, 2]);
  await expect(resultBoxes(gameTiles(away.page).first())).toHaveText(first.results);

  // The waits are set up before the stop, so no early reconnection is missed. Their 6 s therefore
  // include the time for stopping and starting.
  const reconnected = [home, away].map((phone) => nextSocket(phone.page, stack, 6_000));
  await stack.stopSandbox();
  await stack.startSandbox();
  // Both phones noticed the loss and open their sockets again on their own.
  await Promise.all(reconnected);

  const played = await fillGame(home, 'pelq', 1, [3, 5]);
  await expect(resultBoxes(gameTiles(away.page).nth(1))).toHaveText(played.results);
  await expect(resultBoxes(gameTiles(away.page).first())).toHaveText(first.results);
});

test('a restarted phone finds its teams, settings, followed match and the current sheet, and goes on', async ({
  stack,
  phones,
}) => {
  const match = await todaysOpenMatch(stack.services, 'rumsk', 'Bezirksoberliga');
  const [phone] = await phones('nl');
  const { t } = phone;
  await startApp(phone);
  await logInFromMyTeam(phone, team(match, match.home), match.homeLogin);
  await openMatchFromMyTeam(phone, match.home, match.away);
  await actionButton(phone.page, t('edit_fixture')).click();
  const first = await fillGame(phone, 'rumsk', 0, [6, 2]);

  // The captain follows the other team's matches too and switches the automatic completion of results off.
  const otherTeam = `${t('fixtures_of')} ${match.away}`;
  await matchPage(phone.page)
    .getByRole('button', { name: t('set_notifications') })
    .click();
  const followed = settingsBox(phone.page, otherTeam);
  // The click toggles, so the box must be known to be off first; otherwise it could switch the
  // notifications off.
  await expect.poll(() => isChecked(followed)).toBe(false);
  await followed.click();
  await expect.poll(() => isChecked(followed)).toBe(true);
  await phone.page.keyboard.press('Escape');
  await matchPage(phone.page)
    .getByRole('button', { name: t('back') })
    .click();
  await tabButton(phone.page, t('settings')).click();
  await settingsBox(phone.page, t('autocomplete_game_results')).click();
  // The restart must wait until the setting is in the saved document, or the phone could come back
  // with the old value.
  await expect
    .poll(async () => JSON.stringify(await savedDocument(phone.page)))
    .toMatch(/"auto_complete_result":false/);

  await restartApp(phone);

  // With its team the my-team tab opens at once, and so does the match, with what was entered.
  await tabButton(phone.page, t('my_team')).click();
  await expect(shellTitle(phone.page)).toHaveText(match.home);
  await tabButton(phone.page, t('settings')).click();
  expect(await isChecked(settingsBox(phone.page, t('autocomplete_game_results')))).toBe(false);
  await tabButton(phone.page, t('my_team')).click();
  await openMatchFromMyTeam(phone, match.home, match.away);
  const tile = gameTiles(phone.page).first();
  await expect(resultBoxes(tile)).toHaveText(first.results);
  for (const name of first.players) await expect(tile).toContainText(name);
  await matchPage(phone.page)
    .getByRole('button', { name: t('set_notifications') })
    .click();
  await expect.poll(() => isChecked(settingsBox(phone.page, otherTeam))).toBe(true);
  // Escape closes the topmost sheet: only once the dialog is in place is that the dialog, not the match page.
  await settingsBox(phone.page, otherTeam).click({ trial: true });
  await phone.page.keyboard.press('Escape');
  // The dialog has to be gone before the next game is filled in on the match page beneath it.
  await expect(settingsBox(phone.page, otherTeam)).toHaveCount(0);

  // The login came back too: the captain goes on with the next game, now keying both sides himself.
  await fillGame(phone, 'rumsk', 1, [6, 4], false);
  await expect.poll(() => storedSet(stack.services, match, 1)).toEqual([6, 4]);
});
