// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Competition } from '../../models/competition';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import { Venue } from '../../models/venue';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  AddVenue,
  AppLifecycleState,
  CompetitionListFailure,
  EndSyncing,
  PutCompetitionList,
  ScoreSheetPushed,
  ScoreSheetRefused,
  SelectPlayer,
  SetAssociationEnabledAction,
  SetLanguageChoice,
  SetResult,
  SetScoreSheetAction,
  SetSelectAssociation,
  SetThemeChoice,
  StartSyncing,
} from '../../state/actions';
import { ScoreSheetAction } from '../../state/edit-score-sheet/state';
import { hyphenation } from '../../strings/hyphenation';
import type { Strings } from '../../strings/strings';
import { fakeLeagueClient, renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { EditCompositionModal } from './edit-composition-modal';

/**
 * The match whose game the editor opens. Actions aimed at it may concern the editor, while actions
 * aimed at `other` must not.
 */
const F = 'alvo-1';
const fixture = makeFixture({ id: F, status: Status.InProgress });
const other = makeFixture({ id: 'alvo-2', status: Status.InProgress });

const player = (id: string) =>
  new Player({ id, firstName: 'Vor', lastName: id, url: `https://x.org?id=${id}` });
const homePlayer = player('h1');
/**
 * Files the game under its own type, and the line-up knows only E1E1, so `game` has to be of that
 * type. Each call builds a new sheet with new players except `homePlayer`, so a pushed sheet is a
 * different object from the stored one even when its content is equal.
 */
const sheetWith = (game: Singles) =>
  new ScoreSheet({
    id: '1-1',
    hasComposition: true,
    homePlayers: [homePlayer, player('h2')],
    awayPlayers: [player('a1')],
    compositions: new Map([[game.type, game]]),
    modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
  });
/**
 * No players and 0:0, so the editor starts by asking for the home player.
 */
const empty = sheetWith(new Singles('E1E1', [new Result(0, 0)]));

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
  // Names render once more when the patterns arrive; they are in before any editor opens here.
  await waitFor(() => expect(hyphenation('en')).not.toBeNull());
});
afterEach(cleanup);

/**
 * The editor of the one game of `F` on its first step, the home player, beside another match whose sheet
 * is stored too. Counts the commits of the editor's whole tree from the moment it shows its players.
 */
async function openEditor() {
  let renders = 0;
  // Neither request ever settles, so no answer of the service can reach the store and add a render
  // in the middle of a count.
  const never = () => new Promise<never>(() => {});
  const view = renderWithProviders(
    <Profiler id="editor" onRender={() => (renders += 1)}>
      <EditCompositionModal fixtureId={F} type="E1E1" />
    </Profiler>,
    {
      strings,
      api: fakeLeagueClient({ getMatch: never, updateScoreSheet: never }),
      navigator: { push: vi.fn(), pushPath: vi.fn(), pop: vi.fn() },
      setup: [
        AddFixtureAction(fixture),
        AddFixtureAction(other),
        ScoreSheetPushed(F, empty),
        ScoreSheetPushed(other.id, sheetWith(new Singles('E1E1', [new Result(0, 0)]))),
      ],
    },
  );
  // The player's button proves that the grid is drawn and the editor has left its loading state.
  await screen.findByRole('button', { name: homePlayer.name });
  // Lets effects and promises still pending from the mount finish. The counter may go back to zero
  // only after that, or late commits of the opening would be charged to the action under test.
  await act(async () => {});
  renders = 0;
  // Handed out as a function because a plain number would be copied here and stay at 0.
  return { ...view, renders: () => renders };
}

describe('editor renders', () => {
  // The Profiler reports a commit anywhere below it, so a row also fails when just one child of
  // the editor draws again, not only when the whole editor does.
  it.each<[string, Action[]]>([
    [
      'a pushed sheet of another match',
      [ScoreSheetPushed(other.id, sheetWith(new Singles('E1E1', [new Result(5, 2)])))],
    ],
    ["another match's upload starting and ending", [StartSyncing(other.id), EndSyncing(other.id)]],
    ['a result entered in another match', [SetResult(other.id, 'E1E1', 0, new Result(5, 1))]],
    ["the match's own upload mark, which the editor does not show", [StartSyncing(F)]],
    ["the service refusing the match's sheet", [ScoreSheetRefused(F, 'Nein')]],
    ['the match with a new score', [AddFixtureAction(makeFixture({ id: F, home: 1, away: 0 }))]],
    ['a venue', [AddVenue(new Venue({ id: '8', name: 'Hall 8' }))]],
    [
      'a captain logging in',
      [
        AddUserTeam(
          new UserTeam({
            team: other.homeTeam,
            accessForTeams: [other.homeTeam.id],
            token: 'a',
            refreshToken: 'r',
          }),
        ),
      ],
    ],
    [
      'an association switched off and chosen',
      [SetAssociationEnabledAction('wemb', false), SetSelectAssociation('pelq')],
    ],
    [
      'the competitions of an association',
      [
        PutCompetitionList(
          new Map([['pelq', [new Competition({ id: 'pelq-9', name: 'Pokal', emblemUrl: '', url: '' })]]]),
        ),
        CompetitionListFailure('gorvs'),
      ],
    ],
    ['the app paused and resumed', [AppLifecycleState('paused'), AppLifecycleState('resumed')]],
    ['the appearance chosen', [SetThemeChoice('dark'), SetLanguageChoice('de')]],
  ])('stay away for %s', async (_, actions) => {
    const { store, renders } = await openEditor();
    // A row's actions all run inside one `act`, which flushes the renders they cause before the
    // count is read.
    await act(async () => actions.forEach((action) => store.dispatch(action)));
    expect(renders()).toBe(0);
  });

  // The counterpart of the table above: without it, a counter that never moves would pass every
  // row there. How many commits an action takes is left open, so these rows ask for more than zero
  // and not for an exact number.
  it.each<[string, Action[]]>([
    ['a player picked', [SelectPlayer(homePlayer)]],
    ['another step chosen', [SetScoreSheetAction(ScoreSheetAction.EnterResult, 0)]],
    [
      'a pushed sheet of the match with the home player in the game',
      [ScoreSheetPushed(F, sheetWith(new Singles('E1E1', [new Result(0, 0)], homePlayer)))],
    ],
  ])('come for %s', async (_, actions) => {
    const { store, renders } = await openEditor();
    await act(async () => actions.forEach((action) => store.dispatch(action)));
    expect(renders()).toBeGreaterThan(0);
  });
});
