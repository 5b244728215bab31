/*
 * Drives the settings page in a real browser and checks that language and colour scheme reach the
 * labels, the dates, the document's language and the painted background. Settings are changed
 * through one helper that opens a row's sheet and picks an entry, while the colours are read in a
 * single snapshot that the tests poll. Labels are looked up in whatever language is active, so the
 * order of the steps decides which words find a row. The last test compares the addresses in the
 * about section with the port the page runs on.
 */
import { expect, type Page, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { de, nl } from 'date-fns/locale';
import { openApp, openSheetAtRest, sheet, tabButton } from './helpers';

/** A row of the settings page, by the title it starts with. */
const settingsRow = (page: Page, title: string) =>
  page.locator('.app-settings-section ion-item').filter({ hasText: title });

/**
 * `setting` must be the row's title in the language shown at that moment, because rows are found
 * by their text.
 */
async function choose(page: Page, setting: string, choice: string): Promise<void> {
  await openSheetAtRest(page, settingsRow(page, setting));
  await sheet(page).locator('ion-item').filter({ hasText: choice }).click();
  // Waiting until the sheet is gone keeps the next step from meeting one that is still closing.
  await expect(sheet(page)).toHaveCount(0);
}

/** What the page paints and what the app's and the toolkit's colours are at this moment. */
const colours = (page: Page) =>
  page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    // The page's background is painted inside the content element's shadow tree.
    const content = document
      .querySelector('.app-settings-list')
      ?.closest('ion-content')
      ?.shadowRoot?.querySelector('#background-content');
    // `painted` is null while the settings list is not in the page, so a poll simply tries again
    // until it is there.
    return {
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      app: root.getPropertyValue('--app-page-background').trim(),
      toolkitText: root.getPropertyValue('--ion-text-color').trim(),
      painted: content ? getComputedStyle(content).backgroundColor : null,
    };
  });

/**
 * `app` and `painted` are one colour in two notations: hex 12 is 18, and in the light set f1 is
 * 241 and f3 is 243. A mismatch between them means the variable changed but the page was not
 * repainted with it.
 */
const darkColours = { dark: true, app: '#121212', toolkitText: '#ffffff', painted: 'rgb(18, 18, 18)' };
/**
 * No `toolkitText` here: `toMatchObject` ignores properties that the expected object leaves out.
 */
const lightColours = { dark: false, app: '#f1f3f3', painted: 'rgb(241, 243, 243)' };

/** The overview's title of the day after tomorrow, as `locale` writes it. */
const dayAfterTomorrow = (pattern: string, locale: typeof nl) =>
  format(addDays(new Date(), 2), pattern, { locale });

test('Nederlands and dark take effect at once, stay after a reload, and give way to the system again', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await tabButton(page, 'Einstellungen').click();
  await expect.poll(() => colours(page)).toMatchObject(lightColours);

  await choose(page, 'Sprache', 'Nederlands');
  await expect(tabButton(page, 'Instellingen')).toBeVisible();
  await expect(settingsRow(page, 'Taal')).toContainText('Nederlands');
  // This is read once, without retrying, so it relies on the wait for the translated tab label
  // above.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');

  await choose(page, 'Thema', 'Donker');
  await expect.poll(() => colours(page)).toMatchObject(darkColours);
  await expect(settingsRow(page, 'Thema')).toContainText('Donker');

  // The dates are written in the chosen language too.
  await tabButton(page, 'Overzicht').click();
  // The pattern gives a short weekday, day and month, such as "ma 5 januari".
  await expect(page.locator('body')).toContainText(dayAfterTomorrow('EEEEEE d MMMM', nl));

  await page.reload();
  await expect(tabButton(page, 'Instellingen')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');
  await tabButton(page, 'Instellingen').click();
  await expect(settingsRow(page, 'Taal')).toContainText('Nederlands');
  await expect(settingsRow(page, 'Thema')).toContainText('Donker');
  await expect.poll(() => colours(page)).toMatchObject(darkColours);

  // The row is called "Taal" while Dutch is active; once German is back, the theme row has to be
  // found as "Design" instead of "Thema".
  await choose(page, 'Taal', 'Systeemtaal');
  await expect(tabButton(page, 'Einstellungen')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  await choose(page, 'Design', 'Systemeinstellung');
  // The light scheme emulated at the start still holds after the reload, so following the system
  // means light here.
  await expect.poll(() => colours(page)).toMatchObject(lightColours);
  // "System" follows a change of the system's setting while the app runs.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => colours(page)).toMatchObject(darkColours);
  await tabButton(page, 'Übersicht').click();
  await expect(page.locator('body')).toContainText(dayAfterTomorrow("EEEEEE'.', d. MMMM", de));
});

test('the about section names the version and the local sandbox’s addresses', async ({ page }) => {
  await openApp(page);
  await tabButton(page, 'Einstellungen').click();
  const about = page.locator('.app-settings-section').filter({ hasText: 'Über die App' });
  await expect(about.locator('ion-item').filter({ hasText: 'Version' })).toContainText(/\d+\.\d+\.\d+/);
  // The expected addresses are counted from the page's own port: a page on 4000 expects 4001 for
  // the league service and 4010 for the push server.
  const port = Number(new URL(page.url()).port);
  await expect(about.locator('ion-item').filter({ hasText: 'ALVO' })).toContainText(
    `http://localhost:${port + 1}`,
  );
  await expect(about.locator('ion-item').filter({ hasText: 'Push-Server' })).toContainText(
    `http://localhost:${port + 10}`,
  );
  await expect(about).toContainText('Diese Adressen gehören zur lokalen Sandbox.');
});
