import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { matchQuery, uploadFields } from '../server/test-client';
import { demoPassword, sheet } from './helpers';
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
} from './match-helpers';
import { leagueCall, logIn, type Json } from './system/league';
import { type AssociationId, serviceUrl } from './system/ports';
import { savedDocument } from './system/app';

// A captain's results that the service has not stored yet live in the saved document's outbox: they
// outlive the app, are sent once the service can be reached, and are never sent twice.

test.describe.configure({ mode: 'serial' });

interface Row {
  begegnung_id: string | number;
  veranstaltung_id: string | number;
  heim_name: string;
  gast_name: string;
  heim_team_id: string | number;
  gast_team_id: string | number;
  zeitpunkt: string;
}

/** Today's match of the two teams. */
async function row(association: AssociationId, home: string, away: string): Promise<Row> {
  const current = (await leagueCall(association, 'content=aktuelle_begegnungen')) as Record<string, Row[]>;
  const today = new Date().toISOString().slice(0, 10);
  const found = Object.values(current)
    .flat()
    .find(
      (candidate) =>
        candidate.heim_name === home && candidate.gast_name === away && candidate.zeitpunkt.startsWith(today),
    );
  if (!found) throw new Error(`no match of ${home} and ${away} today`);
  return found;
}

/** The match's games as the service holds them: the type code and the first set's result, "-:-" for none. */
async function storedGames(
  association: AssociationId,
  id: Row['begegnung_id'],
): Promise<Record<string, string>> {
  const payload = (await leagueCall(association, matchQuery(String(id)))) as Json;
  const lineup = String((payload.modus as Json).modus).split(',');
  const games: Record<string, string> = {};
  (payload.spiele as Json[]).forEach((game, position) => {
    if (lineup[position] in games) return;
    const [home, away] = [game.teamspiel_heim_punkte, game.teamspiel_gast_punkte];
    games[lineup[position]] = home === null ? '-:-' : `${String(home)}:${String(away)}`;
  });
  return games;
}

/** The first games of the match whose players are set, by type code. */
async function gamesWithPlayers(association: AssociationId, id: Row['begegnung_id'], count: number) {
  const payload = (await leagueCall(association, matchQuery(String(id)))) as Json;
  const lineup = String((payload.modus as Json).modus).split(',');
  return [
    ...new Set(
      (payload.spiele as Json[])
        .map((game, position) => ({ game, type: lineup[position] }))
        .filter(({ game }) => game.heim_spieler_1_id !== null && game.gast_spieler_1_id !== null)
        .map(({ type }) => type),
    ),
  ].slice(0, count);
}

/** Enters a result through the game's menu: a tap on the home side's key `goals`. */
async function enterHomeGoals(page: Page, type: string, goals: number): Promise<void> {
  await tapForSheet(page, gameTile(page, type).locator('.app-composition-header-button'));
  await tapForSheet(page, sheet(page).getByText('Ergebnis eintragen'));
  await tapToClose(
    page,
    sheet(page)
      .locator('[data-side="home"] .app-key')
      .filter({ hasText: new RegExp(`^${goals}$`) }),
  );
}

const isSave = (url: string) => url.includes('task=admin_begegnung_spielplan_save');
const servicePorts = (association: AssociationId) => [new URL(serviceUrl(association)).port];

/** Every save the phone's pages ask the service for, with its body, counted in the test runner. */
function recordSaves(context: BrowserContext): Json[] {
  const saves: Json[] = [];
  void context.route(
    (url) => isSave(url.href),
    async (route: Route) => {
      saves.push(JSON.parse(route.request().postData() ?? '{}') as Json);
      await route.fallback();
    },
  );
  return saves;
}

/** The service's league answers as a phone without signal gets them: none. */
const noSignal = (association: AssociationId) => (url: URL) =>
  servicePorts(association).includes(url.port) || url.pathname.startsWith('/v2');

