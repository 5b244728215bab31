/*
 * Runs two stories about results that do not reach the league service at the first try. In the
 * first, a phone without network takes three results, and once it is online again they must appear
 * on a second phone and in the service's own data. In the second, the match is confirmed through
 * direct league calls behind the phone's back, so its next upload is refused and the sheet falls
 * back to the service's state. Both drive the app through the match helpers and use league calls
 * for what the screen cannot show or do.
 */
import { expect, test } from '@playwright/test';
import { matchQuery, uploadFields } from '../server/test-client';
import { demoPassword } from './helpers';
import {
  enterResult,
  fillGame,
  gameTile,
  logInAs,
  matchPage,
  openMatch,
  phone,
  resultBoxes,
  sheet,
  tapForSheet,
  tapToClose,
  actionButton,
} from './match-helpers';
import { leagueCall, logIn, type Json } from './system/league';
import { pushUrl } from './system/ports';

// The two tests play matches of different associations, so neither changes what the other reads.
test.describe.configure({ mode: 'parallel' });

test('results entered while the network is down are stored once it is back, and reach the other phone', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const home = {
    association: 'Ostervald',
    competition: 'Freizeitliga',
    name: 'Ballzauber',
    username: 'pelq14',
  };
  const away = {
    association: 'Ostervald',
    competition: 'Freizeitliga',
    name: 'Freizeitkicker',
    username: 'pelq10',
  };
  const [a, b] = await Promise.all([phone(browser), phone(browser)]);
  await Promise.all([logInAs(a, home), logInAs(b, away)]);
  await Promise.all([openMatch(a, home.name, away.name), openMatch(b, home.name, away.name)]);
  await actionButton(a, 'Spielbericht bearbeiten').click();
  const games = ['E1E1', 'E2E2', 'D1D1'];
  // An empty list of sets makes fillGame pick the players and stop there, which leaves the results
  // open for the offline part.
  for (const type of games) await fillGame(a, type, []);
  // fillGame checks only the phone that enters. Four players of the last game on the other phone
  // show that the line-ups got out before the network goes.
  await expect(gameTile(b, 'D1D1').locator('.app-composition-player')).toHaveCount(4);

  await a.context().setOffline(true);
  // Games to 7: a tap on home 3 completes to 3:7, away 4 to 7:4.
  const taps = [
    { type: 'E1E1', side: 'home', goals: 3, shown: '3:7', stored: [3, 7] },
    { type: 'E2E2', side: 'away', goals: 4, shown: '7:4', stored: [7, 4] },
    { type: 'D1D1', side: 'home', goals: 5, shown: '5:7', stored: [5, 7] },
  ] as const;
  for (const tap of taps) {
    await enterResult(a, tap.type, [tap.side, tap.goals]);
    await expect(resultBoxes(a, tap.type)).toHaveText([tap.shown]);
  }
  // Not stored yet: the header's score keeps blinking and the other phone still shows the open games.
  await expect(matchPage(a).locator('.app-result-box-syncing')).toHaveCount(1);
  await expect(resultBoxes(b, 'D1D1')).toHaveText(['-:-']);

  await a.context().setOffline(false);
  // Nothing is tapped after the reconnect, so the waiting results have to go out by themselves.
  for (const tap of taps) await expect(resultBoxes(b, tap.type)).toHaveText([tap.shown]);
  // The end of the blinking is awaited before the service is asked for what it stored.
  await expect(matchPage(a).locator('.app-result-box-syncing')).toHaveCount(0);
  const fixture = (await leagueCall('pelq', 'content=aktuelle_begegnungen')) as Record<string, Json[]>;
  const match = Object.values(fixture)
    .flat()
    .find((row) => row.heim_name === home.name && row.gast_name === away.name)!;
  const payload = (await leagueCall('pelq', matchQuery(String(match.begegnung_id)))) as Json;
  // Compared by position: the first three games of the payload must stand in the order of the
  // taps, giving [[3, 7], [7, 4], [5, 7]] as numbers.
  const stored = (payload.spiele as Json[])
    .slice(0, 3)
    .map((game) => [game.teamspiel_heim_punkte, game.teamspiel_gast_punkte].map(Number));
  expect(stored).toEqual(taps.map((tap) => tap.stored));
});

test("an upload that the service refuses shows the service's reason and then what the service holds", async ({
  browser,
}) => {
  const home = {
    association: 'Grauen Holm',
    competition: 'Oberliga',
    name: 'TFC Grauwacke',
    username: 'gorvs2',
  };
  const a = await phone(browser);
  // This phone misses what the push server sends, so it still offers to edit the match after it is confirmed.
  await a.routeWebSocket(
    (url) => url.port === new URL(pushUrl).port,
    () => {},
  );
  // The socket route has to be in place before the login loads the app, because Playwright routes
  // only sockets opened afterwards.
  await logInAs(a, home);
  await openMatch(a, home.name, 'Trockendock');
  await expect(gameTile(a, 'E1E1')).toBeVisible();
  // Kept from before the refused upload, to compare with the boxes after it.
  const before = await resultBoxes(a, 'E1E1').allTextContents();

  // Meanwhile the other side of the pending proposal confirms it.
  const current = (await leagueCall('gorvs', 'content=aktuelle_begegnungen')) as Record<string, Json[]>;
  const row = Object.values(current)
    .flat()
    .find((fixture) => fixture.heim_name === home.name && fixture.gast_name === 'Trockendock')!;
  const payload = (await leagueCall('gorvs', matchQuery(String(row.begegnung_id)))) as Json;
  const proposer = String((payload.begegnung as Json).vorschlagendes_team_id);
  // The side that did not propose has to confirm: a proposal by the home team leaves the guest
  // team, and the other way round.
  const confirmer = proposer === String(row.heim_team_id) ? row.gast_team_id : row.heim_team_id;
  // The user name ends in the team id's last three digits without leading zeros: an id ending in
  // 005 gives gorvs5.
  const { accessToken } = await logIn('gorvs', `gorvs${Number(confirmer) % 1000}`, demoPassword);
  await leagueCall(
    'gorvs',
    `content=aktuelle_begegnungen&task=admin_begegnung_spielplan_save&veranstaltungid=${row.veranstaltung_id}&id=${row.begegnung_id}`,
    { body: { bestaetigen: '1', ergebnis_bestaetigen: '1', ...uploadFields(payload) }, secret: accessToken },
  );

  await tapForSheet(a, gameTile(a, 'E1E1').locator('.app-composition-header-button'));
  await tapForSheet(a, sheet(a).getByText('Ergebnis eintragen'));
  await tapToClose(a, sheet(a).locator('[data-side="home"] .app-key').filter({ hasText: /^0$/ }));
  await expect(
    a.locator('ion-toast').getByText('Das Ergebnis dieser Begegnung ist bereits bestätigt'),
  ).toBeVisible();
  // Loaded again: the service's sheet, confirmed, read-only.
  await expect(resultBoxes(a, 'E1E1')).toHaveText(before);
  await expect(matchPage(a).locator('.app-composition-body-button')).toHaveCount(0);
});
