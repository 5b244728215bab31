import type { Action } from '../actions';
import { selectFixtureById } from '../fixture-repo/selectors';
import { type AppListening, type EffectApi, completeAction, on } from '../middlewares/effect-listening';
import { selectScoreSheetById } from './selectors';
import { type UploadMark, uploadMarkOf } from './upload-mark';
import type { UploadContext, UploadKind, UploadQueue } from './upload-queue';

/** The edits of a sheet that post it as a live interim result. */
const liveEdits = [
  'SetResult',
  'SetSinglesPlayerHome',
  'SetSinglesPlayerAway',
  'SetDoublesPlayerHome',
  'SetDoublesPlayerAway',
  'UpdateScoreSheet',
] as const satisfies readonly Action['type'][];

type UploadRequest = (typeof liveEdits)[number] | 'SuggestScoreSheet' | 'ConfirmScoreSheet';

type UploadRequestAction = Extract<Action, { readonly type: UploadRequest }>;

/**
 * The action with its upload mark. Built field by field: copying a frozen object generically takes the
 * engine's slow path, which costs more than the whole reduction of an edit. Not frozen again (its fields are
 * read-only by type): freezing a new object is a slow call into the engine, dearer than the outbox's part
 * of the reduction.
 */
function withUpload<A extends UploadRequestAction>(action: A, upload: UploadMark): A;
function withUpload(action: UploadRequestAction, upload: UploadMark): UploadRequestAction {
  switch (action.type) {
    case 'SetResult': {
      const { type, fixtureId, compositionKey, index, result } = action;
      return { type, fixtureId, compositionKey, index, result, upload };
    }
    case 'SetSinglesPlayerHome':
    case 'SetSinglesPlayerAway': {
      const { type, fixtureId, compositionKey, player } = action;
      return { type, fixtureId, compositionKey, player, upload };
    }
    case 'SetDoublesPlayerHome':
    case 'SetDoublesPlayerAway': {
      const { type, fixtureId, compositionKey, player1, player2 } = action;
      return { type, fixtureId, compositionKey, player1, player2, upload };
    }
    case 'UpdateScoreSheet':
    case 'SuggestScoreSheet':
    case 'ConfirmScoreSheet': {
      const { type, fixtureId } = action;
      return { type, fixtureId, upload };
    }
  }
}

const contextOf = (api: EffectApi): UploadContext => ({
  getState: api.getState,
  dispatch: api.dispatch,
  client: () => api.extra.client,
});

/**
 * Marks the captain's edits, proposals and confirmations for the outbox, which the reducers fill in the
 * edit's own reduction, and hands them to `queue` once dispatched; hands it as well the fixtures and
 * sheets arriving from the service with what the store held before them. Coming back to the foreground,
 * a new login of a team and the "send now" of the settings send the outbox at once.
 */
export function startUploadEffects(listening: AppListening, queue: UploadQueue): void {
  const upload = (type: UploadRequest, kind: UploadKind) => {
    // The reducers put the sheet into the outbox and mark the match in the edit's own reduction.
    completeAction(listening, type, (action, state) => {
      const mark = uploadMarkOf(state, action.fixtureId, kind);
      return mark === null ? action : withUpload(action, mark);
    });
    // The upload starts once the dispatch of the edit has returned.
    on(listening, type, (action, api) =>
      Promise.resolve().then(() => queue.request(contextOf(api), action.fixtureId, kind)),
    );
  };
  for (const type of liveEdits) upload(type, 'live');
  upload('SuggestScoreSheet', 'proposal');
  upload('ConfirmScoreSheet', 'confirmation');

  on(listening, 'AddFixtureAction', ({ fixture }, api) =>
    queue.fixtureArriving(fixture.id, selectFixtureById(api.getOriginalState(), fixture.id)),
  );
  for (const type of ['ScoreSheetFetched', 'ScoreSheetPushed'] as const)
    on(listening, type, (action, api) =>
      queue.sheetArrived(
        contextOf(api),
        action,
        selectScoreSheetById(api.getOriginalState(), action.fixtureId),
      ),
    );
  on(listening, 'AppLifecycleState', ({ state }, api) => {
    if (state !== 'resumed') return;
    queue.flush();
    void queue.sendOutbox(contextOf(api));
  });
  on(listening, 'SendOutbox', (_, api) => {
    queue.flush();
    return queue.sendOutbox(contextOf(api));
  });
  // A new login (or a renewed access token) may be what the sheets waiting for a login need.
  on(listening, 'AddUserTeam', ({ userTeam }, api) => {
    if (userTeam.token === undefined) return;
    const needsLogin = api
      .getState()
      .fixtureDetails.outbox.waiting.some((entry) => entry.lastFailure === 'login');
    if (needsLogin) return queue.sendOutbox(contextOf(api));
  });
}
