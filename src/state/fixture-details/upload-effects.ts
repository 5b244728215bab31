import type { Action } from '../actions';
import { selectFixtureById } from '../fixture-repo/selectors';
import { type AppListening, type EffectApi, on } from '../middlewares/effect-listening';
import { selectScoreSheetById } from './selectors';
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

const contextOf = (api: EffectApi): UploadContext => ({
  getState: api.getState,
  dispatch: api.dispatch,
  client: api.extra.client,
});

/**
 * Hands the captain's edits, proposals and confirmations to `queue`, and the fixtures and sheets arriving
 * from the service with what the store held before them. Coming back to the foreground tries the uploads
 * that wait for a connection at once.
 */
export function startUploadEffects(listening: AppListening, queue: UploadQueue): void {
  const upload = (type: UploadRequest, kind: UploadKind) =>
    on(listening, type, (action, api) => queue.request(contextOf(api), action.fixtureId, kind));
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
  on(listening, 'AppLifecycleState', ({ state }) => {
    if (state === 'resumed') queue.flush();
  });
}