/** The outbox in the phone's saved document. */
async function savedOutbox(page: Page): Promise<{ entries: Json[]; kept_aside: Json[] }> {
  const document = await savedDocument(page);
  return (document?.outbox as { entries: Json[]; kept_aside: Json[] }) ?? { entries: [], kept_aside: [] };
}

/** The first result of each of `games` in the saved outbox's one sheet. */
function savedFirstResults(outbox: { entries: Json[] }, games: readonly string[]): unknown[] {
  const saved = ((outbox.entries[0]?.sheet as Json | undefined)?.games ?? []) as Json[];
  return games.map(
    (type) => (saved.find((game) => game.type === type)?.results as unknown[] | undefined)?.[0],
  );
}

/**
 * Closes every page of the phone (the app is gone, not reloaded), then, after `meanwhile`, starts it again
 * on the match.
 */
async function restart(
  context: BrowserContext,
  fixtureId: string,
  meanwhile = async () => {},
): Promise<Page> {
  for (const page of context.pages()) await page.close();
  await meanwhile();
  const page = await context.newPage();
  await page.goto(`/#/match/${fixtureId}`);
  await expect(matchPage(page).locator('ion-title')).toHaveCount(1);
  return page;
}

const home: DemoTeam = {
  association: 'Ostervald',
  competition: 'Freizeitliga',
  name: 'Die Kurbler',
  username: 'pelq11',
};
const away: DemoTeam = {
  association: 'Ostervald',
  competition: 'Freizeitliga',
  name: 'Tischtuch FC',
  username: 'pelq13',
};

test('results entered without network outlive the app and are stored once, also after a minute of errors', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const match = await row('pelq', home.name, away.name);
  const fixtureId = `pelq-${match.begegnung_id}`;
  const games = await gamesWithPlayers('pelq', match.begegnung_id, 3);
  expect(games).toHaveLength(3);
  const [a, b] = await Promise.all([phone(browser), phone(browser)]);
  await Promise.all([logInAs(a, home), logInAs(b, away)]);
  await Promise.all([openMatch(a, home.name, away.name), openMatch(b, home.name, away.name)]);
  const context = a.context();
  const saves = recordSaves(context);

  // Round one: no network at all; round two: the network is back, but the service answers 500 for a minute.
  for (const [round, goals] of [
    [1, 3],
    [2, 5],
  ] as const) {
    const shown = `${goals}:7`;
    const page = context.pages()[0];
    await context.setOffline(true);
    for (const type of games) {
      await enterHomeGoals(page, type, goals);
      await expect(resultBoxes(page, type)).toHaveText([shown]);
    }
    // The sheet, with every result of this round, is in the saved outbox before the app goes.
    await expect
      .poll(async () => JSON.stringify((await savedOutbox(page)).entries.map((entry) => entry.unsent)))
      .toBe('[true]');
    await expect
      .poll(async () => savedFirstResults(await savedOutbox(page), games))
      .toEqual(games.map(() => [goals, 7]));

    // Started again without signal: the app loads, the league service cannot be reached.
    const unreachable = noSignal('pelq');
    const restarted = await restart(context, fixtureId, async () => {
      await context.route(unreachable, (route) => route.abort('internetdisconnected'));
      await context.setOffline(false);
    });
    for (const type of games) await expect(resultBoxes(restarted, type)).toHaveText([shown]);
    await expect(matchPage(restarted).locator('.app-match-not-stored')).toBeVisible();
    await expect(resultBoxes(b, games[0])).not.toHaveText([shown]);

    const before = saves.length;
    await context.unroute(unreachable);
    if (round === 2) {
      // A minute of server errors, in page time: the sheet waits, repeats with growing pauses, and stays.
      let errors = 0;
      const failing = (url: URL) => isSave(url.href);
      await context.route(failing, (route) => {
        errors++;
        return route.fulfill({ status: 500, body: 'down' });
      });
      await restarted.clock.install();
      await context.setOffline(true);
      await context.setOffline(false);
      for (let second = 0; second < 60; second += 5) await restarted.clock.fastForward(5_000);
      await expect.poll(() => errors).toBeGreaterThan(2);
      await expect(matchPage(restarted).locator('.app-match-not-stored')).toContainText('letzter Versuch');
      await context.unroute(failing);
      await restarted.clock.fastForward(31_000);
    } else {
      await context.setOffline(true);
      await context.setOffline(false);
    }

    for (const type of games) await expect(resultBoxes(b, type)).toHaveText([shown]);
    await expect(matchPage(restarted).locator('.app-match-not-stored')).toHaveCount(0);
    const stored = await storedGames('pelq', match.begegnung_id);
    expect(games.map((type) => stored[type])).toEqual(games.map(() => shown));
    // One save reached the service for the three results: none twice.
    const reached = saves.slice(before).filter((save) => save.spiel_1_type !== undefined);
    expect(reached).toHaveLength(1);
    await expect
      .poll(async () => (await savedOutbox(restarted)).entries.filter((e) => e.unsent).length)
      .toBe(0);
  }
});

