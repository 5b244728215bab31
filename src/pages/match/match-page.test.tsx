// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { FixtureDetails } from '../../services/api/fixture-details';
import { Failure, Response } from '../../services/api/response';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  EditScoreSheet,
  ConfirmScoreSheet,
  ScoreSheetFetched,
  ScoreSheetPushed,
  SetSinglesPlayerAway,
  SetSinglesPlayerHome,
  SetResult,
  StartSyncing,
  SuggestScoreSheet,
} from '../../state/actions';
import { selectIsSyncing } from '../../state/fixture-details/selectors';
import { Strings } from '../../strings/strings';
import { Log } from '../../utils/log';
import { fakeLeagueClient, renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { MatchPage } from './match-page';

const F = 'alvo-1';
/**
 * In progress and without a score; cases that need points store another fixture under the same id.
 */
const fixture = makeFixture({ id: F, status: Status.InProgress });
const homeId = fixture.homeTeam.id;
const awayId = fixture.awayTeam.id;

const player = (id: string, lastName: string) =>
  new Player({ id, firstName: 'Vor', lastName, url: `https://x.org?id=${id}` });
const homePlayer = player('h1', 'Heimann');
const awayPlayer = player('a1', 'Auswald');

/**
 * A sheet with one singles game at 0:0 and no players set. Left-out fields give a sheet with its
 * line-ups, no proposing team and the status that `ScoreSheet` falls back to.
 */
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

/**
 * A login for one side of the fixture. An id other than `homeId` takes the away team, so pass one
 * of the two ids above.
 */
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
  // Keeps the warnings of the deliberately failing requests out of the test output.
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});
// The page is unmounted before the spies are restored, so a warning during unmounting is still
// silenced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The match page over `setup`; uploads never answer, so the page stays in its uploading state. */
function openMatch(setup: Action[]) {
  // An upload that never settles keeps the match syncing for the rest of the case, which lets the
  // cases look at that state without racing against an answer.
  const api = fakeLeagueClient({ updateScoreSheet: () => new Promise(() => {}) });
  return renderWithProviders(<MatchPage fixtureId={F} />, {
    strings,
    api,
    setup: [AddFixtureAction(fixture), ...setup],
  });
}

/**
 * Looks the button up afresh on each call, because the page removes it and puts it back as the
 * match changes.
 */
const floatingButton = () => document.querySelector<HTMLElement>('.app-extended-fab');

/** The dialog before a final step, once it shows. */
async function dialog() {
  // Waits for the message and not just for the `ion-alert` element, which can be in the document
  // before its content is rendered.
  await waitFor(() => expect(document.querySelector('ion-alert .alert-message')).not.toBeNull());
  return document.querySelector<HTMLIonAlertElement>('ion-alert')!;
}

/** Answers the dialog before a final step with its button of `role`. */
async function answerDialog(user: { click(element: Element): Promise<void> }, role: 'confirm' | 'cancel') {
  const alert = await dialog();
  const buttons = [...alert.querySelectorAll<HTMLElement>('.alert-button')];
  // The buttons are told apart by their place: the first one cancels and the last one confirms.
  await user.click(role === 'cancel' ? buttons[0] : buttons[buttons.length - 1]);
  // A dismissed alert may stay in the document with the class `overlay-hidden`, so both a missing
  // and a hidden one count as closed.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
}

/**
 * Closed toasts can remain in the document too, so the `isOpen` property decides and not the
 * presence of the element.
 */
const openToasts = () => [...document.querySelectorAll('ion-toast')].filter((toast) => toast.isOpen);

/** The open toast with `text` in its message, once there is one. */
async function toastWith(text: string) {
  // Passes as soon as one of the open toasts contains the text, whatever others are showing.
  await waitFor(() =>
    expect(openToasts().map((toast) => toast.message)).toContainEqual(expect.stringContaining(text)),
  );
  // `String()` is needed because the type of a toast's message also allows values that are not
  // strings.
  return openToasts().find((toast) => String(toast.message).includes(text))!;
}

