import { expect, test } from '@playwright/test';
import {
  demoPassword,
  followTeam,
  loginPage,
  loginRow,
  openApp,
  openSheetAtRest,
  sheet,
  tabButton,
  userTeamRow,
} from './helpers';
import { savedDocument } from './system/app';

test('switching, renewing and deleting user teams in the settings', async ({ page }) => {
  await openApp(page);
  await tabButton(page, 'Mein Team').click();
  await followTeam(page, 'ALVO', 'Hauptrunde', 'Kickers Nordstadt');

  await tabButton(page, 'Einstellungen').click();
  await page.getByText('Team hinzufügen').click();
  await followTeam(page, 'Ostervald', 'Verbandsliga', 'Ostervald Tigers');

  const first = userTeamRow(page, 'Kickers Nordstadt');
  const second = userTeamRow(page, 'Ostervald Tigers');
  const isChecked = (row: typeof first) =>
    row.locator('ion-checkbox').evaluate((box) => (box as HTMLInputElement).checked);
  // A newly added team becomes the current one.
  expect(await isChecked(second)).toBe(true);
  expect(await isChecked(first)).toBe(false);

  // Tapping a team's box opens its actions and leaves the boxes as they are.
  await first.click();
  await expect(sheet(page)).toBeVisible();
  expect(await isChecked(first)).toBe(false);
  await sheet(page).getByText('Als aktuelles Team verwenden').click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await isChecked(first)).toBe(true);
  expect(await isChecked(second)).toBe(false);

  // For the current team the first row does nothing.
  await openSheetAtRest(page, first);
  const useRow = sheet(page).getByRole('button', { name: 'Als aktuelles Team verwenden' });
  await expect(useRow).toBeDisabled();
  await useRow.click({ force: true });
  await expect(sheet(page)).toBeVisible();
  expect(await isChecked(first)).toBe(true);

  // A team followed without login can log in later; the login page starts on its team.
  await sheet(page).getByText('Zugangsdaten eingeben').click();
  await expect(loginPage(page)).toBeVisible();
  await expect(loginRow(page, 'Hauptrunde')).toBeVisible();
  await expect(loginRow(page, 'Kickers Nordstadt')).toBeVisible();
  await loginPage(page).locator('input[name="username"]').fill('alvo1');
  await loginPage(page).locator('input[name="password"]').fill(demoPassword);
  await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(loginPage(page)).toHaveCount(0);

  // Once logged in, the credentials row is no longer offered.
  await first.click();
  await expect(sheet(page).getByRole('button', { name: 'Zugangsdaten eingeben' })).toBeDisabled();

  // Deleting the current team, once confirmed, makes the remaining one current; deleting that leaves none.
  await sheet(page).getByText('Kickers Nordstadt entfernen').click();
  await sheet(page)
    .filter({ hasText: 'Kickers Nordstadt entfernen?' })
    .getByRole('button', { name: 'Entfernen', exact: true })
    .click();
  await expect(first).toHaveCount(0);
  expect(await isChecked(second)).toBe(true);
  await second.click();
  await sheet(page).getByText('Ostervald Tigers entfernen').click();
  await sheet(page)
    .filter({ hasText: 'Ostervald Tigers entfernen?' })
    .getByRole('button', { name: 'Entfernen', exact: true })
    .click();
  await expect(second).toHaveCount(0);

  await tabButton(page, 'Mein Team').click();
  await expect(loginPage(page)).toBeVisible();
});

test('settings survive a reload', async ({ page }) => {
  await openApp(page);
  await tabButton(page, 'Einstellungen').click();
  const live = page.locator('ion-checkbox').filter({ hasText: 'Spiel hat begonnen' });
  const wemb = page.locator('ion-checkbox').filter({ hasText: 'WEMB' });
  await live.click();
  await wemb.click();
  await expect(live).not.toHaveClass(/checkbox-checked/);
  await expect(wemb).not.toHaveClass(/checkbox-checked/);
  // The reload reads back what was saved: both changes are on the device first.
  await expect
    .poll(async () => {
      const document = await savedDocument(page);
      const notifications = document?.notifications as string[] | undefined;
      const associations = document?.associations as
        { associations: Record<string, { enabled: boolean }> } | undefined;
      return [notifications?.includes('live'), associations?.associations.wemb?.enabled];
    })
    .toEqual([false, false]);
  await page.reload();
  await tabButton(page, 'Einstellungen').click();
  await expect(live).not.toHaveClass(/checkbox-checked/);
  await expect(wemb).not.toHaveClass(/checkbox-checked/);
  await expect(page.locator('ion-checkbox').filter({ hasText: 'Spiel beendet' })).toHaveClass(
    /checkbox-checked/,
  );
});
