/*
 * Follows the way from a league table to a team's page and on to a match, and covers a failed load
 * and the highlight of a followed team. Expected names and pairings are fetched straight from the
 * league service and compared with what the app draws. The full-screen pages lie on top of each
 * other as modals, so most checks go through the topmost one, and its meaning changes with each
 * page opened or closed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { paintedContrastFailures } from './gallery/painted-contrast';
import { Shots } from './gallery/shots';
import { followTeam, openApp, raiseTextSize, tabButton } from './helpers';
import { leagueCall, type Json } from './system/league';

/**
 * Sent alone this query answers the list of competitions; with a task and an id appended it
 * answers one competition with its table.
 */
const competitionQuery = 'content=mannschaftswettbewerbe';
const shotsFolder = '/tmp/h7-shots';

interface TableTeam {
  readonly id: string;
  readonly name: string;
}

async function competitionNamed(start: string): Promise<{ id: string; name: string }> {
  // The first entry with the given prefix wins. Its full name is returned because openTable looks
  // for the exact text.
  const list = (await leagueCall('alvo', competitionQuery)) as { veranstaltung: Json }[];
  const found = list
    .map((entry) => entry.veranstaltung)
    .find((entry) => String(entry.bezeichnung).startsWith(start));
  if (!found) throw new Error(`no ALVO competition starts with "${start}"`);
  return { id: String(found.veranstaltung_id), name: String(found.bezeichnung) };
}

async function tableTeams(competitionId: string): Promise<TableTeam[]> {
  const data = (await leagueCall(
    'alvo',
    `${competitionQuery}&task=veranstaltung&veranstaltungid=${competitionId}`,
  )) as Json;
  // The service's row order is kept, and the tests rely on it: index 1 is the team expected at
  // "Platz 2".
  return (data.tabelle as Json[]).map((row) => ({ id: String(row.team_id), name: String(row.teamname) }));
}

/** The pairings of a team's fixtures as the service lists them, sorted. */
async function servicePairings(teamId: string): Promise<string[]> {
  const data = (await leagueCall('alvo', `content=teams&task=team_details&id=${teamId}`)) as Json;
  // The separator must stay the same as in shownPairings, or no pairing would match. Sorting
  // removes the order from the comparison, while a pairing listed twice still counts twice.
  return (data.begegnungen as Json[])
    .map((row) => `${String(row.heim_name)} – ${String(row.gast_name)}`)
    .sort();
}

/** The pairings that the fixture tiles under `scope` show, sorted. */
function shownPairings(scope: Locator): Promise<string[]> {
  return scope
    .locator('.app-fixture-tile')
    .evaluateAll((tiles) =>
      tiles
        .map((tile) =>
          [...tile.querySelectorAll('.app-fixture-team-name')]
            .map((name) => (name.textContent ?? '').replace(/\u00ad/g, ''))
            .join(' – '),
        )
        .sort(),
    );
}

/** The full-screen page on top: the table, the team page or the match page. */
const topPage = (page: Page): Locator => page.locator('ion-modal.app-fullscreen.show-modal').last();

/**
 * The exact name keeps a team apart from another whose name contains it.
 */
const tableRow = (page: Page, team: string): Locator =>
  topPage(page).locator('.app-standing-list').getByRole('button', { name: team, exact: true });

async function openTable(page: Page, competition: string): Promise<void> {
  await tabButton(page, 'Ligen').click();
  await page
    .locator('section.app-swipe-page[aria-label="ALVO"]')
    .getByText(competition, { exact: true })
    .click();
  await expect(topPage(page).locator('ion-title')).toHaveText(competition);
  // Waiting for a first row lets callers tap or check the table right after this returns.
  await expect(topPage(page).locator('.app-standing-tile').first()).toBeVisible();
}

