/*
 * Drives `UploadQueue` by hand against a plain Redux store with the app's reducer. No middleware
 * listens here, so each test makes the edit, then calls the queue as the upload effects would. The
 * fake client holds every upload in `posts` until the test answers it, and the timers only record
 * their waits, so the order of edits, answers and retries is the test's to choose. The store, the
 * client and the lists are shared by all tests and built anew before each one.
 */
import { legacy_createStore } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import { FixtureDetails } from '../../services/api/fixture-details';
import { Failure, Response } from '../../services/api/response';
import { Log } from '../../utils/log';
import { fakeLeagueClient } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  ScoreSheetFetched,
  OutboxSeen,
  ScoreSheetPushed,
  SetResult,
  UpdateScoreSheet,
} from '../actions';
import { AppState, appReducer } from '../app-state';
import type { Timers } from '../middlewares/upload-retry';
import { selectIsSyncing, selectScoreSheetById } from './selectors';
import { uploadMarkOf } from './upload-mark';
import { type UploadContext, type UploadKind, UploadQueue } from './upload-queue';

// Matches with points are uploaded whatever their sheets hold.
const first = makeFixture({ id: 'alvo-1', status: Status.InProgress, home: 1, away: 0 });
/**
 * Same teams as the first match, so the one user team logged in below uploads both.
 */
const second = first.copyWith({ id: 'alvo-2' });
const sheetOf = (id: string, home = 0) =>
  new ScoreSheet({
    id,
    hasComposition: true,
    homePlayers: [],
    awayPlayers: [],
    compositions: new Map([['E1E1', new Singles('E1E1', [new Result(home, 0)])]]),
    modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
  });
/**
 * The client is handed a sheet without its match; the sheet's id leads back to it.
 */
const fixtureOfSheet = new Map([
  ['sheet-1', first],
  ['sheet-2', second],
]);

/**
 * An upload the fake client has received and the test has not answered yet. `home` is the home
 * score of E1E1 as posted, which tells apart the sheets of successive edits.
 */
interface Post {
  readonly fixtureId: string;
  readonly kind: UploadKind;
  readonly home: number;
  /**
   * Without an argument the service stores the sheet just as it was posted.
   */
  answer(response?: Response<FixtureDetails>): void;
}

let posts: Post[];
/**
 * What went through `context`: the tests' edits and the queue's own actions, but not the setup,
 * which goes to the store directly.
 */
let dispatched: Action[];
let context: UploadContext;
let waits: { run: () => void; ms: number }[];
/**
 * Nothing runs by itself: a test calls `run` of a recorded wait. Clearing a timer does not remove
 * its entry, so `waits` lists every wait ever asked for, in order.
 */
const timers: Timers = {
  setTimeout: (run, ms) => waits.push({ run, ms }),
  clearTimeout: () => undefined,
};

beforeEach(() => {
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  posts = [];
  dispatched = [];
  waits = [];
  const store = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial([]),
  );
  for (const action of [
    AddFixtureAction(first),
    AddFixtureAction(second),
    ScoreSheetFetched(first.id, sheetOf('sheet-1')),
    ScoreSheetFetched(second.id, sheetOf('sheet-2')),
    AddUserTeam(new UserTeam({ team: first.homeTeam, accessForTeams: [], token: 't', refreshToken: 'r' })),
  ])
    store.dispatch(action);
  const client = fakeLeagueClient({
    updateScoreSheet: (sheet, confirm, live) =>
      new Promise((resolve) => {
        const fixture = fixtureOfSheet.get(sheet.id)!;
        // `live` decides first; `confirm` only separates the two kinds that are not live.
        posts.push({
          fixtureId: fixture.id,
          kind: live ? 'live' : confirm ? 'confirmation' : 'proposal',
          home: sheet.getComposistion('E1E1')!.results[0].home,
          answer: (response = Response.data(new FixtureDetails({ fixture, scoreSheet: sheet }))) =>
            resolve(response),
        });
      }),
  });
  context = {
    getState: store.getState,
    dispatch: (action) => {
      dispatched.push(action);
      return store.dispatch(action);
    },
    client: () => client,
  };
});

const state = () => context.getState();
/**
 * The action carries no upload mark, since no listener completes it here; `marked` below is for
 * the tests that need one.
 */
const edit = (fixtureId: string, home: number) =>
  context.dispatch(SetResult(fixtureId, 'E1E1', 0, new Result(home, 0)));
/** Answers the match's post once it has been made; by default the service stores the sheet. */
async function answerPost(fixtureId: string, response?: Response<FixtureDetails>) {
  await vi.waitFor(() => expect(posts.map((post) => post.fixtureId)).toContain(fixtureId));
  // Takes the post off the list, so that a later wait for the same match finds only a new upload.
  const [post] = posts.splice(
    posts.findIndex((candidate) => candidate.fixtureId === fixtureId),
    1,
  );
  post.answer(response);
}

