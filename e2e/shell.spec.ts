import { expect, test } from '@playwright/test';
import { openApp, tabButton } from './helpers';

test.describe('bottom navigation bar', () => {
  for (const label of ['Übersicht', 'Einstellungen']) {
    test(`tapping the shown tab ${label} again keeps the app running on it`, async ({ page }) => {
      await openApp(page);
      await tabButton(page, label).click();
      await expect(tabButton(page, label)).toHaveClass(/tab-selected/);
      // A reload of the page would drop this mark.
      await page.evaluate(() => Object.assign(window, { runningSince: 'first tap' }));

      await tabButton(page, label).click();
      await page.waitForTimeout(500);

      expect(await page.evaluate(() => (window as { runningSince?: string }).runningSince)).toBe('first tap');
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(tabButton(page, label)).toHaveClass(/tab-selected/);
    });
  }
});
