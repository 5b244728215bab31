/*
 * Compares the appointments page with what the league services publish, fetched directly by the
 * tests, so the expected tiles follow the sandbox's data instead of fixed texts. The first test
 * rebuilds the merged list of two associations and compares its size and order with the tiles. The
 * second replaces the browser's window opening with a recorder and reads back the addresses the
 * app handed over. The third blocks the requests, then lifts the block and retries. Routes,
 * recorders and listeners are installed before the app opens, since it may load at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { addMonths, format, startOfMonth } from 'date-fns';
import { de } from 'date-fns/locale';
import { openApp, sheet, tabButton } from './helpers';
import { leagueCall, type Json } from './system/league';
import type { AssociationId } from './system/ports';

interface Published {
  association: AssociationId;
  title: string;
  place: string;
  day: string;
  url: string;
}

/**
 * Cutting the first day to ten characters leaves `yyyy-MM-dd`, so a month can be matched by prefix
 * and days sorted as plain strings.
 */
async function published(association: AssociationId, year: number): Promise<Published[]> {
  const rows = (await leagueCall(association, `content=termine&filter_jahr=${year}`)) as Json[];
  return rows.map((row) => ({
    association,
    title: String(row.bezeichnung),
    place: String(row.ort),
    day: String(row.erster_tag).slice(0, 10),
    url: String(row.url),
  }));
}

/** The months the page shows: two before the current one to nine after it. */
const months = Array.from({ length: 12 }, (_, index) => addMonths(startOfMonth(new Date()), index - 2));

/**
 * The label must equal the page's own month text exactly, including the German locale. Tiles are
 * looked up inside this section so that those of other months are not counted.
 */
const monthTab = (page: Page, month: Date) =>
  page.locator(`section.app-swipe-page[aria-label="${format(month, 'MMM yyyy', { locale: de })}"]`);

/** Records what the app hands to the browser to open, instead of opening it. */
async function recordLaunches(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be set up
  // before the app opens. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const host = window as Window & { launched?: string[] };
    host.launched = [];
    window.open = (url) => {
      host.launched!.push(String(url));
      return null;
    };
  });
}

/**
 * Returns the launches since the last page load in order, so a second launch is found at index 1.
 */
const launched = (page: Page) => page.evaluate(() => (window as Window & { launched?: string[] }).launched);

test('appointments of alvo and rumsk are merged by day, an event of both listed once as alvo’s', async ({
  page,
}) => {
  // Twelve months touch one or two calendar years: in March they run from January to December of
  // the same year. Without the `Set` that year would be fetched twice, and the count of two per
  // shared event further down would become four.
  const years = [...new Set([months[0].getFullYear(), months[11].getFullYear()])];
  const all = (
    await Promise.all(years.flatMap((year) => [published('alvo', year), published('rumsk', year)]))
  ).flat();
  // The association is left out on purpose, so the same event from two associations gets the same
  // key.
  const key = (a: Published) => `${a.title}|${a.place}|${a.day}`;
  const ofMonth = (month: Date) => all.filter((a) => a.day.startsWith(format(month, 'yyyy-MM')));
  // A month with an event that both associations publish.
  const month = months.find((candidate) =>
    ofMonth(candidate).some(
      (a) => a.association === 'rumsk' && all.some((b) => b.association === 'alvo' && key(b) === key(a)),
    ),
  );
  expect(month, 'a month with an event of both associations').toBeDefined();
  // For the merge below, a `Map` keeps the last value given for a key, so listing the alvo rows
  // last lets them replace their twins. The sort is still needed because a replaced entry keeps
  // its earlier position; on equal days alvo counts as 0 and the other as 1, which puts alvo
  // first.
  const inMonth = ofMonth(month!);
  // One entry per event, the alvo one where both publish it; by day, alvo first on a day.
  const merged = [
    ...new Map(
      [
        ...inMonth.filter((a) => a.association !== 'alvo'),
        ...inMonth.filter((a) => a.association === 'alvo'),
      ].map((a) => [key(a), a]),
    ).values(),
  ].sort(
    (a, b) =>
      a.day.localeCompare(b.day) || Number(a.association !== 'alvo') - Number(b.association !== 'alvo'),
  );
  // Two rows with one key mean one from each association, provided neither lists an event twice.
  const shared = merged.filter((a) => inMonth.filter((b) => key(b) === key(a)).length === 2);
  expect(shared.length).toBeGreaterThan(0);

  await openApp(page);
  await tabButton(page, 'Termine').click();
  // The months begin two before the current one, so index 2 is the current month, the one selected
  // on opening.
  await expect(page.locator('ion-segment-button').nth(2)).toHaveClass(/segment-button-checked/);
  await page
    .locator('ion-segment-button')
    .filter({ hasText: format(month!, 'MMM yyyy', { locale: de }) })
    .click();

  const tiles = monthTab(page, month!).locator('ion-item.app-appointment-tile');
  await expect(tiles).toHaveCount(merged.length);
  // Given an array, this compares the titles position by position, so it checks the sort order as
  // well.
  await expect(tiles.locator('.app-appointment-title')).toHaveText(merged.map((a) => a.title));
  for (const event of shared) {
    const tile = tiles.filter({ hasText: event.title });
    await expect(tile.locator('.app-appointment-watermark img')).toHaveAttribute('src', /\/alvo\.png$/);
  }
  // Guards against every tile getting the alvo logo; the month therefore needs at least one event
  // that rumsk alone publishes.
  await expect(
    monthTab(page, month!).locator('.app-appointment-watermark img[src$="/rumsk.png"]'),
  ).not.toHaveCount(0);
});

