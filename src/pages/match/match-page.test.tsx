// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  EditScoreSheet,
  ConfirmScoreSheet,
  ScoreSheetSuccess,
  SetSinglesPlayerAway,
  SetSinglesPlayerHome,
  StartSyncing,
  SuggestScoreSheet,
} from '../../state/actions';
import { Strings } from '../../strings/strings';
import { Log } from '../../utils/log';
import { fakeLeagueClient, renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { MatchPage } from './match-page';

const F = 'alvo-1';
const fixture = makeFixture({ id: F, status: Status.InProgress });
const homeId = fixture.homeTeam.id;
const awayId = fixture.awayTeam.id;

const player = (id: string, lastName: string) =>
  new Player({ id, firstName: 'Vor', lastName, url: `https://x.org?id=${id}` });
const homePlayer = player('h1', 'Heimann');
const awayPlayer = player('a1', 'Auswald');

const sheet = (fields: { hasComposition?: boolean; status?: Status; actionByTeamId?: string } = {}) =>
  new ScoreSheet({
    id: '1-1',
    hasComposition: fields.hasComposition ?? true,
    homePlayers: [homePlayer],
    awayPlayers: [awayPlayer],
    compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
    modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
    status: fields.status,
    actionByTeamId: fields.actionByTeamId,
  });

const captain = (teamId: string) =>
  new UserTeam({
    team: fixture[teamId === homeId ? 'homeTeam' : 'awayTeam'],
    accessForTeams: [teamId],
    token: 'a',
    refreshToken: 'r',
  });

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The match page over `setup`; uploads never answer, so the page stays in its uploading state. */
function openMatch(setup: Action[]) {
  const api = fakeLeagueClient({ updateScoreSheet: () => new Promise(() => {}) });
  return renderWithProviders(<MatchPage fixtureId={F} />, {
    strings,
    api,
    setup: [AddFixtureAction(fixture), ...setup],
  });
}

const floatingButton = () => document.querySelector<HTMLElement>('.app-extended-fab');

describe('match page floating button', () => {
  it.each<[string, Action[], string | null, Action | null]>([
    [
      'starts the line-ups of a sheet without them',
      [ScoreSheetSuccess(F, sheet({ hasComposition: false })), AddUserTeam(captain(homeId))],
      'edit_fixture',
      EditScoreSheet(F),
    ],
    [
      'proposes a complete result',
      [ScoreSheetSuccess(F, sheet({ status: Status.Finished })), AddUserTeam(captain(awayId))],
      'suggest_result',
      SuggestScoreSheet(F),
    ],
    [
      "confirms the other team's proposal",
      [
        ScoreSheetSuccess(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
        AddUserTeam(captain(awayId)),
      ],
      'confirm_result',
      ConfirmScoreSheet(F),
    ],
    [
      'offers nothing for the own proposal',
      [
        ScoreSheetSuccess(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
        AddUserTeam(captain(homeId)),
      ],
      null,
      null,
    ],
    ['offers nothing to a follower', [ScoreSheetSuccess(F, sheet({ status: Status.Finished }))], null, null],
    [
      'offers nothing while an upload runs',
      [
        ScoreSheetSuccess(F, sheet({ status: Status.Finished })),
        AddUserTeam(captain(awayId)),
        StartSyncing(F),
      ],
      null,
      null,
    ],
  ])('%s', async (_, setup, textKey, pressed) => {
    const { user, dispatched } = openMatch(setup);
    if (textKey === null) {
      expect(floatingButton()).toBeNull();
      return;
    }
    const button = floatingButton()!;
    expect(button.outerHTML).toContain(Strings.i18n(strings, textKey));
    await user.click(button);
    expect(dispatched).toContainEqual(pressed);
  });

  it('goes away while the proposal is uploaded', async () => {
    const { user, store } = openMatch([
      // A match with points is uploaded whatever its sheet holds.
      AddFixtureAction(makeFixture({ id: F, status: Status.InProgress, home: 3, away: 2 })),
      ScoreSheetSuccess(F, sheet({ status: Status.Finished })),
      AddUserTeam(captain(awayId)),
    ]);
    await user.click(floatingButton()!);
    await waitFor(() => expect(store.getState().fixtureDetails.syncing).toBe(F));
    await waitFor(() => expect(floatingButton()).toBeNull());
  });
});

describe('match page editor steps', () => {
  it('leads a captain from the home player to the away player, then uploads the line-up', async () => {
    const { user, dispatched, store } = openMatch([
      ScoreSheetSuccess(F, sheet()),
      AddUserTeam(captain(homeId)),
    ]);
    await user.click(document.querySelector<HTMLElement>('.app-composition-body-button')!);
    await user.click(await screen.findByRole('button', { name: homePlayer.name }));
    expect(dispatched).toContainEqual(SetSinglesPlayerHome(F, 'E1E1', homePlayer));
    await user.click(await screen.findByRole('button', { name: awayPlayer.name }));
    expect(dispatched).toContainEqual(SetSinglesPlayerAway(F, 'E1E1', awayPlayer));
    await waitFor(() => expect(store.getState().fixtureDetails.syncing).toBe(F));
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 3000 });
    const game = store.getState().fixtureDetails.scoreSheets.get(F)?.compositions.get('E1E1');
    expect(game).toMatchObject({ playerHome: homePlayer, playerAway: awayPlayer });
  });
});

describe('match page of a match that cannot be shown', () => {
  const navigator = () => ({ push: vi.fn(), pushPath: vi.fn(), pop: vi.fn() });
  const text = (key: string) => Strings.i18n(strings, key);

  it('says at once that a malformed id leads nowhere, and leads back to the overview', async () => {
    const stand = navigator();
    const { user } = renderWithProviders(<MatchPage fixtureId="alvo-1/../x" />, {
      strings,
      navigator: stand,
    });
    expect(screen.getByText(text('match_not_found'))).toBeDefined();
    expect(screen.queryByText(text('retry'))).toBeNull();
    await user.click(screen.getByText(text('to_overview')));
    expect(stand.pop).toHaveBeenCalled();
  });

  it('stops waiting once the service cannot give the match, and asks again on request', async () => {
    const getMatch = vi.fn(fakeLeagueClient().getMatch);
    const { user } = renderWithProviders(<MatchPage fixtureId="alvo-404" />, {
      strings,
      navigator: navigator(),
      api: fakeLeagueClient({ getMatch }),
    });
    expect(document.querySelector('.app-spinner, ion-spinner')).not.toBeNull();
    await screen.findByText(text('match_not_found'));
    expect(getMatch).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText(text('retry')));
    await waitFor(() => expect(getMatch).toHaveBeenCalledTimes(2));
    expect(screen.getByText(text('to_overview'))).toBeDefined();
  });
});
