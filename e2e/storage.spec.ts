import { expect, test, type Page } from '@playwright/test';
import { tabButton } from './helpers';
import { isChecked, savedDocument, settingsBox } from './system/app';

/** A damaged document: its text, plus a lone surrogate at its end (built in the page, where it survives). */
interface Damage {
  readonly text: string;
  readonly loneSurrogate?: boolean;
}

/** Runs `body` over the browser file system's store of files (IndexedDB "Disc"), created when missing. */
async function withFileStorage<T>(page: Page, body: string, argument: unknown): Promise<T> {
  // Written as text: the same opening is needed by several calls, and functions do not cross into the page.
  return page.evaluate<T>(
    `(async (argument) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onupgradeneeded = () =>
          request.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const content = (damage) => damage.text + (damage.loneSurrogate ? String.fromCharCode(0xd800) : '');
      try {
        ${body}
      } finally {
        db.close();
      }
    })(${JSON.stringify(argument)})`,
  );
}

/** Puts the damaged document where the app keeps its document, before the app ever ran in this profile. */
async function placeDamagedDocument(page: Page, damage: Damage): Promise<void> {
  await page.route('**/storage-seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/storage-seed');
  await withFileStorage(
    page,
    `const data = content(argument);
    await new Promise((resolve, reject) => {
      const transaction = db.transaction('FileStorage', 'readwrite');
      transaction.objectStore('FileStorage').put({
        path: '/DOCUMENTS/persist_app.json', folder: '/DOCUMENTS', type: 'file',
        size: data.length, ctime: 0, mtime: 0, content: data,
      });
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });`,
    damage,
  );
}

/** The kept copies of damaged documents: their names, and whether each holds exactly the damaged content. */
function damagedCopies(page: Page, damage: Damage): Promise<{ name: string; same: boolean }[]> {
  return withFileStorage(
    page,
    `const entries = await new Promise((resolve, reject) => {
      const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    return entries
      .filter((entry) => entry.path.startsWith('/DOCUMENTS/persist_app.damaged-'))
      .map((entry) => ({ name: entry.path.slice('/DOCUMENTS/'.length), same: entry.content === content(argument) }));`,
    damage,
  );
}

const base64Junk = Buffer.from(Uint8Array.from({ length: 3000 }, (_, i) => (i * 151) % 256)).toString(
  'base64',
);

test.describe('a damaged saved document', () => {
  for (const [kind, damage] of [
    ['invalid JSON', { text: '{"_version":1,"associations":[' }],
    ['a document of a wrong version', { text: '{"_version":99,"associations":[]}' }],
    ['a document of the wrong shape', { text: '{"_version":1,"associations":"none"}' }],
    ['an empty file', { text: '' }],
    ['text that is also base64', { text: 'abcd' }],
    ['text with a lone surrogate', { text: '{"a":"', loneSurrogate: true }],
    ['control characters', { text: '\u0000\u0001\u001f\u007f\ufffe' }],
    ['binary junk kept as base64', { text: base64Junk }],
    ['a huge file', { text: `{"_version":1,"junk":"${'x'.repeat(4_000_000)}` }],
  ] satisfies [string, Damage][]) {
    test(`${kind} is kept as it was and the app starts from the defaults`, async ({ page }) => {
      const console: string[] = [];
      page.on('console', (message) => console.push(message.text()));
      await placeDamagedDocument(page, damage);
      await page.goto('/');
      await expect(tabButton(page, 'Übersicht')).toBeVisible();

      const warning =
        /^TorvelaApp \[WARN\] the saved document cannot be read; it was kept as (persist_app\.damaged-\d{8}T\d{6}Z\.json)$/;
      await expect.poll(() => console.some((line) => warning.test(line))).toBe(true);
      const name = warning.exec(console.find((line) => warning.test(line)) ?? '')?.[1];
      // Polled: the dev server may reload the page (changed files, prepared dependencies) meanwhile.
      await expect
        .poll(() => damagedCopies(page, damage).catch(() => 'unreadable'))
        .toEqual([{ name, same: true }]);
      // The defaults were saved over the damaged document.
      await expect
        .poll(() =>
          savedDocument(page).then(
            (document) => document?._version,
            () => 'unreadable',
          ),
        )
        .toBe(1);
    });
  }
});

/**
 * Makes the file system's writes fail as a full quota does: the write's request succeeds, then its
 * transaction is aborted, so nothing is stored. (Chromium's quota override over CDP reaches only an origin
 * whose IndexedDB has not been opened yet, and is not lifted while it is open.)
 */
async function fillableStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      const page = window as { storageFull?: boolean; lostWrites?: number };
      if (page.storageFull === true && this.name === 'FileStorage') {
        page.lostWrites = (page.lostWrites ?? 0) + 1;
        request.addEventListener('success', () => this.transaction.abort());
      }
      return request;
    };
  });
}

const setStorageFull = (page: Page, full: boolean) =>
  page.evaluate((full) => {
    (window as { storageFull?: boolean }).storageFull = full;
  }, full);

test('a full storage shows a notice, and the change is saved once there is room again', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  const crashReports: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/exceptions/capture')) crashReports.push(request.postData() ?? '');
  });
  await fillableStorage(page);
  await page.goto('/');
  await tabButton(page, 'Einstellungen').click();
  await expect.poll(async () => (await savedDocument(page)) !== null).toBe(true);

  await setStorageFull(page, true);
  await settingsBox(page, 'Brakenau').click();
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Speichern nicht möglich: der Speicher ist voll' });
  await expect(notice).toBeVisible();
  expect(JSON.stringify(await savedDocument(page))).not.toMatch(/"id":"rumsk"[^}]*"enabled":false/);
  // The save is repeated (after a second) and fails again, with the notice still on screen.
  await expect
    .poll(() => page.evaluate(() => (window as { lostWrites?: number }).lostWrites))
    .toBeGreaterThan(1);
  await expect(notice).toBeVisible();

  // Room again: the next repeat saves the change, and the notice goes.
  await setStorageFull(page, false);
  await expect(notice).toBeHidden({ timeout: 20_000 });
  expect(JSON.stringify(await savedDocument(page))).toMatch(/"id":"rumsk"[^}]*"enabled":false/);
  expect(problems.filter((problem) => problem.includes('Entry does not exist'))).toEqual([]);
  expect(crashReports.filter((report) => report.includes('storage full'))).toHaveLength(1);

  await page.reload();
  await tabButton(page, 'Einstellungen').click();
  await expect(settingsBox(page, 'Brakenau')).toBeVisible();
  expect(await isChecked(settingsBox(page, 'Brakenau'))).toBe(false);
});