test('an appointment with mail and web page asks which, then writes the mail with its subject or opens the page', async ({
  page,
}) => {
  await recordLaunches(page);
  const years = [...new Set([months[0].getFullYear(), months[11].getFullYear()])];
  const alvo = (await Promise.all(years.map((year) => published('alvo', year)))).flat();
  // The first shown month with an alvo appointment, which has both a mail address and a web page.
  const month = months.find((candidate) => alvo.some((a) => a.day.startsWith(format(candidate, 'yyyy-MM'))))!;
  // A match is certain, because the month was chosen for having one.
  const event = alvo.find((a) => a.day.startsWith(format(month, 'yyyy-MM')))!;

  await openApp(page);
  await tabButton(page, 'Termine').click();
  await page
    .locator('ion-segment-button')
    .filter({ hasText: format(month, 'MMM yyyy', { locale: de }) })
    .click();
  await monthTab(page, month)
    .locator('ion-item.app-appointment-tile')
    .filter({ hasText: event.title })
    .click();
  await sheet(page).getByText('E-Mail schreiben').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => launched(page)).toHaveLength(1);
  const [address] = (await launched(page))!;
  // Reversing the parts turns `2026-03-07` into `07.03.2026`, the form expected in the subject.
  const subject = `${event.title} ${event.day.split('-').reverse().join('.')}`;
  expect(address).toBe(`mailto:termine@alvo.example?subject=${encodeURIComponent(subject)}`);

  await monthTab(page, month)
    .locator('ion-item.app-appointment-tile')
    .filter({ hasText: event.title })
    .click();
  await sheet(page).getByText('Webseite öffnen').click();
  await expect(sheet(page)).toHaveCount(0);
  // The mail address stays at index 0, so the web page is the second launch.
  await expect.poll(async () => (await launched(page))?.[1]).toBe(event.url);
});

test('a failed load of the appointments offers to try again instead of spinning', async ({ page }) => {
  // Matching on the query parameter catches the request to each association, so no list arrives
  // that could hide the failure.
  await page.route(
    (url) => url.searchParams.get('content') === 'termine',
    (route) => route.abort('connectionrefused'),
  );
  const crashReports: string[] = [];
  page.on('request', (request) => {
    // The bodies are kept instead of a count, so a failing assertion shows what was reported.
    if (request.url().endsWith('/api/exceptions/capture')) crashReports.push(request.postData() ?? '');
  });
  await openApp(page);
  await tabButton(page, 'Termine').click();
  const current = monthTab(page, months[2]);
  await expect(current.getByRole('alert')).toContainText('Laden fehlgeschlagen');

  // The block has to go before the retry, which would otherwise fail in the same way.
  await page.unrouteAll();
  await current.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(current.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('ion-segment-button').nth(2)).toHaveClass(/segment-button-checked/);
  // The current month may have no appointments, so the empty notice counts as loaded too.
  await expect(current.locator('ion-item.app-appointment-tile, .app-empty-content').first()).toBeVisible();
  // A lost network is shown as a failure, never reported as a crash.
  expect(crashReports).toEqual([]);
});
