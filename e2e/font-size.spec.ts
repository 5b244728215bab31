/*
 * Checks in Dutch, with the root font size at 140%, that no checkbox label in the settings is cut
 * off.
 */
import { expect, test } from '@playwright/test';
import { tabButton } from './helpers';

test.describe('with a raised font size at 360 pixels', () => {
  test.use({ locale: 'nl-NL' });

  test('the settings show every option whole', async ({ page }) => {
    await page.goto('/');
    await expect(tabButton(page, 'Instellingen')).toBeVisible();
    // As a raised system font size does.
    await page.addStyleTag({ content: 'html { font-size: 140% !important; }' });
    await tabButton(page, 'Instellingen').click();
    await expect(page.locator('ion-checkbox').first()).toBeVisible();

    // A label 200 pixels wide may hold 201 of text, for rounding, but not 202. Failures are named
    // by their host's text, as the wrapper sits in a shadow root.
    const cutOff = await page
      .locator('ion-checkbox .label-text-wrapper')
      .evaluateAll((labels) =>
        labels
          .filter((label) => label.scrollWidth > label.clientWidth + 1)
          .map((label) => (label.getRootNode() as ShadowRoot).host.textContent?.trim()),
      );
    expect(cutOff).toEqual([]);
  });
});
