/*
 * Runs the app twice in one page: the first start follows a team and switches two settings off,
 * the reload must bring all of it back. The reload has to wait until the saved document holds the
 * last switch, since what follows it is read from storage.
 */
import { expect, test } from '@playwright/test';
import { followTeam, loginPage, tabButton } from '../helpers';
import { isChecked, pageTitle, savedDocument, settingsBox, startApp } from './app';

const team = { association: 'WEMB', competition: '1. Liga', name: 'Team Blitz' };

test('a restart shows the shell after the splash with the state of the previous run', async ({ page }) => {
  expect(await startApp(page)).toBeGreaterThanOrEqual(1000);

  await tabButton(page, 'Mein Team').click();
  await followTeam(page, team.association, team.competition, team.name);
  await expect(pageTitle(page)).toHaveText(team.name);

  await tabButton(page, 'Einstellungen').click();
  await settingsBox(page, 'Brakenau').click();
  await settingsBox(page, 'Spielergebnisse automatisch ergänzen').click();
  expect(await isChecked(settingsBox(page, 'Brakenau'))).toBe(false);

  // The save runs after the action's turn; the restart must not overtake it.
  await expect
    .poll(async () => JSON.stringify(await savedDocument(page)))
    .toMatch(/"auto_complete_result":false/);

  // At least 1000 ms must again lie between the entry module's run and the tab bar.
  expect(await startApp(page, 'reload')).toBeGreaterThanOrEqual(1000);

  // With a current team the my-team tab opens straight away instead of the login.
  await tabButton(page, 'Mein Team').click();
  await expect(pageTitle(page)).toHaveText(team.name);
  await expect(loginPage(page)).toHaveCount(0);

  await tabButton(page, 'Einstellungen').click();
  // Answers come in label order: the followed team, ALVO and the untouched Ostervald are ticked,
  // the two boxes clicked before the reload are not.
  expect(
    await Promise.all(
      [team.name, 'ALVO', 'Brakenau', 'Ostervald', 'Spielergebnisse automatisch ergänzen'].map((label) =>
        isChecked(settingsBox(page, label)),
      ),
    ),
  ).toEqual([true, true, false, true, false]);
});