describe('match page floating button', () => {
  // A row holds the stored state, the text key of the expected button and the action that pressing
  // it dispatches. Two nulls mean that there must be no button at all.
  it.each<[string, Action[], string | null, Action | null]>([
    [
      'starts the line-ups of a sheet without them',
      [ScoreSheetFetched(F, sheet({ hasComposition: false })), AddUserTeam(captain(homeId))],
      'edit_fixture',
      EditScoreSheet(F),
    ],
    [
      'proposes a complete result',
      [ScoreSheetFetched(F, sheet({ status: Status.Finished })), AddUserTeam(captain(awayId))],
      'suggest_result',
      SuggestScoreSheet(F),
    ],
    [
      "confirms the other team's proposal",
      [
        ScoreSheetFetched(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
        AddUserTeam(captain(awayId)),
      ],
      'confirm_result',
      ConfirmScoreSheet(F),
    ],
    [
      'offers nothing for the own proposal',
      [
        ScoreSheetFetched(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
        AddUserTeam(captain(homeId)),
      ],
      null,
      null,
    ],
    ['offers nothing to a follower', [ScoreSheetFetched(F, sheet({ status: Status.Finished }))], null, null],
    [
      'offers nothing while an upload runs',
      [
        ScoreSheetFetched(F, sheet({ status: Status.Finished })),
        AddUserTeam(captain(awayId)),
        StartSyncing(F),
      ],
      null,
      null,
    ],
  ])('%s', async (_, setup, textKey, pressed) => {
    const { user, dispatched } = openMatch(setup);
    if (textKey === null) {
      // Without a button there is nothing to press, so such a row ends here.
      expect(floatingButton()).toBeNull();
      return;
    }
    const button = floatingButton()!;
    expect(button.outerHTML).toContain(Strings.i18n(strings, textKey));
    await user.click(button);
    // Starting the line-ups has no dialog in front of it; the two final steps dispatch their
    // action after the confirmation.
    if (textKey !== 'edit_fixture') await answerDialog(user, 'confirm');
    expect(dispatched).toContainEqual(pressed);
  });

  it('goes away while the proposal is uploaded', async () => {
    const { user, store } = openMatch([
      // A match with points is uploaded whatever its sheet holds.
      AddFixtureAction(makeFixture({ id: F, status: Status.InProgress, home: 3, away: 2 })),
      ScoreSheetFetched(F, sheet({ status: Status.Finished })),
      AddUserTeam(captain(awayId)),
    ]);
    await user.click(floatingButton()!);
    await answerDialog(user, 'confirm');
    // Syncing has to start first, since the button is meant to disappear because of it. As the
    // upload never answers, the button cannot come back before the next line looks.
    await waitFor(() => expect(selectIsSyncing(store.getState(), F)).toBe(true));
    await waitFor(() => expect(floatingButton()).toBeNull());
  });
});

describe('match page editor steps', () => {
  it('leads a captain from the home player to the away player, then uploads the line-up', async () => {
    const { user, dispatched, store } = openMatch([
      ScoreSheetFetched(F, sheet()),
      AddUserTeam(captain(homeId)),
    ]);
    // The sheet has its line-up but the game has no players, so the editor begins with the home
    // player.
    await user.click(document.querySelector<HTMLElement>('.app-composition-body-button')!);
    await user.click(await screen.findByRole('button', { name: homePlayer.name }));
    // No wait is needed here: a step's answer is stored when its sheet closes, before the pause
    // that holds back the next sheet.
    expect(dispatched).toContainEqual(SetSinglesPlayerHome(F, 'E1E1', homePlayer));
    await user.click(await screen.findByRole('button', { name: awayPlayer.name }));
    expect(dispatched).toContainEqual(SetSinglesPlayerAway(F, 'E1E1', awayPlayer));
    // The away player completes the game for the editor, so the chain uploads instead of opening
    // another sheet.
    await waitFor(() => expect(selectIsSyncing(store.getState(), F)).toBe(true));
    // The longer limit leaves time for the last sheet to slide out, which the default of one
    // second might not.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 3000 });
    // Both players must be in the store although the service has not answered the upload.
    const game = store.getState().fixtureDetails.scoreSheets.get(F)?.compositions.get('E1E1');
    expect(game).toMatchObject({ playerHome: homePlayer, playerAway: awayPlayer });
  });
});

describe('match page of a match that cannot be shown', () => {
  // A navigator that records calls without moving anywhere, so a press on the way back can be
  // checked by its `pop`.
  const navigator = () => ({ push: vi.fn(), pushPath: vi.fn(), pop: vi.fn() });
  const text = (key: string) => Strings.i18n(strings, key);

  it('says at once that a malformed id leads nowhere, and leads back to the overview', async () => {
    const stand = navigator();
    // The path parts make the id malformed, which the page can tell without asking the service.
    const { user } = renderWithProviders(<MatchPage fixtureId="alvo-1/../x" />, {
      strings,
      navigator: stand,
    });
    // Checked without waiting, because the notice has to be there on the first render.
    expect(screen.getByText(text('match_not_found'))).toBeDefined();
    // Asking again could not help a malformed id, so the notice gets no `onRetry` and shows no
    // such button.
    expect(screen.queryByText(text('retry'))).toBeNull();
    await user.click(screen.getByText(text('to_overview')));
    expect(stand.pop).toHaveBeenCalled();
  });

  it('stops waiting once the service cannot give the match, and asks again on request', async () => {
    // The fake client's own answer stands for a match the service cannot give; the wrapper counts
    // how often it is asked.
    const getMatch = vi.fn(fakeLeagueClient().getMatch);
    const { user } = renderWithProviders(<MatchPage fixtureId="alvo-404" />, {
      strings,
      navigator: navigator(),
      api: fakeLeagueClient({ getMatch }),
    });
    // The id is well formed but nothing is stored for it, so the page first waits for the service.
    expect(document.querySelector('.app-spinner, ion-spinner')).not.toBeNull();
    await screen.findByText(text('match_not_found'));
    // The failure alone must not trigger another request; the second call comes from the press
    // below.
    expect(getMatch).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText(text('retry')));
    await waitFor(() => expect(getMatch).toHaveBeenCalledTimes(2));
    expect(screen.getByText(text('to_overview'))).toBeDefined();
  });
});

describe('match page final steps', () => {
  const text = (key: string) => Strings.i18n(strings, key);
  // The 3:2 is the score that the dialog has to repeat.
  const played = makeFixture({ id: F, status: Status.InProgress, home: 3, away: 2 });

  /** A captain of `side` on a sheet of `status`; the upload answers whatever `answer` resolves with. */
  function openFinal(side: 'home' | 'away', status: Status, answer: () => Promise<Response<FixtureDetails>>) {
    // A sheet in `Confirmed` needs a team that proposed it. It is the home team here, which leaves
    // the confirmation to the away captain.
    const proposal = status === Status.Confirmed ? { actionByTeamId: homeId } : {};
    const updateScoreSheet = vi.fn(answer);
    const view = renderWithProviders(<MatchPage fixtureId={F} />, {
      strings,
      api: fakeLeagueClient({ updateScoreSheet }),
      setup: [
        AddFixtureAction(played),
        ScoreSheetFetched(F, sheet({ status, ...proposal })),
        AddUserTeam(captain(side === 'home' ? homeId : awayId)),
      ],
    });
    return { ...view, updateScoreSheet };
  }
  // Returns the answering function and not a promise, so the response is built when the upload is
  // called.
  const stored = (status: Status) => async () =>
    Response.data(new FixtureDetails({ fixture: played, scoreSheet: sheet({ status }) }));

  it.each([
    [
      'proposing',
      'away' as const,
      Status.Finished,
      'suggest_result',
      'proposal_stored',
      SuggestScoreSheet(F),
    ],
    [
      'confirming',
      'away' as const,
      Status.Confirmed,
      'confirm_result',
      'confirmation_stored',
      ConfirmScoreSheet(F),
    ],
  ])(
    'asks before %s, then says once the service has stored it',
    async (_, side, status, key, storedKey, action) => {
      const { user, dispatched } = openFinal(side, status, stored(status));
      await user.click(floatingButton()!);
      // The press opens the dialog and nothing more; the action is checked to be absent while it
      // is still open.
      const alert = await dialog();
      expect(alert.header).toBe(text(key));
      // It says what will happen, with the score, and names the team that is to act next when proposing.
      expect(alert.message).toContain('3:2');
      // When proposing, the away captain acts first and the home team is next, so its name must
      // appear. A confirmation is the last step and has no such check.
      if (status === Status.Finished) expect(alert.message).toContain(fixture.homeTeam.name);
      expect(dispatched).not.toContainEqual(action);
      await answerDialog(user, 'confirm');
      // The action follows the confirmation at once, while the toast has to wait for the service's
      // answer.
      expect(dispatched).toContainEqual(action);
      // Without this answer the user could take a sent proposal for a stored one.
      await toastWith(text(storedKey));
    },
  );

  it('sends nothing when the dialog is cancelled', async () => {
    const { user, dispatched, updateScoreSheet } = openFinal(
      'away',
      Status.Finished,
      stored(Status.Finished),
    );
    await user.click(floatingButton()!);
    await answerDialog(user, 'cancel');
    // Cancelling has to stop both the change of the local sheet and the upload, hence the two
    // checks.
    expect(dispatched).not.toContainEqual(SuggestScoreSheet(F));
    expect(updateScoreSheet).not.toHaveBeenCalled();
    // The sheet is unchanged, so the step must still be on offer.
    expect(floatingButton()).not.toBeNull();
  });

  it('says nothing was stored when the service refuses the proposal', async () => {
    // The upload resolves with a failure instead of rejecting, so the refusal reaches the page as
    // an ordinary response.
    const { user } = openFinal('away', Status.Finished, async () =>
      Response.failure(new Failure('Ergebnis unvollständig', 'refused')),
    );
    await user.click(floatingButton()!);
    await answerDialog(user, 'confirm');
    // The service's own message is shown. Waiting for it first gives the check below a point at
    // which the outcome is known.
    await toastWith('Ergebnis unvollständig');
    expect(openToasts().map((toast) => toast.message)).not.toContain(text('proposal_stored'));
  });
});

describe('match page status', () => {
  it('names the proposing team and the one it waits for, and tells only that one what to do', () => {
    openMatch([
      ScoreSheetFetched(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
      AddUserTeam(captain(awayId)),
    ]);
    // The proposal comes from the home team and the user is the away captain, so the status names
    // home first and away as the team it waits for.
    const status = document.querySelector('.app-match-status')!;
    expect(status.textContent).toBe(
      `Proposed by ${fixture.homeTeam.name}, waiting for ${fixture.awayTeam.name}`,
    );
    // The hint is addressed to the user: it appears here because the logged-in team is the one
    // that has to confirm.
    expect(document.querySelector('.app-match-next')?.textContent).toBe(
      Strings.i18n(strings, 'next_confirm'),
    );
  });

  it('marks a change that the service has not stored yet', () => {
    // `StartSyncing` alone puts the match into the unstored state; the sheet itself has no
    // changes.
    openMatch([ScoreSheetFetched(F, sheet()), AddUserTeam(captain(homeId)), StartSyncing(F)]);
    expect(document.querySelector('.app-match-not-stored')?.textContent).toBe(
      Strings.i18n(strings, 'not_stored_yet'),
    );
  });

  it('says while the device is offline that results are kept and sent later', async () => {
    const { platform } = openMatch([ScoreSheetFetched(F, sheet()), AddUserTeam(captain(homeId))]);
    expect(document.querySelector('.app-offline-banner')).toBeNull();
    // The event is emitted inside `act`, so the banner is already rendered when the next line
    // looks for it.
    act(() => platform.network.emit(false));
    expect(document.querySelector('.app-offline-banner')?.textContent).toBe(
      Strings.i18n(strings, 'offline_results_kept'),
    );
    act(() => platform.network.emit(true));
    expect(document.querySelector('.app-offline-banner')).toBeNull();
  });

  it('shows the kick-off and the venue while the match is live', () => {
    // Months count from 0, so 11 is December. The date is built in local time, which keeps 19:30
    // the same in every time zone the test runs in.
    const at = new Date(2026, 11, 19, 19, 30);
    openMatch([
      AddFixtureAction(makeFixture({ id: F, status: Status.InProgress, home: 1, away: 0, at, venue: '7' })),
      ScoreSheetFetched(F, sheet()),
    ]);
    expect(document.querySelector('.app-match-when')?.textContent).toBe('Sat 19/12/2026, 19:30');
    expect(document.querySelector('.app-match-where')?.textContent).toBe('Hall 7');
  });
});

describe('match page undo', () => {
  it('puts the previous result back from the toast after a result is entered', async () => {
    // Copies the fields of the plain sheet and replaces its games, so the game starts with both
    // players and 5:3. With the players set, a result can be entered straight away.
    const entered = new ScoreSheet({
      ...sheet(),
      compositions: new Map([['E1E1', new Singles('E1E1', [new Result(5, 3)], homePlayer, awayPlayer)]]),
    });
    const { user, store, dispatched } = openMatch([
      ScoreSheetFetched(F, entered),
      AddUserTeam(captain(homeId)),
    ]);
    // Reads the store on each call; a value kept from before would never show the change that the
    // waits look for.
    const results = () =>
      store.getState().fixtureDetails.scoreSheets.get(F)?.getComposistion('E1E1')?.results;
    // The menu leads to the keyboard of the game's one set, which stores 2:5 over the 5:3 there.
    await user.click(document.querySelector<HTMLElement>('.app-composition-header-button')!);
    await user.click(await screen.findByText(Strings.i18n(strings, 'insert_result')));
    // Finds a key by its side and its exact label. Both sides have keys with the same numbers, so
    // the side must be part of the search, and the longer limit covers the time until the keyboard
    // is in.
    const key = async (side: string, goals: number) => {
      await waitFor(() => expect(document.querySelector(`[data-side="${side}"] .app-key`)).not.toBeNull(), {
        timeout: 3000,
      });
      return [...document.querySelectorAll<HTMLElement>(`[data-side="${side}"] .app-key`)].find(
        (button) => button.textContent === String(goals),
      )!;
    };
    // Automatic completion gives the away side the winning 5.
    await user.click(await key('home', 2));
    // Five goals win a singles game on this sheet, so entering 2 for home gives 2:5.
    await waitFor(() => expect(results()).toEqual([new Result(2, 5)]));
    const toast = await toastWith('2:5');
    // The cast is needed because Ionic also allows plain strings as toast buttons.
    const undo = (toast.buttons as { text: string; handler?: () => void }[]).find(
      (button) => button.text === Strings.i18n(strings, 'undo'),
    )!;
    // Empties the recorded actions in place, so that the `SetResult` found below can come from the
    // undo alone.
    dispatched.length = 0;
    // Calls the button's handler directly, so the test does not depend on how the toast renders
    // its buttons.
    undo.handler!();
    await waitFor(() => expect(results()).toEqual([new Result(5, 3)]));
    // Undo stores the old 5:3 through the same action as an entry, with 0 as the index of the
    // game's one set.
    expect(dispatched).toContainEqual(SetResult(F, 'E1E1', 0, new Result(5, 3)));
  });
});

describe('match page, a proposal changed by the other team', () => {
  // Replaces the game `E1E1` of a fresh sheet by one with the given score; the other fields follow
  // `fields`.
  const withResult = (home: number, away: number, fields: Parameters<typeof sheet>[0] = {}) =>
    sheet(fields).copyWith({ composition: new Singles('E1E1', [new Result(home, away)]) });
  const proposed = withResult(5, 3, { status: Status.Confirmed, actionByTeamId: homeId });
  // The same game turned from 5:3 to 3:5, on a sheet without the proposal's status and proposing
  // team.
  const changed = withResult(3, 5);

  it('tells the proposer which games were changed and marks them until seen', async () => {
    // The order matters: the captain and the proposal are stored before the changed sheet is
    // pushed, so there is a proposal to compare it with.
    const { user, store } = openMatch([
      AddUserTeam(captain(homeId)),
      ScoreSheetFetched(F, proposed),
      ScoreSheetPushed(F, changed),
    ]);
    await waitFor(() => expect(document.querySelector('.app-sheet-changes')).not.toBeNull());
    const notice = document.querySelector<HTMLElement>('.app-sheet-changes')!;
    // The away team is named as the one that changed it, since the home team made the proposal.
    // The sentence is spelled out in English to check that the names of team and game are filled
    // in.
    expect(document.querySelector('.app-sheet-changes-text')?.textContent).toBe(
      `${fixture.awayTeam.name} changed your proposal instead of confirming it: Singles (E1E1).`,
    );
    // One game differs, so exactly one tile is marked.
    expect(document.querySelectorAll('.app-composition-tile-changed')).toHaveLength(1);
    await user.click(within(notice).getByText(Strings.i18n(strings, 'seen')));
    expect(document.querySelector('.app-sheet-changes')).toBeNull();
    expect(document.querySelectorAll('.app-composition-tile-changed')).toHaveLength(0);
    // Seeing the notice also clears the stored changes, so it would not come back when the page is
    // opened again from this state.
    expect(store.getState().fixtureDetails.proposalChanges.size).toBe(0);
  });

  // The same two sheets as above; only the user differs. A null team means that nobody is logged
  // in.
  it.each([
    ['the team that changed it', awayId],
    ['a follower', null],
  ])('says nothing to %s', (_, teamId) => {
    openMatch([
      ...(teamId ? [AddUserTeam(captain(teamId))] : []),
      ScoreSheetFetched(F, proposed),
      ScoreSheetPushed(F, changed),
    ]);
    expect(document.querySelector('.app-sheet-changes')).toBeNull();
    expect(document.querySelectorAll('.app-composition-tile-changed')).toHaveLength(0);
  });

  it('says nothing when the proposal is confirmed or withdrawn unchanged', () => {
    openMatch([
      AddUserTeam(captain(homeId)),
      ScoreSheetFetched(F, proposed),
      ScoreSheetPushed(F, withResult(5, 3)),
    ]);
    expect(document.querySelector('.app-sheet-changes')).toBeNull();
  });
});
