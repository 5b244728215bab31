/*
 * Walks through the login that opens from the my-team tab: the chain of sheets for association,
 * competition and team, then logging in or going on without it. Each test begins with the login
 * page open, and chooseTeam takes care of the chain where a test is about a later step. A
 * successful login or a skipped one closes the page and shows the team, while refused or empty
 * fields keep it open with a message.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseTeam, demoPassword, loginPage, loginRow, openApp, sheet, tabButton } from './helpers';

const rowButton = (page: Page, label: string) => loginPage(page).getByRole('button', { name: label });

test.describe('login from the my-team tab', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await tabButton(page, 'Mein Team').click();
    await expect(loginPage(page)).toBeVisible();
  });

  test('only the association row is active at first, and the chain opens each next sheet by itself', async ({
    page,
  }) => {
    // Each choice depends on the one before it, so at first everything past the association is
    // disabled, including going on without a login.
    await expect(rowButton(page, 'Verband auswählen')).toBeEnabled();
    await expect(rowButton(page, 'Liga auswählen')).toBeDisabled();
    await expect(rowButton(page, 'Team auswählen')).toBeDisabled();
    await expect(loginPage(page).locator('input[name="username"]')).toBeDisabled();
    await expect(loginPage(page).getByRole('button', { name: 'Ohne Anmeldung fortfahren' })).toBeDisabled();

    // This is the only row the test presses; the competition and team sheets must follow without
    // another tap on the page.
    await loginRow(page, 'Verband auswählen').click();
    await sheet(page).getByText('ALVO', { exact: true }).click();
    await expect(sheet(page).getByText('Hauptrunde')).toBeVisible();
    // The association alone is not enough for the team row: it stays disabled while the
    // competition is still open.
    await expect(rowButton(page, 'Team auswählen')).toBeDisabled();
    await sheet(page).getByText('Hauptrunde').click();
    // allTextContents doesn't wait, so this check makes sure the teams are shown before their
    // names are read.
    await expect(sheet(page).getByText('TFC Altmühl')).toBeVisible();
    // Team lists are sorted by name.
    const names = await sheet(page).locator('ion-label').allTextContents();
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    // The default order goes by character codes, which puts a name starting with an umlaut after
    // Z.
    expect(names).toEqual([...names].sort());
    await sheet(page).getByText('TFC Altmühl').click();
    await expect(loginPage(page).locator('input[name="username"]')).toBeEnabled();
  });

  test('logging in as a demo team shows its next fixtures', async ({ page }) => {
    await chooseTeam(page, 'ALVO', 'Hauptrunde', 'Kickers Nordstadt');
    await loginPage(page).locator('input[name="username"]').fill('alvo1');
    await loginPage(page).locator('input[name="password"]').fill(demoPassword);
    await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();

    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('ion-title').filter({ hasText: 'Kickers Nordstadt' })).toBeVisible();
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Anstehend');
    // The pages of both tabs can be in the document at once; aria-hidden tells which one is shown.
    await expect(
      page.locator('.app-swipe-page[aria-hidden="false"] .app-fixture-tile').first(),
    ).toBeVisible();

    await page.locator('ion-segment-button').filter({ hasText: 'Gespielt' }).click();
    // A locator is looked up anew at each use, so after the tap this one means the page of played
    // matches.
    const finished = page.locator('.app-swipe-page[aria-hidden="false"]');
    await expect(finished.locator('.app-result-box').first()).toBeVisible();

    // A swipe moves the tab bar along; it starts once the slide to the tapped tab has come to rest.
    const swipeView = page.locator('.app-swipe-view');
    // Position 0 is the page of played matches. Scrolling by one page width then leads to the
    // upcoming ones, and the selected tab has to follow.
    await expect.poll(() => swipeView.evaluate((view) => view.scrollLeft)).toBe(0);
    await swipeView.evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Anstehend');
  });

  test('a wrong password shows the error line and keeps the fields; a second try can succeed', async ({
    page,
  }) => {
    await chooseTeam(page, 'ALVO', 'Hauptrunde', 'Kickers Nordstadt');
    const username = loginPage(page).locator('input[name="username"]');
    const password = loginPage(page).locator('input[name="password"]');
    await username.fill('alvo1');
    await password.fill('wrong');
    await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(loginPage(page).getByRole('alert')).toHaveText(/Anmeldung fehlgeschlagen/);
    await expect(username).toHaveValue('alvo1');
    await expect(password).toHaveValue('wrong');

    // Only the password is typed again; the second try uses the name kept from the first.
    await password.fill(demoPassword);
    await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('empty fields are refused on the log-in press only', async ({ page }) => {
    await chooseTeam(page, 'ALVO', 'Hauptrunde', 'Kickers Nordstadt');
    // Choosing a team must not bring up the messages yet; without this check the test couldn't
    // tell that the press caused them.
    await expect(loginPage(page).getByText('Bitte gib deinen Benutzernamen ein.')).toBeHidden();
    await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(loginPage(page).getByText('Bitte gib deinen Benutzernamen ein.')).toBeVisible();
    await expect(loginPage(page).getByText('Bitte gib dein Passwort ein.')).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
  });

  test('skipping the login follows the team without checking the fields', async ({ page }) => {
    await chooseTeam(page, 'Brakenau', 'Bezirksoberliga', 'Brakenau Kickers');
    // Both fields are still empty here, which would stop a press on the log-in button but must not
    // stop this one.
    await loginPage(page).getByRole('button', { name: 'Ohne Anmeldung fortfahren' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('ion-title').filter({ hasText: 'Brakenau Kickers' })).toBeVisible();
    await expect(tabButton(page, 'Mein Team')).toHaveClass(/tab-selected/);
  });

  test('dismissing a sheet ends the chain; the row resumes it later', async ({ page }) => {
    await loginRow(page, 'Verband auswählen').click();
    await sheet(page).getByText('ALVO', { exact: true }).click();
    await expect(sheet(page).getByText('Hauptrunde')).toBeVisible();
    // The association is already chosen when the sheet closes. That choice must survive, which
    // shows in the competition row being enabled.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowButton(page, 'Liga auswählen')).toBeEnabled();
    await loginRow(page, 'Liga auswählen').click();
    // From here the chain runs by itself again: choosing the competition must open the team sheet
    // without a tap on its row.
    await sheet(page).getByText('Landesliga').click();
    await expect(sheet(page).getByText('Torjäger Süd')).toBeVisible();
  });

  test('closing the login page keeps the tab that was shown', async ({ page }) => {
    await loginPage(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    // The overview was shown before the login page opened, so closing without a team must leave it
    // selected instead of the my-team tab.
    await expect(tabButton(page, 'Übersicht')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-title').filter({ hasText: 'Übersicht' })).toBeVisible();
  });
});
