import { expect, type Locator, type Page } from '@playwright/test';
import { tabButton } from '../helpers';

declare global {
  interface Window {
    /** When the app's entry module began to run, in page time. */
    __torvelaMainAt?: number;
    /** When the tab bar of the shell first appeared, in page time. */
    __torvelaShellAt?: number;
  }
}

const marked = new WeakSet<Page>();

async function markStartUp(page: Page): Promise<void> {
  if (marked.has(page)) return;
  marked.add(page);
  // The mark is put in front of the served entry module, so it runs right before start-up begins.
  await page.route(/\/src\/main\.tsx(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = `window.__torvelaMainAt = performance.now();\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (window.__torvelaShellAt === undefined && document.querySelector('ion-tab-bar')) {
        window.__torvelaShellAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Opens the app (or reloads it) and answers how long start-up took, from the moment the entry module runs
 * to the moment the shell's tab bar is in the page.
 */
export async function startApp(page: Page, how: 'open' | 'reload' = 'open'): Promise<number> {
  await markStartUp(page);
  if (how === 'open') await page.goto('/');
  else await page.reload();
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  const { mainAt, shellAt } = await page.evaluate(() => ({
    mainAt: window.__torvelaMainAt,
    shellAt: window.__torvelaShellAt,
  }));
  if (mainAt === undefined || shellAt === undefined) throw new Error('start-up marks missing');
  return shellAt - mainAt;
}

/** The saved state document as the app's documents store holds it, or null before the first save. */
export async function savedDocument(page: Page): Promise<Record<string, unknown> | null> {
  // Written as text so that the test runner's compiler leaves the browser's dynamic import alone.
  const text = await page.evaluate<string | null>(`(async () => {
    const { CapacitorDocumentsStore } = await import('/src/platform/documents-store/capacitor-documents-store.ts');
    return new CapacitorDocumentsStore().readText('persist_app.json');
  })()`);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** The check box of the settings row labelled exactly so (associations, notifications, user teams, others). */
export const settingsBox = (page: Page, label: string): Locator =>
  page
    .locator('ion-item')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('ion-checkbox');

export const isChecked = (box: Locator): Promise<boolean> =>
  box.evaluate((element) => (element as HTMLInputElement).checked);

/** The title of the page on top of the shell. */
export const pageTitle = (page: Page): Locator => page.locator('ion-title').locator('visible=true');