describe('UploadQueue', () => {
  it.each<[string, UploadKind[], UploadKind[]]>([
    // Without a change of the sheet meanwhile, the service would only get the same sheet again.
    ['no live upload again of the unchanged sheet', ['live', 'live', 'live'], ['live']],
    ['a waiting live upload replaced by a proposal', ['live', 'live', 'proposal'], ['live', 'proposal']],
    [
      'a waiting live upload replaced by a confirmation',
      ['live', 'live', 'confirmation'],
      ['live', 'confirmation'],
    ],
    [
      'a live edit after a waiting proposal in turn',
      ['live', 'proposal', 'live'],
      ['live', 'proposal', 'live'],
    ],
    ['repeated proposals waiting as one', ['proposal', 'proposal', 'proposal'], ['proposal', 'proposal']],
  ])('posts %s, one upload at a time', async (_, requested, expected) => {
    const queue = new UploadQueue({ timers });
    let finished = false;
    void queue.request(context, first.id, requested[0])!.then(() => (finished = true));
    // Only the request that starts the work returns a promise; those made while it runs return
    // undefined and are taken up by that same run.
    for (const kind of requested.slice(1)) expect(queue.request(context, first.id, kind)).toBeUndefined();
    const posted: UploadKind[] = [];
    // Answers one post per turn. Two posts open together would never satisfy the length of 1, and
    // the wait would fail; so the loop also proves that uploads do not overlap. On the last turn
    // the run may be finished with no post left, hence the check for undefined. For live, live,
    // proposal it answers the first live upload, then the proposal that replaced the second.
    while (!finished) {
      await vi.waitFor(() => expect(finished || posts.length === 1).toBe(true));
      const post = posts.shift();
      post?.answer();
      if (post !== undefined) posted.push(post.kind);
    }
    expect(posted).toEqual(expected);
    expect(selectIsSyncing(state(), first.id)).toBe(false);
  });

  it('posts the newest local sheet once the upload in flight is answered, and shows only its answer', async () => {
    const queue = new UploadQueue({ timers });
    edit(first.id, 1);
    const done = queue.request(context, first.id, 'live');
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // Both edits fall into the time of the first upload: 1 is in flight, 2 and then 3 wait, and a
    // single further post carries 3.
    edit(first.id, 2);
    queue.request(context, first.id, 'live');
    edit(first.id, 3);
    queue.request(context, first.id, 'live');
    posts.shift()!.answer();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].home).toBe(3);
    // The first answer holds 1 while the store shows 3; saving it to the store would take the
    // newer edits off the screen.
    expect(dispatched.filter((action) => action.type === 'ScoreSheetSaved')).toEqual([]);
    posts.shift()!.answer();
    await done;
    expect(dispatched.filter((action) => action.type === 'ScoreSheetSaved')).toHaveLength(1);
    expect(selectScoreSheetById(state(), first.id)?.getComposistion('E1E1')?.results[0].home).toBe(3);
  });

  it.each([
    ['the first match first', [first.id, second.id]],
    ['the second match first', [second.id, first.id]],
  ])('keeps each match marked until its own answer when two upload at once, %s', async (_, order) => {
    const queue = new UploadQueue({ timers });
    // The queue holds back uploads per match only: both are posted before either is answered.
    const uploads = [queue.request(context, first.id, 'live'), queue.request(context, second.id, 'live')];
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect([selectIsSyncing(state(), first.id), selectIsSyncing(state(), second.id)]).toEqual([true, true]);
    const [answeredFirst, answeredLast] = order;
    await answerPost(answeredFirst);
    await vi.waitFor(() => expect(selectIsSyncing(state(), answeredFirst)).toBe(false));
    expect(selectIsSyncing(state(), answeredLast)).toBe(true);
    await answerPost(answeredLast);
    await Promise.all(uploads);
    expect(selectIsSyncing(state(), answeredLast)).toBe(false);
  });

  it('keeps an unsent sheet marked and tries it again after a growing wait, or at once on flush', async () => {
    // A fixed random value makes the waits exact: 500 ms after the first failure, 1000 ms after
    // the second.
    const queue = new UploadQueue({ timers, random: () => 0.5 });
    const offline = Response.failure<FixtureDetails>(new Failure('offline', 'network'));
    // Awaited together, because the request settles only once its post is answered. It settles
    // after a failure too, with the retry left to the timer.
    await Promise.all([queue.request(context, first.id, 'live'), answerPost(first.id, offline)]);
    expect(waits.map((wait) => wait.ms)).toEqual([500]);
    expect(selectIsSyncing(state(), first.id)).toBe(true);
    waits[0].run();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    await answerPost(first.id, offline);
    await vi.waitFor(() => expect(waits).toHaveLength(2));
    expect(waits[1].ms).toBe(1000);
    // The second wait is never run, so the post that follows comes from the flush alone.
    queue.flush();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    await answerPost(first.id);
    await vi.waitFor(() => expect(selectIsSyncing(state(), first.id)).toBe(false));
  });

  it('posts an edit back to the stored sheet while the upload of another edit is in flight', async () => {
    const queue = new UploadQueue({ timers });
    edit(first.id, 1);
    await Promise.all([queue.request(context, first.id, 'live'), answerPost(first.id)]);
    edit(first.id, 2);
    const done = queue.request(context, first.id, 'live');
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // Back to the sheet last known as stored. Compared with that sheet alone, the edit would look
    // like nothing to send, and the service would be left with the 2 now in flight.
    edit(first.id, 1);
    queue.request(context, first.id, 'live');
    // The service holds 2 now, not the sheet it stored before.
    posts.shift()!.answer();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].home).toBe(1);
    posts.shift()!.answer();
    await done;
    expect(selectIsSyncing(state(), first.id)).toBe(false);
  });

  // Does what the effects' `completeAction` step does: takes the mark from the state before the
  // edit and puts it on the action, so that the reducers fill the outbox in the same reduction.
  // The mark cannot be null here, as the match has points, a loaded sheet and a team of this
  // device.
  const marked = (action: Action) => {
    const upload = uploadMarkOf(state(), first.id, 'live')!;
    context.dispatch({ ...action, upload } as Action);
  };
  it.each<[string, () => void]>([
    [
      'a closing upload of a sheet seen elsewhere too',
      () => {
        // Seeing the stored sheet come back empties the match's outbox entry, so the closing
        // upload has to start from no entry at all.
        context.dispatch(OutboxSeen(first.id, selectScoreSheetById(state(), first.id)!));
        expect(state().fixtureDetails.outbox.get(first.id)).toBeUndefined();
        marked(UpdateScoreSheet(first.id));
      },
    ],
    [
      'two edits that went back to it before the upload started',
      () => {
        // From the stored 1 to 2 and back to 1, with no request between them: the queue finds the
        // sheet the service already has.
        marked(SetResult(first.id, 'E1E1', 0, new Result(2, 0)));
        marked(SetResult(first.id, 'E1E1', 0, new Result(1, 0)));
      },
    ],
  ])('takes the mark off the sheet the service holds, without posting it, after %s', async (_, mark) => {
    const queue = new UploadQueue({ timers });
    edit(first.id, 1);
    await Promise.all([queue.request(context, first.id, 'live'), answerPost(first.id)]);
    mark();
    // The reducers set the mark without knowing whether the service holds this sheet; the request
    // below finds that out and has to clear it.
    expect(selectIsSyncing(state(), first.id)).toBe(true);
    await queue.request(context, first.id, 'live');
    expect(posts).toHaveLength(0);
    expect(selectIsSyncing(state(), first.id)).toBe(false);
    // The entry may be gone or kept as sent; both pass, as no entry counts as not unsent and an
    // empty list of changes as stored.
    const entry = state().fixtureDetails.outbox.get(first.id);
    // Stored, so that a sheet saved elsewhere later without these games does not get them back.
    const stored = [...(entry?.changes.values() ?? [])].every((change) => change.stored);
    expect([entry?.unsent ?? false, stored]).toEqual([false, true]);
  });

  it("puts the local sheet back over the push server's late copy of an own save, not over another's sheet", async () => {
    const queue = new UploadQueue({ timers });
    edit(first.id, 4);
    const done = queue.request(context, first.id, 'live');
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // The sheet with 4, kept to play the push server's copy that comes in after the next edit.
    const saved = selectScoreSheetById(state(), first.id)!;
    posts.shift()!.answer();
    await done;
    edit(first.id, 5);
    const local = selectScoreSheetById(state(), first.id)!;
    // Same order as in the app: the reducers take the pushed sheet first, and the queue then gets
    // the sheet shown before it, which it needs to put that one back.
    const arrive = (sheet: ScoreSheet) => {
      const before = selectScoreSheetById(state(), first.id);
      const action = ScoreSheetPushed(first.id, sheet);
      context.dispatch(action);
      queue.sheetArrived(context, action, before);
    };
    arrive(saved);
    // `toBe` asks for the very sheet with 5 that was shown before, not an equal one.
    expect(selectScoreSheetById(state(), first.id)).toBe(local);
    // This device never posted a 2, so the sheet counts as another's save and stays, even over the
    // local 5.
    const elsewhere = sheetOf('sheet-1', 2);
    arrive(elsewhere);
    expect(selectScoreSheetById(state(), first.id)).toBe(elsewhere);
  });
});
