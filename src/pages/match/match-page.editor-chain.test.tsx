// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import { AddFixtureAction, AddUserTeam, ScoreSheetFetched } from '../../state/actions';
import type { Strings } from '../../strings/strings';
import { fakeLeagueClient, renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { MatchPage } from './match-page';

const F = 'alvo-1';
const fixture = makeFixture({ id: F, status: Status.InProgress });
const player = (id: string, lastName: string) =>
  new Player({ id, firstName: 'Vor', lastName, url: `https://x.org?id=${id}` });
const homePlayer = player('h1', 'Heimann');
/**
 * One singles game at 0:0 with no players set, so the chain has to ask for the home player and
 * then for the away player. Each side has one player to pick.
 */
const sheet = new ScoreSheet({
  id: '1-1',
  hasComposition: true,
  homePlayers: [homePlayer],
  awayPlayers: [player('a1', 'Auswald')],
  compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
  modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
});
/**
 * The editor opens for this user because the home team is among the teams the login has access
 * for.
 */
const captain = new UserTeam({
  team: fixture.homeTeam,
  accessForTeams: [fixture.homeTeam.id],
  token: 'a',
  refreshToken: 'r',
});

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

const gameButton = () => document.querySelector<HTMLElement>('.app-composition-body-button')!;
/**
 * Counts the modal elements in the document, so a second chain would show up as a second element.
 */
const openSheets = () => document.querySelectorAll('ion-modal').length;

describe('match page editor', () => {
  it('opens one chain of sheets at a time, also for taps while a sheet is open or between two sheets', async () => {
    // The upload never settles, so no answer of the service can change the sheet during the test.
    const { user } = renderWithProviders(<MatchPage fixtureId={F} />, {
      strings,
      api: fakeLeagueClient({ updateScoreSheet: () => new Promise(() => {}) }),
      setup: [AddFixtureAction(fixture), ScoreSheetFetched(F, sheet), AddUserTeam(captain)],
    });
    await user.click(gameButton());
    // The second tap comes before the first sheet has been answered and must not start another
    // chain.
    await user.click(gameButton());
    await screen.findByRole('button', { name: homePlayer.name });
    expect(openSheets()).toBe(1);
    // Picking the player closes the first sheet; the chain then waits `stepPause` (250 ms) before
    // it pushes the next one.
    await user.click(screen.getByRole('button', { name: homePlayer.name }));
    // In the pause before the away player's sheet slides in.
    await user.click(gameButton());
    // The closing sheet has to be gone before the count below, or it could be counted beside the
    // new one.
    await waitFor(() => expect(screen.queryByRole('button', { name: homePlayer.name })).toBeNull());
    await screen.findByRole('button', { name: 'Vor Auswald' });
    expect(openSheets()).toBe(1);
  });
});
