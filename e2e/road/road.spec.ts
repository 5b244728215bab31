/*
 * Runs a whole match on three phones for each entry of a table of cases. A case supplies the
 * competition, the languages and a function for the results; the steps themselves come from the
 * road helpers, which share one match and one plan. They build on each other: gathering leaves the
 * match open on every phone, playing fills the sheet, and only then can the result be proposed and
 * confirmed.
 */
import { test } from '@playwright/test';
import { serviceUrl } from '../system/ports';
import { todaysOpenMatch } from './league';
import { newPhone, type Phone } from './phone';
import { gatherAtTheMatch, playMatch, proposeAndConfirm, type RoadPhones } from './road';
import type { Language } from './texts';

test.describe.configure({ mode: 'parallel' });

const cases: {
  title: string;
  association: 'rumsk' | 'alvo';
  competition: string;
  format: 'rumsk' | 'race';
  languages: [Language, Language, Language];
  /**
   * Must return one pair per set: filling a game compares the number of pairs with the result
   * boxes on its tile.
   */
  results: (game: number, sets: number) => (readonly [number, number])[];
}[] = [
  {
    title: 'a match of sixteen games to 6 with players in every game',
    association: 'rumsk',
    competition: 'Kreisliga A',
    format: 'rumsk',
    languages: ['de', 'en', 'nl'],
    // Home wins, away wins and draws in turn, so that every kind of result crosses the road.
    results: (game, sets) =>
      Array.from({ length: sets }, (_, set) => {
        // Game 0 starts with turn 0 and gives 6:0, its second set would be 3:6, and game 1 starts
        // with 5:5. The remainder by 5 keeps a loser at 0 to 4, since 5 would complete to a draw.
        const turn = (game * 2 + set) % 3;
        return turn === 0
          ? ([6, (game + set) % 5] as const)
          : turn === 1
            ? ([3, 6] as const)
            : ([5, 5] as const);
      }),
  },
  {
    title: 'a race to 42 over seven games',
    association: 'alvo',
    competition: 'Landesliga Süd',
    format: 'race',
    languages: ['en', 'nl', 'de'],
    // Six goals a game bring the home side to 42 with the last game, which ends the race.
    results: (_game, sets) => Array.from({ length: sets }, () => [6, 4] as const),
  },
];

for (const plan of cases) {
  test(`three phones follow ${plan.title} from the login to the confirmed result`, async ({
    browser,
  }, info) => {
    test.setTimeout(180_000);
    const match = await todaysOpenMatch(serviceUrl, plan.association, plan.competition);
    const baseURL = String(info.project.use.baseURL);
    const [homeLanguage, awayLanguage, followerLanguage] = plan.languages;
    const opened: Phone[] = [];
    try {
      const phones: RoadPhones = {
        home: await newPhone(browser, 'home captain', homeLanguage, { baseURL }),
        away: await newPhone(browser, 'away captain', awayLanguage, { baseURL }),
        follower: await newPhone(browser, 'follower', followerLanguage, { baseURL }),
      };
      opened.push(phones.home, phones.away, phones.follower);
      await gatherAtTheMatch(phones, match);
      const road = { match, format: plan.format, results: plan.results, services: serviceUrl };
      await playMatch(phones, road);
      await proposeAndConfirm(phones, road);
    } finally {
      // Runs after a failed step too, so the phones' browser profiles do not outlive the test.
      await Promise.all(opened.map((phone) => phone.context.close()));
    }
  });
}
