import { expect } from '@playwright/test';
import { sheet, tabButton } from '../helpers';
import { isChecked, settingsBox } from '../system/app';
import type { AssociationId } from '../system/ports';
import { associationNames, storedSet, todaysOpenMatch } from './league';
import {
  actionButton,
  fillGame,
  gameTiles,
  keyIn,
  openGame,
  openMatchFromMyTeam,
  pad,
  resultBoxes,
  wheels,
  type Format,
  type Tap,
} from './match';
import { logInFromMyTeam, startApp } from './phone';
import { testOnOwnStack } from './stack';
import type { Language } from './texts';

// Its own sandbox: the shared one's open matches of these competitions belong to other tests.
const test = testOnOwnStack(70);

test.describe.configure({ timeout: 60_000 });

const cases: {
  format: Format;
  association: AssociationId;
  competition: string;
  language: Language;
  autoComplete: boolean;
  /** Taps that report a result the format refuses: the sheet stays open with the keys as they are. */
  rejected: Tap[];
  /** The keyboard greys out its save button while it shows the refused result, so there is nothing to tap. */
  saveGreyedOut?: boolean;
  /** Further taps that make it a result the format takes. */
  accepted: Tap[];
  result: [number, number];
}[] = [
  {
    format: 'pelq',
    association: 'pelq',
    competition: 'Verbandsliga',
    language: 'de',
    autoComplete: true,
    // An 8 fills in 8 on the other side: no game ends level.
    rejected: [pad('home', 8)],
    accepted: [pad('away', 6)],
    result: [8, 6],
  },
  {
    format: 'general',
    association: 'pelq',
    competition: 'Freizeitliga',
    language: 'en',
    autoComplete: false,
    // Neither side reached 7.
    rejected: [pad('home', 5), pad('away', 4)],
    accepted: [pad('away', 7)],
    result: [5, 7],
  },
  {
    format: 'gorvs',
    association: 'gorvs',
    competition: 'Landesklasse',
    language: 'nl',
    autoComplete: true,
    // Both sides at 2.
    rejected: [pad('home', 2), pad('away', 2)],
    accepted: [pad('away', 0)],
    result: [2, 0],
  },
  {
    format: 'wemb',
    association: 'wemb',
    competition: '2. Liga',
    language: 'en',
    autoComplete: true,
    // Before a turn of either wheel: 0:0, the one result a timed game cannot have.
    rejected: [],
    saveGreyedOut: true,
    accepted: wheels(3, 1),
    result: [3, 1],
  },
];

for (const plan of cases) {
  test(`a ${plan.format} game refuses a result its format does not allow and takes one it does`, async ({
    stack,
    phones,
  }) => {
    const match = await todaysOpenMatch(stack.services, plan.association, plan.competition);
    const [phone] = await phones(plan.language);
    const { page, t } = phone;
    await startApp(phone);
    if (!plan.autoComplete) {
      await tabButton(page, t('settings')).click();
      const box = settingsBox(page, t('autocomplete_game_results'));
      await box.click();
      await expect.poll(() => isChecked(box)).toBe(false);
    }
    const team = { association: associationNames[match.association], competition: match.competition };
    await logInFromMyTeam(phone, { ...team, team: match.home }, match.homeLogin);
    await openMatchFromMyTeam(phone, match.home, match.away);
    await actionButton(page, t('edit_fixture')).click();
    await fillGame(phone, plan.format, 0, []);

    const tile = gameTiles(page).first();
    await openGame(phone, 0);
    await keyIn(phone, plan.rejected);
    if (plan.saveGreyedOut) await expect(sheet(page).getByRole('button', { name: t('save') })).toBeDisabled();
    // Nothing happens: no message, the sheet stays with its keys, the game keeps its empty set.
    await expect(sheet(page)).toHaveCount(1);
    const last = plan.rejected.at(-1);
    if (last && 'pad' in last) {
      const pressed = sheet(page)
        .getByRole('group')
        .nth(last.pad === 'home' ? 0 : 1)
        .getByRole('button', { pressed: true });
      await expect(pressed).toHaveText(String(last.goals));
    }
    await expect(resultBoxes(tile).first()).toHaveText('-:-');

    await keyIn(phone, plan.accepted);
    await expect(sheet(page)).toHaveCount(0);
    const [home, away] = plan.result;
    await expect(resultBoxes(tile).first()).toHaveText(`${home}:${away}`);
    await expect.poll(() => storedSet(stack.services, match, 0)).toEqual([home, away]);
  });
}
