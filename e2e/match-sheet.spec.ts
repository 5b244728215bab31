import { expect, test, type Page } from '@playwright/test';
import { answerFinalStep } from './final-step-dialog';
import {
  actionButton,
  boxTexts,
  fillGame,
  gameTile,
  logInAs,
  matchPage,
  openMatch,
  phone,
  resultBoxes,
  type DemoTeam,
  type SetEntry,
  type Tap,
} from './match-helpers';

test.describe.configure({ mode: 'parallel' });

interface Game {
  type: string;
  /** One tap (or turn of the wheels) per set, and the result each must store. */
  sets: SetEntry[];
}

/** Both captains on phones of their own, each on the match page; nothing of the sheet is entered yet. */
async function captains(
  browser: import('@playwright/test').Browser,
  home: DemoTeam,
  away: DemoTeam,
): Promise<[Page, Page]> {
  const [a, b] = await Promise.all([phone(browser), phone(browser)]);
  await Promise.all([logInAs(a, home), logInAs(b, away)]);
  await Promise.all([openMatch(a, home.name, away.name), openMatch(b, home.name, away.name)]);
  return [a, b];
}

/** The home captain fills the sheet game by game; each game shows on the away captain's phone without a reload. */
async function playMatch(a: Page, b: Page, games: Game[]): Promise<void> {
  await actionButton(a, 'Spielbericht bearbeiten').click();
  for (const game of games) {
    await fillGame(a, game.type, game.sets);
    const expected = boxTexts(game.sets.map(([, result]) => result));
    await expect(resultBoxes(a, game.type)).toHaveText(expected);
    await expect(resultBoxes(b, game.type)).toHaveText(expected);
  }
}

/** The home captain proposes, the away captain (and only he) confirms; then the sheet is read-only for both. */
async function proposeAndConfirm(a: Page, b: Page): Promise<void> {
  await actionButton(a, 'Ergebnis vorschlagen').click();
  await answerFinalStep(a, 'Ergebnis vorschlagen');
  await expect(actionButton(b, 'Ergebnis bestätigen')).toBeVisible();
  await expect(matchPage(a).locator('ion-fab')).toHaveCount(0);
  await actionButton(b, 'Ergebnis bestätigen').click();
  await answerFinalStep(b, 'Ergebnis bestätigen');
  for (const page of [a, b]) {
    await expect(matchPage(page).locator('.app-result-box').first()).not.toHaveClass(/app-result-box-live/);
    await expect(matchPage(page).locator('ion-fab')).toHaveCount(0);
    await expect(matchPage(page).locator('.app-composition-body-button')).toHaveCount(0);
  }
}

const singles = (type: string, tap: Tap, result: [number, number]): Game => ({ type, sets: [[tap, result]] });

test('two captains fill, propose and confirm a whole RUMSK match, each change live on the other phone', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const [a, b] = await captains(
    browser,
    { association: 'Brakenau', competition: 'Bezirksoberliga', name: 'Die Zwölfer', username: 'rumsk4' },
    { association: 'Brakenau', competition: 'Bezirksoberliga', name: 'TFC Möwenberg', username: 'rumsk5' },
  );
  // Home 4 completes to 4:6, away 3 to 6:3, home 5 to the draw 5:5. This league adds a sixth doubles, which
  // is not needed here: the home side's 17 points end the match with the sixteenth game.
  const win: SetEntry = [
    ['away', 3],
    [6, 3],
  ];
  const loss: SetEntry = [
    ['home', 4],
    [4, 6],
  ];
  const draw: SetEntry = [
    ['home', 5],
    [5, 5],
  ];
  await playMatch(a, b, [
    singles('E1E1', ...win),
    singles('E2E2', ...loss),
    { type: 'D1D1', sets: [win, draw] },
    singles('E7E7', ...draw),
    singles('E8E8', ...win),
    { type: 'D2D2', sets: [loss, win] },
    singles('E3E3', ...win),
    singles('E4E4', ...loss),
    { type: 'D3D3', sets: [win, win] },
    singles('E5E5', ...draw),
    singles('E6E6', ...loss),
    { type: 'D4D4', sets: [loss, loss] },
  ]);
  // The choice of the fifth doubles stands above the fourth game only.
  await expect(matchPage(a).locator('.app-fifth-doubles-row')).toHaveCount(1);
  await expect(gameTile(a, 'E7E7').locator('xpath=preceding-sibling::*[2]')).toHaveClass(
    /app-fifth-doubles-row/,
  );
  await proposeAndConfirm(a, b);
});

test('two captains fill, propose and confirm a race game by game, each change live on the other phone', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [a, b] = await captains(
    browser,
    { association: 'ALVO', competition: 'Hauptrunde', name: 'Die Stangenkünstler', username: 'alvo4' },
    { association: 'ALVO', competition: 'Hauptrunde', name: 'Flinke Hände', username: 'alvo5' },
  );
  // Six goals a game for the home side reach 42 with the seventh game, three a game leave the other at 21: the
  // two-goal lead that ends a main round.
  const game = (type: string): Game => ({
    type,
    sets: [
      [
        ['wheels', 6, 3],
        [6, 3],
      ],
    ],
  });
  await playMatch(a, b, ['E1E1', 'E2E2', 'D1D1', 'D2D2', 'E3E3', 'E4E4', 'D3D3'].map(game));
  await expect(matchPage(a).locator('.app-result-box')).toHaveAccessibleName('42:21');
  await proposeAndConfirm(a, b);
});
