import { expect, test } from '@playwright/test';
import { openApp, tabButton } from './helpers';

test.describe('bottom navigation bar', () => {
  for (const label of ['Übersicht', 'Einstellungen']) {
    test(`tapping the shown tab ${label} again keeps the app running on it`, async ({ page }) => {
      await openApp(page);
      await tabButton(page, label).click();
      await expect(tabButton(page, label)).toHaveClass(/tab-selected/);
      // A reload of the page would drop this mark. Every navigation, also one that has not loaded yet,
      // begins with a navigate event, which the page notes.
      await page.evaluate(() => {
        const navigations: string[] = [];
        Object.assign(window, { runningSince: 'first tap', navigations });
        (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) =>
          navigations.push((event as Event & { destination: { url: string } }).destination.url),
        );
      });

      await tabButton(page, label).click();

      // Read in a task after the tap's handlers and the promises they started.
      expect(await page.evaluate(() => (window as { navigations?: string[] }).navigations)).toEqual([]);
      expect(await page.evaluate(() => (window as { runningSince?: string }).runningSince)).toBe('first tap');
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(tabButton(page, label)).toHaveClass(/tab-selected/);
    });
  }
});
