/*
 * Walks a team through the settings: logged in, logged out but still followed, kept after a
 * cancelled removal, and finally removed. The steps are checked on the screen and also in what the
 * browser keeps, through tokenEntries for the secure storage and savedTeams for the document. The
 * picture test at the end repeats the login at 130 % text, adds a followed team and captures the
 * list and the confirmation. The constant team ties logIn, the row and the confirmation's wording
 * together.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseTeam,
  demoPassword,
  followTeam,
  loginPage,
  openApp,
  openSheetAtRest,
  raiseTextSize,
  sheet,
  tabButton,
  userTeamRow,
} from './helpers';
import { Shots } from './gallery/shots';
import { savedDocument } from './system/app';

const team = 'Kickers Nordstadt';

/** Logs in as the demo team from the my-team tab, which opens the login page while there is no team. */
async function logIn(page: Page): Promise<void> {
  await tabButton(page, 'Mein Team').click();
  await chooseTeam(page, 'ALVO', 'Hauptrunde', team);
  await loginPage(page).locator('input[name="username"]').fill('alvo1');
  await loginPage(page).locator('input[name="password"]').fill(demoPassword);
  await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
  // Waits for the login page to go, so that callers can move on to another tab.
  await expect(loginPage(page)).toHaveCount(0);
}

/** The keys of the user teams' entries in the browser's secure storage. */
function tokenEntries(page: Page): Promise<string[]> {
  // Written as text so that the test runner's compiler leaves the browser's dynamic import alone.
  return page.evaluate<string[]>(`(async () => {
    const { WebSecureStorage } = await import('/src/platform/secure-storage/web-secure-storage.ts');
    const keys = await new WebSecureStorage().keys();
    return keys.filter((key) => key.startsWith('user_team_tokens:'));
  })()`);
}

/** The saved document's user teams, keyed as the document keys them. */
async function savedTeams(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const document = await savedDocument(page);
  const userTeam = document?.user_team as { _teams?: Record<string, Record<string, unknown>> } | undefined;
  // No document or no teams gives an empty object, so an empty result alone does not show that a
  // document was saved; the checks for one team do.
  return userTeam?._teams ?? {};
}

const confirmation = (page: Page) => sheet(page).filter({ hasText: `${team} entfernen?` });

test('a logged-in team logs out into a followed one, and is removed only once that is confirmed', async ({
  page,
}) => {
  await openApp(page);
  await logIn(page);
  await tabButton(page, 'Einstellungen').click();
  // A locator looks the row up anew at each use, so this one serves until the row is gone.
  const row = userTeamRow(page, team);
  await expect(row).toContainText('Angemeldet');
  // The login's tokens are where they belong, so that their absence below means something.
  await expect.poll(() => tokenEntries(page)).toHaveLength(1);

  await openSheetAtRest(page, row);
  await sheet(page).getByRole('button', { name: 'Abmelden' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row).toContainText('Nur verfolgt');
  await expect(row).toHaveAttribute('aria-current', 'true');
  // Polled, as the entries may go a moment after the row changes.
  await expect.poll(() => tokenEntries(page)).toEqual([]);
  const teams = Object.values(await savedTeams(page));
  expect(teams).toHaveLength(1);
  // toEqual tells null from undefined, so both fields must be present and null, not left out.
  expect([teams[0].token, teams[0].refresh_token]).toEqual([null, null]);

  // Logged out, the sheet offers the login again instead of the log-out.
  await openSheetAtRest(page, row);
  await expect(sheet(page).getByRole('button', { name: 'Zugangsdaten eingeben' })).toBeEnabled();
  await expect(sheet(page).getByRole('button', { name: 'Abmelden' })).toHaveCount(0);

  await sheet(page).getByText(`${team} entfernen`).click();
  await expect(confirmation(page)).toBeVisible();
  await confirmation(page).getByRole('button', { name: 'Abbrechen' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(Object.keys(await savedTeams(page))).toHaveLength(1);

  await openSheetAtRest(page, row);
  await sheet(page).getByText(`${team} entfernen`).click();
  await expect(confirmation(page)).toBeVisible();
  // Without exact, the name would match as a part and regardless of case, as in a button reading
  // "Kickers Nordstadt entfernen".
  await confirmation(page).getByRole('button', { name: 'Entfernen', exact: true }).click();
  await expect(row).toHaveCount(0);
  // Reads the document again on each try, since it may be written after the row has left the
  // screen.
  await expect.poll(async () => Object.keys(await savedTeams(page))).toEqual([]);
});

test.describe('pictures of the teams in the settings at 130 % text', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a logged-in and a followed team, and the question before removing one', async ({ page }) => {
    await raiseTextSize(page, 130);
    await openApp(page);
    await logIn(page);
    await tabButton(page, 'Einstellungen').click();
    await page.getByText('Team hinzufügen').click();
    await followTeam(page, 'Ostervald', 'Verbandsliga', 'Ostervald Tigers');
    await expect(userTeamRow(page, team)).toContainText('Angemeldet');
    await expect(userTeamRow(page, 'Ostervald Tigers')).toContainText('Nur verfolgt');

    // The label repeats the viewport and the text size set above and has to change with them.
    const shots = new Shots(page, 'de-360x640-130', process.env.TORVELA_SCREENSHOTS);
    await shots.capture('settings-teams');
    await openSheetAtRest(page, userTeamRow(page, team));
    await openSheetAtRest(page, sheet(page).getByText(`${team} entfernen`));
    await expect(confirmation(page)).toBeVisible();
    await shots.capture('remove-confirmation');
    // Read after both captures, so it covers the list and the confirmation.
    expect(shots.violations).toEqual([]);
    await confirmation(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(userTeamRow(page, team)).toBeVisible();
  });
});