test('a saved sheet that meets a match the other team confirmed meanwhile is kept aside with the reason', async ({
  browser,
}) => {
  const captain: DemoTeam = {
    association: 'Grauen Holm',
    competition: 'Landesklasse',
    name: 'Holmer Kicker II',
    username: 'gorvs9',
  };
  const match = await row('gorvs', captain.name, 'Brandungsfreunde');
  const fixtureId = `gorvs-${match.begegnung_id}`;
  const [type] = await gamesWithPlayers('gorvs', match.begegnung_id, 1);
  const page = await phone(browser);
  await logInAs(page, captain);
  await openMatch(page, captain.name, 'Brandungsfreunde');
  const before = await resultBoxes(page, type).allTextContents();
  const context = page.context();
  await context.setOffline(true);
  await enterHomeGoals(page, type, 0);
  const entered = await resultBoxes(page, type).allTextContents();
  expect(entered).not.toEqual(before);
  await expect.poll(async () => (await savedOutbox(page)).entries.length).toBe(1);

  // While the app is gone, the other team confirms the pending proposal.
  const payload = (await leagueCall('gorvs', matchQuery(String(match.begegnung_id)))) as Json;
  const proposer = String((payload.begegnung as Json).vorschlagendes_team_id);
  const confirmer = proposer === String(match.heim_team_id) ? match.gast_team_id : match.heim_team_id;
  const { accessToken } = await logIn('gorvs', `gorvs${Number(confirmer) % 1000}`, demoPassword);
  await leagueCall(
    'gorvs',
    `content=aktuelle_begegnungen&task=admin_begegnung_spielplan_save&veranstaltungid=${match.veranstaltung_id}&id=${match.begegnung_id}`,
    { body: { bestaetigen: '1', ergebnis_bestaetigen: '1', ...uploadFields(payload) }, secret: accessToken },
  );
  const restarted = await restart(context, fixtureId, () => context.setOffline(false));
  const notice = matchPage(restarted).locator('.app-outbox-kept');
  await expect(notice).toContainText('Der Dienst hat deine Eingaben nicht gespeichert: ');
  await expect(notice).toContainText('bestätigt');
  // The service's sheet is shown; the entered one is kept aside, to be looked at.
  await expect(resultBoxes(restarted, type)).toHaveText(before);
  await notice.getByRole('button', { name: 'Meine Eingaben zeigen' }).click();
  await expect(notice.locator('.app-outbox-entered li').first()).toContainText(entered[0]);
  await expect.poll(async () => (await savedOutbox(restarted)).kept_aside.length).toBe(1);
  await notice.getByRole('button', { name: 'Verwerfen' }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(async () => (await savedOutbox(restarted)).kept_aside.length).toBe(0);
});
