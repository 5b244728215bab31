/*
 * Dispatches a captain's edits to a store built by `makeStore` and checks two moments: right after
 * the dispatch, when the edit, its outbox entry and the match's mark must already be in the state,
 * and a little later, when the upload and the saved document follow. The fake client keeps each
 * upload open, so what is seen is the state before an answer. `captainStore` gives every case a
 * store of its own, and the memory platform passed to it lets a case read back what was saved.
 */
import { describe, expect, it } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import type { FixtureDetails } from '../../services/api/fixture-details';
import type { Response } from '../../services/api/response';
import { memoryPlatform } from '../../platform/memory-platform';
import { fakeLeagueClient, quietNotifications, testServices } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  ConfirmScoreSheet,
  ScoreSheetFetched,
  SetResult,
  SetSinglesPlayerHome,
  SuggestScoreSheet,
  UpdateScoreSheet,
} from '../actions';
import { AppState, appReducer } from '../app-state';
import { documentFileName } from '../middlewares/persistence-middleware';
import { makeStore } from '../store';
import { type UploadKind, gameKey } from './outbox';
import { selectIsSyncing } from './selectors';

// A match with points is uploaded whatever its sheet holds.
const fixture = makeFixture({ id: 'alvo-1', status: Status.InProgress, home: 1, away: 0 });
const player = new Player({ id: 'p9', firstName: 'P', lastName: 'Nine', url: 'https://example.org/p?id=9' });
const sheet = new ScoreSheet({
  id: 'sheet-1',
  hasComposition: true,
  homePlayers: [player],
  awayPlayers: [],
  compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
  modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
});

/** The app's store with the captain's match loaded; the service never answers a post. */
function captainStore(platform = memoryPlatform()) {
  // One entry per upload, holding its `live` flag: true for an interim result, false for a
  // proposal or a confirmation.
  const posts: boolean[] = [];
  const client = fakeLeagueClient({
    updateScoreSheet: (_sheet, _confirm, live) => {
      posts.push(live);
      // A promise that stays pending: an answer would dispatch further actions, which would spoil
      // the count of reductions and the unsent entry.
      return new Promise<Response<FixtureDetails>>(() => undefined);
    },
  });
  const captain = new UserTeam({ team: fixture.homeTeam, accessForTeams: [], token: 't', refreshToken: 'r' });
  const setup: Action[] = [
    AddFixtureAction(fixture),
    ScoreSheetFetched(fixture.id, sheet),
    AddUserTeam(captain),
  ];
  // Reduced directly instead of dispatched, so the effects listening for a new login or an
  // arriving sheet do not run before the edit under test.
  const state = setup.reduce(appReducer, AppState.initial([]));
  const store = makeStore(state, testServices({ client, platform }), {
    notificationMiddleware: quietNotifications(),
  });
  return { store, posts };
}

describe("a captain's edit", () => {
  it.each<[string, Action, UploadKind]>([
    ['a result', SetResult(fixture.id, 'E1E1', 0, new Result(5, 3)), 'live'],
    ['a player', SetSinglesPlayerHome(fixture.id, 'E1E1', player), 'live'],
    ["the editor's closing upload", UpdateScoreSheet(fixture.id), 'live'],
    ['a proposal', SuggestScoreSheet(fixture.id), 'proposal'],
    ['a confirmation', ConfirmScoreSheet(fixture.id), 'confirmation'],
  ])(
    'of %s is one reduction with its outbox entry and its mark; the upload starts after the dispatch',
    async (_, action, kind) => {
      const { store, posts } = captainStore();
      let reductions = 0;
      store.subscribe(() => reductions++);
      store.dispatch(action);
      // The mark is added to the action before it reaches the reducers; a mark dispatched as a
      // second action would make this 2.
      expect(reductions).toBe(1);
      const entry = store.getState().fixtureDetails.outbox.get(fixture.id);
      expect([entry?.unsent, entry?.kind, selectIsSyncing(store.getState(), fixture.id)]).toEqual([
        true,
        kind,
        true,
      ]);
      // Checked without an await in between: the effect asks the queue in a promise callback,
      // which cannot run before this synchronous code ends.
      expect(posts).toEqual([]);
      await expect.poll(() => posts).toEqual([kind === 'live']);
      // Still 1, so starting the upload has dispatched nothing of its own for an edit that was
      // already marked.
      expect(reductions).toBe(1);
    },
  );
});

describe("a captain's run of edits", () => {
  it('marks each edit at once, keeps the base of the game and saves the last sheet with the document', async () => {
    const platform = memoryPlatform();
    const { store, posts } = captainStore(platform);
    for (const [home, away] of [
      [1, 0],
      [2, 0],
      [2, 1],
    ]) {
      store.dispatch(SetResult(fixture.id, 'E1E1', 0, new Result(home, away)));
      expect(selectIsSyncing(store.getState(), fixture.id)).toBe(true);
      // The sheet in the entry follows each edit, while the base stays at the 0:0 loaded at first,
      // also after 2:1.
      const entry = store.getState().fixtureDetails.outbox.get(fixture.id);
      expect(entry?.sheet.getComposistion('E1E1')?.results).toEqual([new Result(home, away)]);
      // The game as the service last had it, before the first of the edits.
      expect(entry?.changes.get('E1E1')).toEqual({
        base: gameKey(sheet.getComposistion('E1E1')),
        stored: false,
      });
    }
    await expect.poll(() => posts.length).toBeGreaterThan(0);
    // Before the first save there is no document; '{}' then gives no outbox, and the poll below
    // goes on.
    const saved = async () =>
      JSON.parse((await platform.documents.readText(documentFileName)) ?? '{}') as {
        outbox?: { entries: { sheet: { games: { results: unknown }[] }; unsent: boolean }[] };
      };
    await expect
      .poll(async () => (await saved()).outbox?.entries[0]?.sheet.games[0].results)
      .toEqual([[2, 1]]);
    // The upload is still unanswered, so the entry is saved as unsent;
    // `FixtureDetailsState.restored` builds its marks from the outbox's waiting entries.
    expect((await saved()).outbox?.entries.map((entry) => entry.unsent)).toEqual([true]);
  });
});
