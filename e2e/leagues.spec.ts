/*
 * Checks the leagues tab against the answers of the league service itself: the tests fetch
 * competitions and tables through leagueCall and compare them with what the page shows. One test
 * per association goes through a table row by row. The others cover how often the lists are
 * requested, the retry after a failed load, and the notice once no association is switched on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shownText, tabButton } from './helpers';
import { isChecked, settingsBox } from './system/app';
import { leagueCall, type Json } from './system/league';
import type { AssociationId } from './system/ports';

const associations: readonly { id: AssociationId; name: string }[] = [
  { id: 'alvo', name: 'ALVO' },
  { id: 'rumsk', name: 'Brakenau' },
  { id: 'pelq', name: 'Ostervald' },
  { id: 'gorvs', name: 'Grauen Holm' },
  { id: 'wemb', name: 'WEMB' },
];

const listQuery = 'content=mannschaftswettbewerbe';

/**
 * Takes the first entry of the list, so the service must offer at least one competition. Both
 * values become strings because the id goes into a query and the name is compared with page text.
 */
async function firstCompetition(association: AssociationId): Promise<{ id: string; name: string }> {
  const list = (await leagueCall(association, listQuery)) as { veranstaltung: Json }[];
  const { veranstaltung_id: id, bezeichnung: name } = list[0].veranstaltung;
  return { id: String(id), name: String(name) };
}

/**
 * The rows stay in the order the service sends them; the table test relies on that when it pairs
 * rows with tiles by index.
 */
async function table(association: AssociationId, competitionId: string): Promise<Json[]> {
  const data = (await leagueCall(
    association,
    `${listQuery}&task=veranstaltung&veranstaltungid=${competitionId}`,
  )) as Json;
  return data.tabelle as Json[];
}

/**
 * Limits a search to one association's page, so the same text in another association's page
 * doesn't count.
 */
const associationTab = (page: Page, name: string) =>
  page.locator(`section.app-swipe-page[aria-label="${name}"]`);

/** How the row of a table shows its difference: a sign above 0, none at 0. */
const differenceText = (value: unknown) => (Number(value) > 0 ? `+${Number(value)}` : String(Number(value)));

test('every association’s tab lists its competitions, each loaded once', async ({ page }) => {
  // Keyed by port: the five separate counts expected at the end need each association to answer on
  // a port of its own.
  const asked = new Map<string, number>();
  // Attached before the app opens, or requests sent during its start would be missed. leagueCall
  // is given no page, so its own requests don't reach this listener.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Table requests carry the same content value plus a task, so a missing task marks a request
    // for the list.
    if (url.searchParams.get('content') === 'mannschaftswettbewerbe' && !url.searchParams.has('task'))
      asked.set(url.port, (asked.get(url.port) ?? 0) + 1);
  });
  await openApp(page);
  await tabButton(page, 'Ligen').click();
  // After all five tabs the walk returns to rumsk and then alvo; these second visits must not
  // request the list again.
  for (const { id, name } of [...associations, ...associations.slice(0, 2).reverse()]) {
    await page.locator('ion-segment-button').filter({ hasText: name }).click();
    const { name: competition } = await firstCompetition(id);
    await expect(associationTab(page, name).getByText(competition, { exact: true })).toBeVisible();
  }
  // A repeated request would turn a 1 into a 2, and an association that was not asked would leave
  // the array shorter than five.
  expect([...asked.values()]).toEqual([1, 1, 1, 1, 1]);
});

for (const { id, name } of associations) {
  test(`the table of a ${name} competition shows every row with its counts and bar`, async ({ page }) => {
    const competition = await firstCompetition(id);
    const rows = await table(id, competition.id);
    // With an empty table the loop below would pass without comparing anything.
    expect(rows.length).toBeGreaterThan(1);

    await openApp(page);
    await tabButton(page, 'Ligen').click();
    await page.locator('ion-segment-button').filter({ hasText: name }).click();
    await associationTab(page, name).getByText(competition.name, { exact: true }).click();
    await expect(page.locator('ion-title').filter({ hasText: competition.name })).toBeVisible();

    const tiles = page.locator('.app-standing-list .app-standing-tile');
    await expect(tiles).toHaveCount(rows.length);
    for (const [index, row] of rows.entries()) {
      const tile = tiles.nth(index);
      const wins = Number(row.siege);
      const draws = Number(row.unentschieden);
      const losses = Number(row.niederlagen);
      await expect.poll(() => shownText(tile.locator('.app-standing-name'))).toBe(String(row.teamname));
      await expect(tile.locator('.app-standing-rank')).toHaveText(String(Number(row.platz)));
      // The tile's number of games is compared with a sum: 5 wins, 2 draws and 1 loss must show 8.
      await expect(tile.locator('.app-standing-games')).toHaveText(String(wins + draws + losses));
      await expect(tile.locator('.app-standing-difference')).toHaveText(
        differenceText(row.spielpunkte_differenz),
      );
      await expect(tile.locator('.app-standing-points')).toHaveText(String(row.begegnungspunkte));
      // A count of zero has no segment in the bar: 4 wins, 0 draws and 2 losses give exactly the
      // two texts 4 and 2.
      const shown = [wins, draws, losses].filter((count) => count >= 1).map(String);
      await expect(tile.locator('.app-stats-segment')).toHaveText(shown);
    }
    await expect(page.locator('.app-standing-list .app-section-header')).toContainText('Pkt.');
  });
}

test('a failed load of the competitions or of a table offers to try again', async ({ page }) => {
  const blocked = (url: URL) => url.searchParams.get('content') === 'mannschaftswettbewerbe';
  await page.route(
    (url) => blocked(url),
    (route) => route.abort('connectionrefused'),
  );
  await openApp(page);
  await tabButton(page, 'Ligen').click();
  const alvo = associationTab(page, 'ALVO');
  await expect(alvo.getByRole('alert')).toContainText('Laden fehlgeschlagen');

  await page.unrouteAll();
  const competition = await firstCompetition('alvo');
  // The list may load again, but requests with a task still fail, so the error moves from the list
  // to the table.
  await page.route(
    (url) => blocked(url) && url.searchParams.has('task'),
    (route) => route.abort('connectionrefused'),
  );
  await alvo.getByRole('button', { name: 'Erneut versuchen' }).click();
  await alvo.getByText(competition.name, { exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Laden fehlgeschlagen');

  await page.unrouteAll();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.locator('.app-standing-list .app-standing-tile').first()).toBeVisible();
});

test('with every association switched off the leagues tab points to the settings', async ({ page }) => {
  await openApp(page);
  await tabButton(page, 'Einstellungen').click();
  for (const { name } of associations) {
    // A click toggles the box, so one that is already off must be left alone or it would be
    // switched on.
    const box = settingsBox(page, name);
    if (await isChecked(box)) await box.click();
  }
  await tabButton(page, 'Ligen').click();
  await expect(page.getByRole('status')).toContainText('Einstellungen');
});
