import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { matchQuery } from '../../server/test-client';
import { sheet } from '../helpers';
import {
  type DemoTeam,
  gameTile,
  logInAs,
  matchPage,
  openMatch,
  phone,
  resultBoxes,
  tapForSheet,
  tapToClose,
} from '../match-helpers';
import { leagueCall, type Json } from './league';

// The app ends at any moment after a captain's result: killed, its pages closed. Whatever was entered reaches
// the service after the next start, and the service never gets the same sheet twice in a row.

test.describe.configure({ mode: 'parallel' });

/** Kills per captain: two captains of live matches side by side, fifty kills in all. */
const killsPerCaptain = 25;

/** The two captains and their opponents. */
const captains: readonly (readonly [DemoTeam, string])[] = [
  [
    { association: 'Brakenau', competition: 'Kreisliga A', name: 'Dorfkicker', username: 'rumsk11' },
    'Kurbeltreff',
  ],
  [
    { association: 'Brakenau', competition: 'Bezirksoberliga', name: 'Eckballwerk', username: 'rumsk6' },
    'Kicker Gilde',
  ],
];

interface Row {
  begegnung_id: string | number;
  heim_name: string;
  gast_name: string;
  zeitpunkt: string;
}

async function todaysMatch(captain: DemoTeam, opponent: string): Promise<Row> {
  const current = (await leagueCall('rumsk', 'content=aktuelle_begegnungen')) as Record<string, Row[]>;
  const today = new Date().toISOString().slice(0, 10);
  const found = Object.values(current)
    .flat()
    .find(
      (row) =>
        row.heim_name === captain.name && row.gast_name === opponent && row.zeitpunkt.startsWith(today),
    );
  if (!found) throw new Error('no match of the captain today');
  return found;
}

/** The first singles of the match with both players set, and the service's first-set result of it. */
async function singlesWithPlayers(id: Row['begegnung_id']): Promise<string> {
  const payload = (await leagueCall('rumsk', matchQuery(String(id)))) as Json;
  const lineup = String((payload.modus as Json).modus).split(',');
  const position = (payload.spiele as Json[]).findIndex(
    (game, index) =>
      lineup[index].startsWith('E') && game.heim_spieler_1_id !== null && game.gast_spieler_1_id !== null,
  );
  return lineup[position];
}

async function storedResult(id: Row['begegnung_id'], type: string): Promise<string> {
  const payload = (await leagueCall('rumsk', matchQuery(String(id)))) as Json;
  const lineup = String((payload.modus as Json).modus).split(',');
  const game = (payload.spiele as Json[])[lineup.indexOf(type)];
  return `${String(game.teamspiel_heim_punkte)}:${String(game.teamspiel_gast_punkte)}`;
}

/** Closes every page of the phone, the way the system ends an app, and starts it again on the match. */
async function killAndStart(context: BrowserContext, fixtureId: string): Promise<Page> {
  for (const page of context.pages()) await page.close();
  const page = await context.newPage();
  await page.goto(`/#/match/${fixtureId}`);
  return page;
}

for (const [index, [captain, opponent]] of captains.entries())
  test(`${killsPerCaptain} kills of ${captain.name} at random moments after a result lose nothing, no sheet twice`, async ({
    browser,
  }) => {
    // Each kill costs a start of the app: a few seconds on a busy machine.
    test.setTimeout(killsPerCaptain * 12_000);
    const match = await todaysMatch(captain, opponent);
    const fixtureId = `rumsk-${match.begegnung_id}`;
    const type = await singlesWithPlayers(match.begegnung_id);
    let page = await phone(browser);
    await logInAs(page, captain);
    await openMatch(page, captain.name, opponent);
    const context = page.context();
    const saves: string[] = [];
    await context.route(
      (url) => url.href.includes('task=admin_begegnung_spielplan_save'),
      async (route) => {
        saves.push(route.request().postData() ?? '');
        await route.fallback();
      },
    );
    // A seeded source of the moments, so that a failing run can be repeated.
    let seed = 11 + index;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };

    for (let kill = 0; kill < killsPerCaptain; kill++) {
      // A tap on the loser's goals: the winner gets 6. Each result differs from the one before.
      const goals = kill % 5;
      const shown = `${goals}:6`;
      await tapForSheet(page, gameTile(page, type).locator('.app-composition-header-button'));
      await tapForSheet(page, sheet(page).getByText('Ergebnis eintragen'));
      await tapToClose(
        page,
        sheet(page)
          .locator('[data-side="home"] .app-key')
          .filter({ hasText: new RegExp(`^${goals}$`) }),
      );
      await expect(resultBoxes(page, type).first()).toHaveText(shown);
      const moment = Math.floor(random() * 300);
      if (moment > 0) await page.waitForTimeout(moment);
      page = await killAndStart(context, fixtureId);
      await expect(resultBoxes(page, type).first()).toHaveText(shown);
      await expect(matchPage(page).locator('.app-match-not-stored')).toHaveCount(0);
      expect({ kill, stored: await storedResult(match.begegnung_id, type) }).toEqual({ kill, stored: shown });
    }
    const repeated = saves.filter((body, index) => index > 0 && body === saves[index - 1]);
    expect(repeated).toEqual([]);
  });