test('a tap on a team of a table opens its fixtures, and a match from there', async ({ page }) => {
  const competition = await competitionNamed('Hauptrunde');
  const [team] = await tableTeams(competition.id);
  const expected = await servicePairings(team.id);
  expect(expected.length).toBeGreaterThan(0);

  await openApp(page);
  await openTable(page, competition.name);
  await tableRow(page, team.name).click();

  // A locator is looked up anew at each use, so this one means the team page only while that page
  // is on top. Once the match opens, the same lookup finds the match page.
  const teamPage = topPage(page);
  await expect(teamPage.locator('ion-title')).toHaveText(team.name);
  await expect(teamPage.locator('ion-segment-button.segment-button-checked')).toHaveText('Anstehend');
  await expect(teamPage.locator('.app-fixture-tile').first()).toBeVisible();
  // The scope is the whole page, not the chosen tab, because the service's list is not split by
  // tab.
  await expect.poll(() => shownPairings(teamPage)).toEqual(expected);

  // A match opens from either tab as from the my-team lists, and the way back leads to the table.
  const shownTab = teamPage.locator('.app-swipe-page[aria-hidden="false"]');
  const first = shownTab.locator('.app-fixture-tile').first();
  // The names must be read before the tap, as afterwards this locator searches the match page.
  const [home, away] = await first.locator('.app-fixture-team-name').allTextContents();
  await first.click();
  await expect(page).toHaveURL(/#\/match\//);
  const matchPage = topPage(page);
  await expect(matchPage.getByText(home.replace(/\u00ad/g, '')).first()).toBeVisible();
  await expect(matchPage.getByText(away.replace(/\u00ad/g, '')).first()).toBeVisible();
  await matchPage.getByRole('button', { name: 'Zurück' }).first().click();
  await expect(topPage(page).locator('ion-title')).toHaveText(team.name);
  await topPage(page).getByRole('button', { name: 'Zurück' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText(competition.name);
  await expect(tableRow(page, team.name)).toBeVisible();
});

test('a team page that cannot load offers to try again', async ({ page }) => {
  const competition = await competitionNamed('Hauptrunde');
  const [team] = await tableTeams(competition.id);
  // Only the team's details are cut off; a request with another task, such as the table's
  // "veranstaltung", still goes through. The route is set before the app opens so that no early
  // request slips past it.
  const teamDetails = (url: URL) => url.searchParams.get('task') === 'team_details';
  await page.route(teamDetails, (route) => route.abort('connectionrefused'));

  await openApp(page);
  await openTable(page, competition.name);
  await tableRow(page, team.name).click();
  const shownTab = topPage(page).locator('.app-swipe-page[aria-hidden="false"]');
  await expect(shownTab.getByRole('alert')).toContainText('Laden fehlgeschlagen');

  // The block has to be lifted before the tap, or the second attempt would fail like the first.
  await page.unrouteAll();
  await shownTab.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(shownTab.locator('.app-fixture-tile').first()).toBeVisible();
});

test('a followed team stands out in its table, legibly in both themes', async ({ page }) => {
  const competition = await competitionNamed('Hauptrunde');
  const teams = await tableTeams(competition.id);
  // The second row is followed and the first serves as the unmarked counterpart.
  const followed = teams[1];
  const other = teams[0];

  await raiseTextSize(page, 130);
  await openApp(page);
  await tabButton(page, 'Mein Team').click();
  await followTeam(page, 'ALVO', competition.name, followed.name);

  await openTable(page, competition.name);
  await expect(tableRow(page, followed.name)).toHaveAttribute('aria-current', 'true');
  await expect(tableRow(page, followed.name)).toHaveClass(/app-standing-own/);
  // The pattern matches any value, so this passes only if the attribute is absent; even
  // aria-current="false" would fail.
  await expect(tableRow(page, other.name)).not.toHaveAttribute('aria-current', /.*/);
  await expect(tableRow(page, followed.name)).toHaveAccessibleDescription(/^Dein Team, Platz 2/);

  const shots = new Shots(page, 'h7-360x640-130', shotsFolder);
  await tableRow(page, followed.name).scrollIntoViewIfNeeded();
  await shots.capture('table-own-team');
  // The theme changes in place, without a reload, so the same marked row is measured in both.
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    expect(await paintedContrastFailures(page, '.app-standing-own')).toEqual([]);
  }
  // Back to light, so that the team page is captured in the same theme set for the run's end and
  // not in the loop's last one, dark.
  await page.emulateMedia({ colorScheme: 'light' });

  await tableRow(page, followed.name).click();
  await expect(topPage(page).locator('ion-title')).toHaveText(followed.name);
  await expect(
    topPage(page).locator('.app-swipe-page[aria-hidden="false"] .app-fixture-tile').first(),
  ).toBeVisible();
  await shots.capture('team-page');
  // Read last, so that it covers both captures.
  expect(shots.violations).toEqual([]);
});
