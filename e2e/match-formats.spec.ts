/*
 * Plays a whole match for each of three associations, whose formats differ in their games, the
 * sets per game and the way a set is entered. The formats list drives the tests: each one logs in
 * for the home team, fills the games in order, proposes the result and then asks the league
 * service for the match.
 */
import { expect, test } from '@playwright/test';
import { matchQuery } from '../server/test-client';
import { answerFinalStep } from './final-step-dialog';
import {
  actionButton,
  fillGame,
  logInAs,
  matchPage,
  openMatch,
  phone,
  type DemoTeam,
  type SetEntry,
} from './match-helpers';
import { leagueCall, type Json } from './system/league';
import type { AssociationId } from './system/ports';

// Each test has its own association, team and match, so none relies on what another has entered.
test.describe.configure({ mode: 'parallel' });

interface Format {
  association: AssociationId;
  home: DemoTeam;
  away: string;
  /** The games in line-up order with the number of sets each. */
  games: [string, number][];
  /** What each set is entered with, and what it stores. */
  set: SetEntry;
}

const formats: Format[] = [
  {
    association: 'pelq',
    home: {
      association: 'Ostervald',
      competition: 'Verbandsliga',
      name: 'Die Bandengeister',
      username: 'pelq4',
    },
    away: 'Spin Doctors',
    games: ['D1D1', 'D2D2', 'E1E1', 'E2E2', 'D3D3', 'D4D4', 'D5D5'].map((type) => [type, 2]),
    // Games to 5 with two ahead: home 3 completes to 3:5.
    set: [
      ['home', 3],
      [3, 5],
    ],
  },
  {
    association: 'gorvs',
    home: {
      association: 'Grauen Holm',
      competition: 'Oberliga',
      name: 'Die Stangenreiter',
      username: 'gorvs4',
    },
    away: 'Holmhafen',
    games: ['D1D1', 'D2D2', 'E1E1', 'E2E2', 'E3E3', 'E4E4', 'D3D3', 'D4D4'].map((type) => [type, 1]),
    set: [
      ['home', 1],
      [1, 2],
    ],
  },
  {
    association: 'wemb',
    home: { association: 'WEMB', competition: '1. Liga', name: 'Die Doppelpässe', username: 'wemb4' },
    away: 'TFC Ringstraße',
    games: [
      ['E1E1', 1],
      ['E2E2', 1],
      ['E3E3', 1],
      ['E4E4', 1],
      ['D1D1', 2],
      ['D2D2', 2],
      ['E5E5', 1],
      ['E6E6', 1],
      ['D3D3', 2],
    ],
    // Timed games up to 10 goals: wheels, any result but 0:0.
    set: [
      ['wheels', 3, 1],
      [3, 1],
    ],
  },
];

for (const format of formats) {
  test(`a captain fills every game of a ${format.association} match and proposes the result`, async ({
    browser,
  }) => {
    // The pelq match alone has 7 games of 2 sets, which makes 14 sets to enter through the page.
    test.setTimeout(120_000);
    const page = await phone(browser);
    await logInAs(page, format.home);
    await openMatch(page, format.home.name, format.away);
    await actionButton(page, 'Spielbericht bearbeiten').click();
    for (const [type, sets] of format.games) {
      // Every set of a match gets the same entry, so a pelq game is filled with 3:5 twice.
      await fillGame(
        page,
        type,
        Array.from({ length: sets }, () => format.set),
      );
    }
    await actionButton(page, 'Ergebnis vorschlagen').click();
    await answerFinalStep(page, 'Ergebnis vorschlagen');
    // A team never confirms its own proposal.
    await expect(matchPage(page).locator('ion-fab')).toHaveCount(0);
    // The fixtures come as several arrays under string keys. They are joined into one list, where
    // home and away name together pick out the match.
    const current = (await leagueCall(format.association, 'content=aktuelle_begegnungen')) as Record<
      string,
      Json[]
    >;
    const row = Object.values(current)
      .flat()
      .find((fixture) => fixture.heim_name === format.home.name && fixture.gast_name === format.away)!;
    const payload = (await leagueCall(format.association, matchQuery(String(row.begegnung_id)))) as Json;
    // This value is read from the service and not from the page, so the check covers what has
    // arrived there.
    expect((payload.begegnung as Json).zwischenergebnis).toBe('0');
  });
}
