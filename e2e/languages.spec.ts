/*
 * Runs one test per browser locale: it opens the start page, compares the tab labels with the
 * expected ones, then looks for missing-key text behind the last tab. The fr-FR case expects the
 * German labels.
 */
import { expect, test } from '@playwright/test';

const cases = [
  { locale: 'en-US', labels: ['Overview', 'Events', 'My team', 'Leagues', 'Settings'] },
  { locale: 'nl-NL', labels: ['Overzicht', 'Agenda', 'Mijn team', 'Competities', 'Instellingen'] },
  { locale: 'fr-FR', labels: ['Übersicht', 'Termine', 'Mein Team', 'Ligen', 'Einstellungen'] },
];

for (const { locale, labels } of cases) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`opens with the tab labels ${labels.join(', ')}`, async ({ page }) => {
      await page.goto('/');
      // Given an array, toHaveText also requires the same number of labels in the same order.
      await expect(page.locator('ion-tab-button ion-label')).toHaveText(labels);
      await page.locator('ion-tab-button').nth(4).click();
      // No text of the settings page falls back to a missing key.
      await expect(page.locator('ion-content').first()).not.toContainText('not found');
    });
  });
}
