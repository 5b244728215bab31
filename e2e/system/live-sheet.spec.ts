import { expect, test } from '@playwright/test';
import { matchQuery, saveQuery, uploadFields } from '../../server/test-client';
import { demoPassword, followTeam, tabButton } from '../helpers';
import { pageTitle, startApp } from './app';
import { leagueCall, logIn, type Json } from './league';
import { appServiceUrl, pushUrl } from './ports';

interface FixtureRow {
  begegnung_id: number;
  heim_team_id: string;
  heim_name: string;
  gast_name: string;
  zwischenergebnis: string | null;
  veranstaltung_id: number;
  bezeichnung: string;
}

interface Game {
  teamspiel_heim_punkte: number | null;
  heim_spieler_1_id: number | null;
  gast_spieler_1_id: number | null;
}

/** A live match of today whose sheet still has an open game with its players set, and that game's number. */
async function liveMatchWithOpenGame(): Promise<{ fixture: FixtureRow; payload: Json; game: number }> {
  const current = (await leagueCall('gorvs', 'content=aktuelle_begegnungen')) as Record<string, FixtureRow[]>;
  // From the back, so that the matches the other browser tests pick from the front stay as seeded.
  const live = Object.values(current)
    .flat()
    .filter((fixture) => fixture.zwischenergebnis === '1')
    .reverse();
  for (const fixture of live) {
    const payload = (await leagueCall('gorvs', matchQuery(fixture.begegnung_id))) as Json;
    const index = (payload.spiele as Game[]).findIndex(
      (game) =>
        game.teamspiel_heim_punkte === null &&
        game.heim_spieler_1_id !== null &&
        game.gast_spieler_1_id !== null,
    );
    if (index >= 0) return { fixture, payload, game: index + 1 };
  }
  throw new Error('no live gorvs match with an open game');
}

test('a sheet that another client saves reaches the my-team tile at once, without a reload', async ({
  page,
}) => {
  const { fixture, payload, game } = await liveMatchWithOpenGame();
  const socket = page.waitForEvent('websocket', {
    predicate: (ws) => new URL(ws.url()).port === new URL(pushUrl).port,
    timeout: 10_000,
  });

  await startApp(page);
  await tabButton(page, 'Mein Team').click();
  await followTeam(page, 'Grauen Holm', fixture.bezeichnung, fixture.heim_name);
  await expect(pageTitle(page)).toHaveText(fixture.heim_name);

  const score = page
    .locator('.app-fixture-tile')
    .filter({ hasText: fixture.heim_name })
    .filter({ hasText: fixture.gast_name })
    // The first leg of the same two teams may be listed too; only this one is live.
    .filter({ has: page.locator('.app-result-box-live') })
    .getByRole('img');
  const match = payload.begegnung as Json;
  await expect(score).toHaveAccessibleName(`${match.heim_spielpunkte}:${match.gast_spielpunkte}`);
  const received = (await socket).waitForEvent('framereceived', (frame) => {
    const message = JSON.parse(String(frame.payload)) as { type?: string; data?: { begegnung?: Json } };
    return (
      message.type === 'FIXTURE_CHANGED' &&
      message.data?.begegnung?.begegnung_id === String(fixture.begegnung_id)
    );
  });
  const reloads: string[] = [];
  page.on('request', (request) => {
    // Team pictures of rows drawn after the first screenful are no reload of the service's data.
    if (request.url().startsWith(appServiceUrl('gorvs')) && request.resourceType() !== 'image')
      reloads.push(request.url());
  });

  // Another client, logged in as the home team, saves one more game of the live sheet.
  const { accessToken } = await logIn('gorvs', `gorvs${Number(fixture.heim_team_id) % 1000}`, demoPassword);
  const saved = (await leagueCall('gorvs', saveQuery(fixture.veranstaltung_id, fixture.begegnung_id), {
    body: { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(payload, { [game]: [2, 0] }) },
    secret: accessToken,
  })) as Json;
  const after = saved.begegnung as Json;
  expect(`${after.heim_spielpunkte}:${after.gast_spielpunkte}`).not.toBe(
    `${match.heim_spielpunkte}:${match.gast_spielpunkte}`,
  );

  // Counted from the save's answer, the score is on screen within moments.
  await expect(score).toHaveAccessibleName(`${after.heim_spielpunkte}:${after.gast_spielpunkte}`, {
    timeout: 1500,
  });
  // The push socket brought it: the app asked the service for nothing in between.
  await received;
  expect(reloads).toEqual([]);
});
