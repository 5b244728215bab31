/*
 * Checks that a match can be reached by its link and handed on as a link, a share or a calendar
 * entry. liveMatch first asks the league service for a live match and its details, and these serve
 * as the expected values: expectLiveSheet compares the page with them, and later assertions build
 * the link, the title and the venue from them. Two of the sharing tests remove or replace the
 * browser's share function before the page loads, which decides whether the app copies the link or
 * shares it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { matchQuery } from '../server/test-client';
import { followTeam, openApp, openSheetAtRest, sheet, shownText, tabButton } from './helpers';
import { leagueCall, type Json } from './system/league';

interface FixtureRow {
  begegnung_id: number;
  heim_name: string;
  gast_name: string;
  zwischenergebnis: string | null;
  bezeichnung: string;
}

declare global {
  interface Window {
    /** What the page handed to the browser's share sheet. */
    __shared?: ShareData[];
  }
}

/** A live Ostervald match of today with its details as the service gives them. */
async function liveMatch(): Promise<{ fixture: FixtureRow; payload: Json }> {
  const current = (await leagueCall('pelq', 'content=aktuelle_begegnungen')) as Record<string, FixtureRow[]>;
  // The service groups the rows under keys; the groups are flattened and the first live row is
  // taken.
  const fixture = Object.values(current)
    .flat()
    .find((row) => row.zwischenergebnis === '1');
  if (!fixture) throw new Error('no live pelq match');
  // Fetched once, so the score has to stay the same until the page has been compared with it.
  return { fixture, payload: (await leagueCall('pelq', matchQuery(fixture.begegnung_id))) as Json };
}

/** Runs one of the match page's title-bar actions, which sit behind its "more" button. */
async function matchAction(page: Page, label: string): Promise<void> {
  await openSheetAtRest(page, page.getByRole('button', { name: 'Weitere Aktionen' }));
  await sheet(page).getByText(label, { exact: true }).click();
}

/**
 * Serves as both the share title and the calendar summary, so the app has to write the same dash
 * and spaces.
 */
const matchTitle = (fixture: FixtureRow) => `${fixture.heim_name} – ${fixture.gast_name}`;

/** The live sheet of the match: its row under the title with the live score, and one card per game. */
async function expectLiveSheet(page: Page, fixture: FixtureRow, payload: Json): Promise<void> {
  const match = payload.begegnung as Json;
  const row = page.locator('.app-match-fixture-bar .app-fixture-tile');
  await expect.poll(() => shownText(row)).toContain(fixture.heim_name);
  await expect.poll(() => shownText(row)).toContain(fixture.gast_name);
  // With 3 and 2 points the box must be named 3:2, home first.
  await expect(row.locator('.app-result-box-live')).toHaveAccessibleName(
    `${match.heim_spielpunkte}:${match.gast_spielpunkte}`,
  );
  // The games with their players as the sheet holds them.
  const first = (payload.spiele as Json[])[0];
  // Compares the first card with the first game, so the cards have to keep the payload's order.
  await expect(page.locator('.app-composition-tile').first()).toContainText(
    `${String(first.heim_spieler_1_vorname)} ${String(first.heim_spieler_1_nachname)}`,
  );
}

async function freshPage(browser: Browser): Promise<Page> {
  // A context of its own starts without the test page's storage; the caller closes it.
  const context = await browser.newContext({ locale: 'de-DE', viewport: { width: 360, height: 640 } });
  return context.newPage();
}

test('a match link put into the address of the open app opens the match; back returns to the app', async ({
  page,
}) => {
  const { fixture, payload } = await liveMatch();
  await openApp(page);
  await tabButton(page, 'Termine').click();
  // When only the part after # changes, the browser keeps the document, so the running app must
  // react to the new address itself.
  await page.goto(`/#/match/pelq-${fixture.begegnung_id}`);
  await expectLiveSheet(page, fixture, payload);
  await page.goBack();
  await expect(page.locator('ion-modal.app-fullscreen.show-modal')).toHaveCount(0);
  await expect(tabButton(page, 'Termine')).toHaveClass(/tab-selected/);
  // The same link again, now over the app that is already open at its address.
  await page.goto(`/#/match/pelq-${fixture.begegnung_id}`);
  await expectLiveSheet(page, fixture, payload);
  // Exactly one, so the second visit has not stacked another sheet on the first.
  await expect(page.locator('ion-modal.app-fullscreen.show-modal')).toHaveCount(1);
});

test.describe('sharing a match', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a follower copies the link of a live match, which opens its live sheet in a fresh browser profile', async ({
    page,
    browser,
    baseURL,
  }) => {
    const { fixture, payload } = await liveMatch();
    // A browser without a share sheet: the link goes to the clipboard.
    await page.addInitScript(() => {
      // The function sits on the prototype, and an init script runs before the app's own scripts,
      // so the app finds nothing to share with.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openApp(page);
    await tabButton(page, 'Mein Team').click();
    await followTeam(page, 'Ostervald', fixture.bezeichnung, fixture.heim_name);
    // The opponent alone could match another fixture between the two teams; the live result box
    // singles out this one.
    await page
      .locator('.app-fixture-tile')
      .filter({ hasText: fixture.gast_name })
      .filter({ has: page.locator('.app-result-box-live') })
      .click();
    await expectLiveSheet(page, fixture, payload);

    await matchAction(page, 'Teilen');
    await expect(page.getByText('Link kopiert')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${baseURL}/#/match/pelq-${fixture.begegnung_id}`);

    const other = await freshPage(browser);
    await other.goto(link);
    await expectLiveSheet(other, fixture, payload);
    await other.context().close();
  });

  test("the browser's share sheet gets the match's line and link", async ({ page, baseURL }) => {
    const { fixture, payload } = await liveMatch();
    await page.addInitScript(() => {
      window.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Async, with void dropping the number that push returns, so it resolves to undefined as
        // the real function does.
        value: async (data: ShareData) => void window.__shared!.push(data),
      });
    });
    await page.goto(`/#/match/pelq-${fixture.begegnung_id}`);
    await expectLiveSheet(page, fixture, payload);

    await matchAction(page, 'Teilen');
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([
        {
          title: matchTitle(fixture),
          text: `${matchTitle(fixture)}, ${fixture.bezeichnung}`,
          url: `${baseURL}/#/match/pelq-${fixture.begegnung_id}`,
        },
      ]);
    // The share has arrived by now, so the absent message shows that the link was not copied as
    // well.
    await expect(page.getByText('Link kopiert')).toHaveCount(0);
  });

  test('the match goes into a calendar file with its venue and address', async ({ page }) => {
    const { fixture, payload } = await liveMatch();
    const venue = payload.spielort as Json;
    await page.goto(`/#/match/pelq-${fixture.begegnung_id}`);
    await expectLiveSheet(page, fixture, payload);

    // The wait starts before the action, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await matchAction(page, 'Zum Kalender hinzufügen');
    const text = await readFile((await (await download).path())!, 'utf8');
    // Parsing undoes the format's folded lines and escaped commas, so the values compare as plain
    // text.
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((component) => new ICAL.Event(component));
    expect(events.map((event) => [event.uid, event.summary, event.location])).toEqual([
      [
        `fixture-pelq-${fixture.begegnung_id}@torvela.app`,
        matchTitle(fixture),
        `${String(venue.name)}, ${String(venue.strasse)}, ${String(venue.plz)} ${String(venue.ortsname)}`,
      ],
    ]);
  });
});
