/*
 * Runs the app in a browser against a sandbox service whose answers and sockets can be made to
 * fail. Both tests share that one sandbox, so the faults are reset before each test, and a page is
 * routed to the sandbox before the app starts on it. Each test breaks the service, checks what the
 * user still sees, lifts the faults and checks that everything arrives. The crash lists are
 * compared last, once all steps have had their chance to throw.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Sandbox } from '../server/sandbox';
import { SERVICE_PATH } from '../server/test-client';
import { crashReports, ownSandbox, routeTo } from './faults-sandbox';
import { tabButton } from './helpers';
import { actionButton, fillGame, logInAs, matchPage, openMatch, phone, resultBoxes } from './match-helpers';
import { startApp } from './system/app';

/** A bad network and a failing service at once; drawn from a fixed seed. */
const badDay = {
  latencyMs: 150,
  errorShare: 0.3,
  truncatedShare: 0.1,
  malformedShare: 0.1,
  resetShare: 0.1,
  socketDropSeconds: 2,
  seed: 3,
};

let sandbox: Sandbox;

test.beforeAll(async () => {
  sandbox = await ownSandbox();
});

test.afterAll(() => sandbox.close());

// A test that stops halfway leaves its faults set in the shared sandbox; this keeps them out of
// the next one.
test.beforeEach(() => sandbox.faults.set({}));

/** Errors that escaped the app's own handling, on the page or as crash reports. */
function watchForCrashes(page: Page): string[] {
  // Returned empty and filled later by the listener, so it means something only at the end of a
  // test. Crash reports are not in it; the tests read those through crashReports.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const todayTab = (page: Page) => page.locator('section.app-swipe-page[aria-label="Heute"]');

/** Home teams of today's matches that are not live, as the sandbox lists them. */
async function todaysHomeTeams(): Promise<string[]> {
  const names: string[] = [];
  for (const url of Object.values(sandbox.urls)) {
    const answer = (await (await fetch(`${url}${SERVICE_PATH}content=aktuelle_begegnungen`)).json()) as {
      data: Record<string, { heim_name: string; zeitpunkt: string; zwischenergebnis: unknown }[]>;
    };
    // The Swedish locale writes year-month-day with padded zeros, which can be compared with the
    // start of zeitpunkt. It gives the local day, where an ISO string would give the UTC day and
    // differ around midnight.
    const today = new Date().toLocaleDateString('sv-SE');
    const rows = Object.values(answer.data).flat();
    // The field may come as a number or a string, so 1 and '1' both count as live. At most one
    // team is taken from each service.
    const row = rows.find((r) => r.zeitpunkt.startsWith(today) && String(r.zwischenergebnis) !== '1');
    if (row) names.push(row.heim_name);
  }
  return names;
}

test('the overview and a match page stay usable under faults and load in full once they stop', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = watchForCrashes(page);
  await routeTo(page, sandbox);
  sandbox.faults.set(badDay);

  await startApp(page);
  // Whatever answered is listed, and the rest of the app still answers the user.
  await expect(todayTab(page).locator('ion-card, .app-empty-content').first()).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'Live' }).click();
  await page.locator('ion-segment-button', { hasText: 'Heute' }).click();
  await tabButton(page, 'Ligen').click();
  await tabButton(page, 'Übersicht').click();

  sandbox.faults.set({});
  await startApp(page, 'reload');
  for (const home of await todaysHomeTeams()) {
    await expect(todayTab(page).locator('.app-fixture-tile', { hasText: home }).first()).toBeVisible();
  }

  // Only the share of errors changes, from 0.3 to 0.6; latency, the other shares and the seed stay
  // those of badDay.
  sandbox.faults.set({ ...badDay, errorShare: 0.6 });
  // A locator is looked up anew at each use, so the second tap below finds the tile even if the
  // list was redrawn meanwhile.
  const tile = todayTab(page).locator('.app-fixture-tile').first();
  await tile.click();
  await expect(matchPage(page).locator('ion-title')).toHaveCount(1);
  await matchPage(page).getByRole('button', { name: 'Zurück' }).first().click();
  await expect(matchPage(page)).toHaveCount(0);

  sandbox.faults.set({});
  await tile.click();
  await expect(matchPage(page).locator('.app-composition-tile, .app-player-list').first()).toBeVisible();
  expect(errors).toEqual([]);
  expect(crashReports(sandbox)).toEqual([]);
});

test('a live upload that fails is shown as not stored and goes through once the faults stop', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const page = await phone(browser);
  const errors = watchForCrashes(page);
  await routeTo(page, sandbox);
  const home = {
    association: 'ALVO',
    competition: 'Landesliga Süd',
    name: 'Stangenbrecher',
    username: 'alvo14',
  };
  await logInAs(page, home);
  await openMatch(page, home.name, 'Kicker Eichwald');
  await actionButton(page, 'Spielbericht bearbeiten').click();

  // Every answer fails now: the game is entered on the phone, but the service never gets it.
  sandbox.faults.set({ errorShare: 1 });
  // Login, match and editor were opened before the faults began, since they need answers. The 6
  // and 3 entered here are the goals expected in the table and on the page at the end.
  await fillGame(page, 'E1E1', [
    [
      ['wheels', 6, 3],
      [6, 3],
    ],
  ]);
  // Its tiles in the lists under the match page blink: not stored yet.
  const notStored = page.locator('.app-result-box-syncing');
  await expect(notStored.first()).toBeAttached();
  await expect(matchPage(page).locator('ion-fab')).toHaveCount(0);
  const fixtureId = Number(
    (
      sandbox.db
        .prepare(
          `SELECT f.id FROM fixtures f JOIN teams h ON h.id = f.home_team_id JOIN teams a ON a.id = f.away_team_id
           WHERE h.name = ? AND a.name = ? ORDER BY f.zeitpunkt LIMIT 1`,
        )
        .get(home.name, 'Kicker Eichwald') as { id: number }
    ).id,
  );
  // Reads the table anew at each call. A missing row and a row without goals both give nulls, so
  // the check before the upload holds in either case.
  const storedGoals = () =>
    (sandbox.db
      .prepare('SELECT home_goals, away_goals FROM games WHERE fixture_id = ? AND position = 1')
      .get(fixtureId) as { home_goals: number | null; away_goals: number | null } | undefined) ?? {
      home_goals: null,
      away_goals: null,
    };
  expect(storedGoals()).toEqual({ home_goals: null, away_goals: null });

  // Repeats wait longer after each failure, up to half a minute.
  sandbox.faults.set({});
  // The limit outlasts the longest pause: a repeat due in 30 seconds still has 15 to finish. This
  // wait must come before the next check, which reads the table once and does not retry.
  await expect(notStored).toHaveCount(0, { timeout: 45_000 });
  expect(storedGoals()).toEqual({ home_goals: 6, away_goals: 3 });
  await expect(resultBoxes(page, 'E1E1')).toHaveText(['6:3']);
  expect(errors).toEqual([]);
  expect(crashReports(sandbox)).toEqual([]);
  await page.context().close();
});
