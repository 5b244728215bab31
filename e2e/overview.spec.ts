/*
 * Checks the overview page in a browser against what the league services list at that moment. The
 * expected fixtures are fetched straight from each association through `currentFixtures`, sorted
 * into live and today's rows, and then looked up in the page by tab label, card title and home
 * team name. Nothing is stored between the tests; each one opens the app afresh. Because the
 * expectations come from live data, a row's state can change between the fetch and the look at the
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { openApp, shownText } from './helpers';
import { leagueCall, type Json } from './system/league';
import type { AssociationId } from './system/ports';

const associations: readonly AssociationId[] = ['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb'];

/** The current fixtures of an association as the service lists them. */
async function currentFixtures(association: AssociationId): Promise<Json[]> {
  const data = (await leagueCall(association, 'content=aktuelle_begegnungen')) as Record<string, Json[]>;
  return Object.values(data).flat();
}

/**
 * `String` lets the number 1 and the text '1' both count as live; a null or absent value becomes
 * 'null' or 'undefined' and does not.
 */
const isLive = (row: Json) => String(row.zwischenergebnis) === '1';
const isToday = (row: Json) => String(row.zeitpunkt ?? '').startsWith(format(new Date(), 'yyyy-MM-dd'));

const dayTab = (page: Page, label: string) => page.locator(`section.app-swipe-page[aria-label="${label}"]`);

/** The card of one competition and match day, found by its exact header. */
const sectionCard = (page: Page, label: string, title: string) =>
  dayTab(page, label)
    .locator('ion-card')
    .filter({
      has: page.locator('.app-section-header-title', { hasText: new RegExp(`^${escape(title)}$`) }),
    });

/**
 * Titles go into an anchored pattern, so their special characters must match literally: '2. Liga -
 * 3' becomes '2\. Liga - 3'. The anchors in `sectionCard` keep match day 1 from also finding match
 * day 10.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('the overview opens on today, with the live tab to its right and tomorrow after it', async ({
  page,
}) => {
  await openApp(page);
  const tabs = page.locator('ion-segment-button');
  await expect(tabs).toHaveCount(16);
  await expect(tabs.nth(7)).toHaveClass(/segment-button-checked/);
  await expect(tabs.nth(6)).toHaveText('Gestern');
  await expect(tabs.nth(7)).toHaveText('Heute');
  await expect(tabs.nth(8)).toHaveText('Live');
  await expect(tabs.nth(9)).toHaveText('Morgen');
});

test('today’s fixtures of all five associations stand under their competition and match day', async ({
  page,
}) => {
  const groups = new Map<string, { association: AssociationId; homes: string[] }>();
  for (const association of associations) {
    // Live rows are left out because the app shows them in the live tab; counting them here could
    // expect a card that today's tab does not have.
    const today = (await currentFixtures(association)).filter((row) => isToday(row) && !isLive(row));
    expect(today.length, `${association} plays today`).toBeGreaterThan(0);
    for (const row of today) {
      // The title alone is the key, and the first association under it supplies the expected logo,
      // so titles must differ between associations.
      const title = `${String(row.bezeichnung)} - ${String(row.spieltag)}`;
      const group = groups.get(title) ?? { association, homes: [] };
      group.homes.push(String(row.heim_name));
      groups.set(title, group);
    }
  }

  await openApp(page);
  await expect(dayTab(page, 'Heute').locator('ion-card')).toHaveCount(groups.size);
  for (const [title, { association, homes }] of groups) {
    const card = sectionCard(page, 'Heute', title);
    await expect(card).toHaveCount(1);
    await expect(card.locator('.app-section-header img')).toHaveAttribute(
      'src',
      new RegExp(`/${association}\\.png$`),
    );
    for (const home of homes) await expect.poll(() => shownText(card)).toContain(home);
  }
});

test('a match being played is in the live tab, not in its day, and opens its match page', async ({
  page,
}) => {
  const listed = await Promise.all(associations.map(currentFixtures));
  // The index leads back to the row's association, since `Promise.all` keeps the order of
  // `associations`; `stillLive` needs it to ask the right service.
  const live = listed.flatMap((rows, index) => rows.filter(isLive).map((row) => ({ row, index })));
  expect(live.length).toBeGreaterThan(0);
  // Other tests play matches of the same sandbox meanwhile: a match may end while this one looks.
  const stillLive = async (row: Json, index: number) =>
    (await currentFixtures(associations[index])).some(
      (candidate) => candidate.begegnung_id === row.begegnung_id && isLive(candidate),
    );

  await openApp(page);
  await page.locator('ion-segment-button').filter({ hasText: 'Live' }).click();
  const liveTab = dayTab(page, 'Live');
  // Reads the page once and answers true or false, so callers can poll it. The count comes first:
  // with no tile or several, the visibility check is skipped.
  const shownLive = async (row: Json) => {
    const tile = liveTab.locator('ion-item.app-fixture-tile').filter({ hasText: String(row.heim_name) });
    return (
      (await tile.count()) === 1 &&
      (await tile.locator('.app-result-box-live').isVisible()) &&
      !(await shownText(dayTab(page, 'Heute'))).includes(String(row.heim_name))
    );
  };
  // A row passes once it is shown as live or the service no longer lists it as live; the service
  // is asked only while the tile is not shown.
  for (const { row, index } of live)
    await expect.poll(async () => (await shownLive(row)) || !(await stillLive(row, index))).toBe(true);
  let first: Json | undefined;
  for (const { row } of live) if (first === undefined && (await shownLive(row))) first = row;
  expect(first).toBeDefined();

  await liveTab
    .locator('ion-item.app-fixture-tile')
    .filter({ hasText: String(first?.heim_name) })
    .click();
  await expect(page).toHaveURL(/#\/match\//);
});

test('pulling today’s list down asks every association again and keeps the list meanwhile', async ({
  page,
}) => {
  await openApp(page);
  const today = dayTab(page, 'Heute');
  await expect(today.locator('ion-card').first()).toBeVisible();
  const queried = new Set<string>();
  // Listening starts after the first card is visible, so earlier requests do not count. The set
  // holds ports, so repeated queries to one service count once, and five entries mean five
  // different services.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('content') === 'aktuelle_begegnungen' && !url.searchParams.has('task'))
      queried.add(url.port);
  });
  const box = (await today.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Thirty moves of 10 pixels drag from 40 to 340 pixels below the tab's top edge, giving the pull
  // gesture a series of moves instead of one jump.
  for (let step = 1; step <= 30; step++) await page.mouse.move(x, box.y + 40 + step * 10);
  await page.mouse.up();
  await expect.poll(() => queried.size).toBe(5);
  await expect(today.locator('ion-card').first()).toBeVisible();
  await expect(today.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
