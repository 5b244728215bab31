/*
 * Checks what the login page says for different failures: a login of another team, a wrong
 * password, a locked name and no network. Each test starts with the login page open and chooses a
 * team before it submits. logIn returns once the service has answered; the tests then read the
 * alert and check that the typed name and password are still there. The refused login is also
 * searched for traces in the settings, the saved document and the secure storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseTeam, demoPassword, loginPage, openApp, tabButton, userTeamRow } from './helpers';
import { savedDocument } from './system/app';

const username = (page: Page) => loginPage(page).locator('input[name="username"]');
const password = (page: Page) => loginPage(page).locator('input[name="password"]');
const failure = (page: Page) => loginPage(page).getByRole('alert');

/** Fills the fields and presses log in, then waits for the service's answer to the login. */
async function logIn(page: Page, name: string, secret: string): Promise<void> {
  await username(page).fill(name);
  await password(page).fill(secret);
  // The wait is set up before the click, since a quick answer could otherwise pass unseen. The
  // pattern requires an ampersand or the end of the address after login, so a longer content value
  // starting with that word doesn't match.
  const answered = page.waitForResponse((response) => /content=login(&|$)/.test(response.url()));
  await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
  await answered;
}

async function expectFieldsKept(page: Page, name: string, secret: string): Promise<void> {
  await expect(username(page)).toHaveValue(name);
  await expect(password(page)).toHaveValue(secret);
}

/** The keys of the app's secure-storage entries, as the app's own browser storage lists them. */
function secureStorageKeys(page: Page): Promise<string[]> {
  // Written as text so that the test runner's compiler leaves the browser's dynamic import alone.
  return page.evaluate<string[]>(`(async () => {
    const { WebSecureStorage } = await import('/src/platform/secure-storage/web-secure-storage.ts');
    return new WebSecureStorage().keys();
  })()`);
}

test.describe('login failures are told apart', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await tabButton(page, 'Mein Team').click();
    await expect(loginPage(page)).toBeVisible();
  });

  test('the sheet points to the demo logins of the local sandbox', async ({ page }) => {
    const hint = loginPage(page).getByText('Demo: alvo1 … wemb14, Passwort torvela-demo');
    await expect(hint).toBeVisible();
    // One line, also on a small phone with large text.
    await page.addStyleTag({ content: 'html { font-size: 130% !important; }' });
    // Text that wraps yields rectangles at different heights. Their rounded tops are collected in
    // a set, so tops of 100, 100 and 124 would count as 2 lines.
    const lines = await hint.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
  });

  test("another team's login is refused, naming its team, and nothing is stored", async ({ page }) => {
    // The name and password are a valid pair, but they belong to Kickers Nordstadt; the refusal
    // comes from the team chosen here.
    await chooseTeam(page, 'ALVO', 'Hauptrunde', 'TFC Altmühl');
    await logIn(page, 'alvo1', demoPassword);
    await expect(failure(page)).toHaveText(
      'Diese Anmeldung gehört zu Kickers Nordstadt, nicht zum gewählten Team.',
    );
    // The team name must stand alone in its own element within the sentence.
    await expect(failure(page).locator('span.app-login-teams')).toHaveText('Kickers Nordstadt');
    await expectFieldsKept(page, 'alvo1', demoPassword);

    await loginPage(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await tabButton(page, 'Einstellungen').click();
    // The settings page loads when first chosen; a fresh dev server compiles it first.
    await expect(page.getByText('Team hinzufügen')).toBeVisible({ timeout: 30_000 });
    // A count of 0 also holds on a page that is not drawn yet, so these two checks depend on the
    // wait for the visible text above.
    await expect(userTeamRow(page, 'TFC Altmühl')).toHaveCount(0);
    await expect(userTeamRow(page, 'Kickers Nordstadt')).toHaveCount(0);
    const document = await savedDocument(page);
    // A missing document, or one without teams, counts as an empty list, so the check doesn't need
    // anything to have been saved before.
    const userTeams = (document?.user_team as { _teams?: object } | undefined)?._teams ?? {};
    expect(Object.keys(userTeams)).toEqual([]);
    // Looks for tokens separately from the teams, since a token could be left behind although no
    // team is listed.
    expect((await secureStorageKeys(page)).filter((key) => key.startsWith('user_team_tokens:'))).toEqual([]);
  });

  test('a wrong password is named as such', async ({ page }) => {
    await chooseTeam(page, 'ALVO', 'Landesliga Süd', 'Stangenbrecher');
    await logIn(page, 'alvo13', 'not-the-password');
    await expect(failure(page)).toHaveText(
      'Anmeldung fehlgeschlagen. Bitte Benutzername und Passwort prüfen.',
    );
    await expectFieldsKept(page, 'alvo13', 'not-the-password');
  });

  test('a name locked after wrong passwords shows the time to wait', async ({ page }) => {
    // A name of its own, so that its lock reaches no other test; unknown names are locked alike.
    const name = `locked-${test.info().workerIndex}-${Date.now()}`;
    await chooseTeam(page, 'ALVO', 'Hauptrunde', 'Kurbelfreunde');
    // The first five tries still get the ordinary refusal, and the sixth meets the lock. Since the
    // name contains the time, a repeated run doesn't start with failures already counted.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await logIn(page, name, `wrong-${attempt}`);
      await expect(failure(page)).toHaveText(/^Anmeldung fehlgeschlagen/);
    }
    await logIn(page, name, 'wrong-6');
    await expect(failure(page)).toHaveText(/^Zu viele Fehlversuche\. Bitte in \d+ s erneut versuchen\.$/);
    await expectFieldsKept(page, name, 'wrong-6');
  });

  test('without network the login says so', async ({ page, context }) => {
    await chooseTeam(page, 'ALVO', 'Hauptrunde', 'Flinke Hände');
    await username(page).fill('alvo5');
    await password(page).fill(demoPassword);
    // The network goes only after the team is chosen, because the choices load their lists from
    // the service. The button is pressed directly here, as logIn would wait for an answer that
    // can't come.
    await context.setOffline(true);
    try {
      await loginPage(page).getByRole('button', { name: 'Anmelden' }).click();
      await expect(failure(page)).toHaveText('Keine Verbindung zum Ligaserver. Bitte Netzwerk prüfen.');
      await expectFieldsKept(page, 'alvo5', demoPassword);
    } finally {
      // Runs even if an expectation above fails, so the context is not left offline.
      await context.setOffline(false);
    }
  });
});
