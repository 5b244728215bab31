import { expect, test, type Page } from '@playwright/test';
import { demoPassword, loginPage, sheet, tabButton, userTeamRow } from '../helpers';
import { isChecked, pageTitle, savedDocument, settingsBox, startApp } from './app';
import { legacyDatabaseFile } from '../../src/legacy-migration/testing/legacy-database-file';
import { uid } from '../../src/utils/uid';
import { logIn } from './league';
import { appServiceUrl, pushUrl } from './ports';

/**
 * Puts the older version's data into a fresh profile before the app ever ran there: the database as the
 * file system plugin keeps a file of the documents directory in a browser, the preferences as its
 * preferences plugin keeps them.
 */
async function placeLegacyData(page: Page, database: Uint8Array, preferences: Record<string, string>) {
  await page.route('**/legacy-seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/legacy-seed');
  await page.evaluate(
    async ({ content, preferences }) => {
      for (const [key, value] of Object.entries(preferences)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onupgradeneeded = () => {
          request.result
            .createObjectStore('FileStorage', { keyPath: 'path' })
            .createIndex('by_folder', 'folder');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('FileStorage', 'readwrite');
        const now = Date.now();
        transaction.objectStore('FileStorage').put({
          path: '/DOCUMENTS/databse.db',
          folder: '/DOCUMENTS',
          type: 'file',
          size: content.length,
          ctime: now,
          mtime: now,
          content,
        });
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { content: Buffer.from(database).toString('base64'), preferences },
  );
}

const legacyFileExists = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onsuccess = () => {
          const get = request.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .get('/DOCUMENTS/databse.db');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => reject(get.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );

/** Whether the settings offer to enter a team's credentials, i.e. the team is not logged in. */
async function offersCredentials(page: Page, team: string): Promise<boolean> {
  await userTeamRow(page, team).click();
  const row = sheet(page).getByRole('button', { name: 'Zugangsdaten eingeben' });
  await expect(row).toBeVisible();
  const offered = await row.isEnabled();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  return offered;
}

test('the older version’s teams and settings come up at the first start and survive the file', async ({
  page,
}) => {
  const tokens = await logIn('alvo', 'alvo1', demoPassword);
  const database = await legacyDatabaseFile({
    user: [
      {
        id: 1,
        association: 'alvo',
        team_id: '1001',
        team_name: 'Kickers Nordstadt',
        token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
      },
      { id: 2, association: 'pelq', team_id: '3001', team_name: 'Ostervald Tigers' },
    ],
    access_for_teams: [[1, 'alvo', '1001']],
    team_notification: [['alvo', '1001']],
  });
  await placeLegacyData(page, database, {
    current_user_id: '2',
    autocomplete_game_results: 'false',
    notification_live: 'false',
    disabled_associations: JSON.stringify(['gorvs']),
  });

  await startApp(page);

  // The carried-over current team opens the my-team tab directly.
  await tabButton(page, 'Mein Team').click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('Ostervald Tigers');
  // Its fixtures load: the client takes the carried-over team's id apart for the request.
  await expect(
    page
      .locator('.app-swipe-page[aria-hidden="false"] .app-fixture-tile')
      .filter({ hasText: 'Ostervald Tigers' })
      .first(),
  ).toBeVisible();

  await tabButton(page, 'Einstellungen').click();
  const settings = {
    'Kickers Nordstadt': false,
    'Ostervald Tigers': true,
    ALVO: true,
    Brakenau: true,
    Ostervald: true,
    'Grauen Holm': false,
    WEMB: true,
    'Spiel hat begonnen': false,
    'Spiel beendet': true,
    'Tischnummer geändert': true,
    'Spielergebnisse automatisch ergänzen': false,
  };
  const shown = async () =>
    Object.fromEntries(
      await Promise.all(
        Object.keys(settings).map(
          async (label) => [label, await isChecked(settingsBox(page, label))] as const,
        ),
      ),
    );
  expect(await shown()).toEqual(settings);

  // The file goes once the migrated state is saved, and the tokens are not in the saved document.
  await expect.poll(() => legacyFileExists(page)).toBe(false);
  const document = JSON.stringify(await savedDocument(page));
  expect(document).toContain('Kickers Nordstadt');
  expect(document).not.toContain(tokens.accessToken);
  expect(document).not.toContain(tokens.refreshToken);

  // The carried-over rules and followed team are what the push server holds for this device.
  const device = await page.evaluate(() => localStorage.getItem('CapacitorStorage.push_device_token'));
  const subscriptions = await fetch(`${pushUrl}/v2/subscriptions`, {
    headers: { 'x-fcm-token': String(device) },
  });
  expect(await subscriptions.json()).toEqual([
    'ended',
    'table_changed',
    uid('team', appServiceUrl('alvo'), '1001'),
  ]);

  // Without the file the next start restores the same, tokens included.
  await startApp(page, 'reload');
  await tabButton(page, 'Einstellungen').click();
  expect(await shown()).toEqual(settings);
  expect(await offersCredentials(page, 'Kickers Nordstadt')).toBe(false);
  expect(await offersCredentials(page, 'Ostervald Tigers')).toBe(true);
});
