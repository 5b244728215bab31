/*
 * Opens a match as a logged-in captain and follows the three boxes of its notification sheet: one
 * for the match and one for each team. The match's box depends on the teams' boxes, so the test
 * first reads the state after login, then unfollows the home team and ticks the match alone.
 */
import { expect, test } from '@playwright/test';
import { isChecked } from './system/app';
import { logInAs, matchPage, openMatch, phone, sheet, tapForSheet } from './match-helpers';

test('the bell opens what to be told about the match; following a team covers its matches', async ({
  browser,
}) => {
  const page = await phone(browser);
  await logInAs(page, {
    association: 'Grauen Holm',
    competition: 'Landesklasse',
    name: 'Leuchtfeuer',
    username: 'gorvs14',
  });
  await openMatch(page, 'Leuchtfeuer', 'Kicker Ostmole');
  await tapForSheet(page, matchPage(page).getByRole('button', { name: 'Benachrichtigungen einstellen' }));
  const box = (label: string) =>
    sheet(page).locator('ion-item').filter({ hasText: label }).locator('ion-checkbox');
  const [fixture, home, away] = [
    box('Diese Begegnung'),
    box('Begegnungen von Leuchtfeuer'),
    box('Begegnungen von Kicker Ostmole'),
  ];
  // A logged-in team is followed, so its matches are.
  expect([await isChecked(fixture), await isChecked(home), await isChecked(away)]).toEqual([
    true,
    true,
    false,
  ]);
  // While a followed team covers the match, its own box is ticked and locked.
  await expect(fixture).toHaveAttribute('aria-disabled', 'true');

  await home.click();
  await expect.poll(() => isChecked(home)).toBe(false);
  // With neither team followed, the match loses its tick and can be chosen by itself.
  await expect.poll(() => isChecked(fixture)).toBe(false);
  await expect(fixture).not.toHaveAttribute('aria-disabled', 'true');
  await fixture.click();
  await expect.poll(() => isChecked(fixture)).toBe(true);
});
