/*
 * Lets two successive lists of the login fail and checks that each sheet shows its error and
 * recovers through its retry button, one list at a time.
 */
import { expect, test } from '@playwright/test';
import { loginPage, loginRow, openApp, openSheetAtRest, sheet, tabButton } from './helpers';

test('the login’s competition and team choices offer to try again when their lists fail to load', async ({
  page,
}) => {
  // The route reads this set on each request, so a delete takes effect without registering the
  // route again.
  const failing = new Set(['mannschaftswettbewerbe', 'teams']);
  await page.route(
    (url) => failing.has(url.searchParams.get('content') ?? ''),
    (route) => route.abort('connectionrefused'),
  );
  await openApp(page);
  await tabButton(page, 'Mein Team').click();
  await expect(loginPage(page)).toBeVisible();
  await openSheetAtRest(page, loginRow(page, 'Verband auswählen'));
  await sheet(page).getByText('ALVO', { exact: true }).click();
  await expect(sheet(page).getByRole('alert')).toContainText('Laden fehlgeschlagen');

  // Only the competitions load now; the team list is still aborted, so choosing a competition
  // leads to the second alert.
  failing.delete('mannschaftswettbewerbe');
  await sheet(page).getByRole('button', { name: 'Erneut versuchen' }).click();
  await sheet(page).getByText('Landesliga Süd').click();
  await expect(sheet(page).getByRole('alert')).toContainText('Laden fehlgeschlagen');

  failing.delete('teams');
  await sheet(page).getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(sheet(page).locator('ion-item').first()).toBeVisible();
});
