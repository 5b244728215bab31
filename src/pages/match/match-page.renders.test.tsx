// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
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
  AddFixtureListAction,
  AddUserTeam,
  AddVenue,
  AppLifecycleState,
  CompetitionListFailure,
  EndSyncing,
  PutCompetitionList,
  ScoreSheetRequest,
  ScoreSheetPushed,
  ScoreSheetRefused,
  SetAssociationEnabledAction,
  SetAutoCompleteResult,
  SetCalendarTabsAction,
  SetHead2Head,
  SetLanguageChoice,
  SetResult,
  SetSelectAssociation,
  SetThemeChoice,
  StartSyncing,
} from '../../state/actions';
import { hyphenation } from '../../strings/hyphenation';
import type { Strings } from '../../strings/strings';
import { fakeLeagueClient, renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { MatchPage } from './match-page';

const F = 'alvo-1';
const fixture = makeFixture({ id: F, status: Status.InProgress, venue: '7' });
/**
 * The neighbour match has a hall of its own, '8' against '7', so that a venue can arrive which
 * concerns it and not the open match.
 */
const other = makeFixture({ id: 'alvo-2', status: Status.InProgress, venue: '8' });
/**
 * Set as the earlier meeting of the two teams through `SetHead2Head`, which ties its upload state
 * to the open page.
 */
const firstLeg = makeFixture({ id: 'alvo-0', status: Status.Confirmed, home: 4, away: 2 });

const player = (id: string) =>
  new Player({ id, firstName: 'Vor', lastName: id, url: `https://x.org?id=${id}` });
/**
 * Builds a new sheet with new players and maps on each call, so two sheets with the same score are
 * still different objects.
 */
const sheetWith = (home: number, away: number) =>
  new ScoreSheet({
    id: '1-1',
    hasComposition: true,
    homePlayers: [player('h1')],
    awayPlayers: [player('a1')],
    compositions: new Map([['E1E1', new Singles('E1E1', [new Result(home, away)])]]),
    modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
  });
/**
 * A login whose access covers the given team and no other.
 */
const captainOf = (team: typeof fixture.homeTeam) =>
  new UserTeam({ team, accessForTeams: [team.id], token: 'a', refreshToken: 'r' });

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
  // The team names render once more when the patterns arrive; they are in before any page opens here.
  await waitFor(() => expect(hyphenation('en')).not.toBeNull());
});
// Unmounts the page, so that the next case counts the renders of its own tree.
afterEach(cleanup);

/**
 * The open match page of the home captain of `F`, beside another match whose sheet is stored too; the
 * service never answers, so nothing arrives but what a case dispatches. Counts the commits of the page's
 * whole tree from the moment the page has settled: it shows the sheet and has asked for the details.
 */
async function openMatch() {
  // Raised by the profiler's callback on each commit of the tree below it.
  let renders = 0;
  const never = () => new Promise<never>(() => {});
  const view = renderWithProviders(
    <Profiler id="match" onRender={() => (renders += 1)}>
      <MatchPage fixtureId={F} />
    </Profiler>,
    {
      strings,
      api: fakeLeagueClient({ getMatch: never, updateScoreSheet: never }),
      setup: [
        AddFixtureAction(fixture),
        AddFixtureAction(other),
        ScoreSheetPushed(F, sheetWith(0, 0)),
        ScoreSheetPushed(other.id, sheetWith(0, 0)),
        SetHead2Head(F, firstLeg),
        AddUserTeam(captainOf(fixture.homeTeam)),
      ],
    },
  );
  // The page's own request for the details is a dispatch too, so it has to be through before the
  // counter starts again at zero.
  await waitFor(() => expect(view.dispatched).toContainEqual(ScoreSheetRequest(F)));
  // The game button proves that the stored sheet is on screen. Without it the cases would measure
  // a page that reads little from the store and has little reason to render.
  expect(document.querySelector('.app-composition-body-button')).not.toBeNull();
  // Drops the commits of mounting and settling; what is counted from here on belongs to the case.
  renders = 0;
  // The count is handed out as a function because a plain number would be copied now and stay at
  // 0.
  return { ...view, renders: () => renders };
}

describe('match page renders', () => {
  // Each row changes a part of the state that the open match does not show. A selector that
  // returned a new object on every call, or read a whole map instead of the entry of `F`, could
  // make one of these rows fail.
  const unrelated: [string, Action[]][] = [
    ['a pushed sheet of another match', [ScoreSheetPushed(other.id, sheetWith(3, 5))]],
    ["another match's upload starting and ending", [StartSyncing(other.id), EndSyncing(other.id)]],
    ['a result entered in another match', [SetResult(other.id, 'E1E1', 0, new Result(5, 1))]],
    ["the service refusing another match's sheet", [ScoreSheetRefused(other.id, 'Nein')]],
    ['another match with a new score', [AddFixtureAction(makeFixture({ id: other.id, home: 1, away: 0 }))]],
    ['a list of other fixtures', [AddFixtureListAction([makeFixture({ id: 'alvo-3' })])]],
    ["the venue of another match's hall", [AddVenue(new Venue({ id: '8', name: 'Hall 8', city: 'Ort' }))]],
    ['a captain of another match logging in', [AddUserTeam(captainOf(other.homeTeam))]],
    ['the calendar tabs', [SetCalendarTabsAction(new Map([[null, [other.id]]]))]],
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
    ["the editor's automatic completion", [SetAutoCompleteResult(false)]],
  ];
  // The actions of a row are dispatched inside one `act`, which flushes the updates they cause
  // before the count is read.
  it.each(unrelated)('stay away for %s', async (_, actions) => {
    const { store, renders } = await openMatch();
    await act(async () => actions.forEach((action) => store.dispatch(action)));
    expect(renders()).toBe(0);
  });

  // The network event comes from the platform and not from a dispatch of the case. Reporting
  // `true` without an earlier `false` leaves the page as it was.
  it('stay away when the network reports that it is back', async () => {
    const { platform, renders } = await openMatch();
    await act(async () => platform.network.emit(true));
    expect(renders()).toBe(0);
  });

  // The counterpart to the rows above: these changes are visible on the page and must reach it.
  // They also show that the counter notices renders at all, without which the zeros above would
  // prove nothing.
  it.each<[string, Action[]]>([
    ["the match's own upload", [StartSyncing(F)]],
    ['a pushed sheet of the match', [ScoreSheetPushed(F, sheetWith(5, 3))]],
    ['the first leg uploading', [StartSyncing(firstLeg.id)]],
    ['the match with a new score', [AddFixtureAction(makeFixture({ id: F, home: 1, away: 0 }))]],
  ])('come for %s', async (_, actions) => {
    const { store, renders } = await openMatch();
    await act(async () => actions.forEach((action) => store.dispatch(action)));
    // More than zero is enough, since one change may take several commits to settle.
    expect(renders()).toBeGreaterThan(0);
  });
});
