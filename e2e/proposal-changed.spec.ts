/*
 * Plays the proposing captain in a browser and the opposing captain through plain service calls,
 * both against one sandbox opened for these tests. The match data read before the page opens is
 * used twice: as the base of the opponent's upload and for the game type named in the expected
 * notice. The page is opened once and never reloaded, so the notice has to reach a match page that
 * is already showing.
 */
import { expect, test } from '@playwright/test';
import type { Sandbox } from '../server/sandbox';
import {
  accessToken,
  call,
  data,
  fixturesIn,
  matchQuery,
  saveQuery,
  uploadFields,
} from '../server/test-client';
import { ownSandbox, routeTo } from './faults-sandbox';
import { demoPassword, shownText } from './helpers';
import { logInAs, matchPage, phone } from './match-helpers';
import { Shots } from './gallery/shots';

type Json = Record<string, unknown>;

let sandbox: Sandbox;
test.beforeAll(async () => {
  sandbox = await ownSandbox();
});
// The hook also runs when opening the sandbox failed; the variable is then still unset, hence the
// optional call.
test.afterAll(async () => {
  await sandbox?.close();
});

test('the proposing captain is told which game the other team changed instead of confirming', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // Today's pending proposal of a Grauen Holm match; the seed lets the home team propose on even ids.
  const fixture = fixturesIn(sandbox, 'gorvs', 'proposed').find((row) => row.id % 2 === 0);
  if (!fixture) throw new Error('no proposal of a home team');
  const proposer = sandbox.logins.find((login) => login.teamId === fixture.home_team_id)!;
  const other = sandbox.logins.find((login) => login.teamId === fixture.away_team_id)!;
  const payload = await data<Json>(sandbox, 'gorvs', matchQuery(fixture.id));

  const page = await phone(browser);
  await routeTo(page, sandbox);
  await logInAs(page, {
    association: 'Grauen Holm',
    competition: proposer.competition,
    name: proposer.team,
    username: proposer.username,
  });
  await page.goto(`/#/match/gorvs-${fixture.id}`);
  await expect(matchPage(page).locator('.app-composition-tile').first()).toBeVisible();
  // Without this check, a notice present from the start would satisfy the later expectations.
  await expect(matchPage(page).locator('.app-sheet-changes')).toHaveCount(0);

  // The other captain turns the first game round instead of confirming.
  const first = (payload.spiele as Json[])[0];
  const { token } = await accessToken(sandbox, 'gorvs', other.username, demoPassword);
  // The pair holds the stored guest points first and the home points second, so a stored 2:0 goes
  // out as 0:2.
  const saved = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
    secret: token,
    body: {
      bestaetigen: '1',
      live: 'Live-Zwischenergebnis',
      ...uploadFields(payload, {
        1: [Number(first.teamspiel_gast_punkte), Number(first.teamspiel_heim_punkte)],
      }),
    },
  });
  expect(saved.error).toBeNull();

  const notice = matchPage(page).locator('.app-sheet-changes');
  await expect(notice).toBeVisible();
  // The mode is a comma-separated list with one entry per game; entry 0 belongs to the turned
  // game.
  const type = String((payload.modus as Json).modus).split(',')[0];
  await expect
    .poll(() => shownText(notice.locator('.app-sheet-changes-text')))
    .toMatch(
      new RegExp(
        `^${other.team} hat euren Vorschlag nicht bestätigt, sondern geändert: \\S+ \\(${type}\\)\\.$`,
      ),
    );
  await expect(matchPage(page).locator('.app-composition-tile-changed')).toHaveCount(1);
  const shots = new Shots(page, 'de', process.env.TORVELA_SCREENSHOTS);
  await shots.capture('match-proposal-changed');
  expect(shots.violations).toEqual([]);

  // Acknowledging has to clear both the notice and the mark on the game's tile.
  await notice.getByRole('button', { name: 'Gesehen' }).click();
  await expect(notice).toHaveCount(0);
  await expect(matchPage(page).locator('.app-composition-tile-changed')).toHaveCount(0);
  await page.context().close();
});
