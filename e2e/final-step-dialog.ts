import { expect, type Locator, type Page } from '@playwright/test';

/** The dialog that asks before a result is proposed or confirmed. */
export const finalStepDialog = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)').last();

/** Answers that dialog with its button `text` (the step's own name, or cancel) and waits until it has gone. */
export async function answerFinalStep(page: Page, text: string): Promise<void> {
  const dialog = finalStepDialog(page);
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
