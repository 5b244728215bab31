import type { FixtureDetails } from '../../services/api/fixture-details';
import {
  AddFixtureAction,
  AddVenue,
  DetailsAsOf,
  ScoreSheetFailure,
  ScoreSheetFetched,
  SetHead2Head,
  SetStanding,
} from '../actions';
import { lastKnown, withLastKnown } from '../last-known/last-known';
import type { AppState } from '../app-state';
import { type AppListening, type EffectApi, on } from '../middlewares/effect-listening';
import { selectFixtureById } from '../fixture-repo/selectors';

/** Whether the store holds the match's sheet, and whether it shows the match itself as well. */
function held(state: AppState, fixtureId: string): { sheet: boolean; shown: boolean } {
  const sheet = state.fixtureDetails.scoreSheets.has(fixtureId);
  return { sheet, shown: sheet && selectFixtureById(state, fixtureId) !== null };
}

/**
 * Puts a match's details into the store, as of `at`. Known details fill in only what is missing: a sheet
 * already there (entered on this device, or kept for upload) is not replaced by an older one.
 */
function showDetails(api: EffectApi, fixtureId: string, details: FixtureDetails, at: Date, known: boolean) {
  const { fixture, scoreSheet, venue, standing, head2head } = details;
  const { sheet, shown } = held(api.getState(), fixtureId);
  if (known && shown) return;
  api.dispatch(AddFixtureAction(fixture));
  if (!known || !sheet) api.dispatch(ScoreSheetFetched(fixtureId, scoreSheet));
  if (venue !== undefined) api.dispatch(AddVenue(venue));
  if (standing !== undefined) api.dispatch(SetStanding(fixtureId, standing));
  if (head2head !== undefined) api.dispatch(SetHead2Head(fixtureId, head2head));
  api.dispatch(DetailsAsOf(fixtureId, at));
}

/**
 * The match page's request for a match's details; a failure is noted for the page, the client logged it.
 * While the service has not answered, and when it fails, the details the device last knew stand in for a
 * match that is not on screen yet (also one opened by its address at a cold start).
 */
export function startFixtureDetailsEffects(listening: AppListening): void {
  on(listening, 'ScoreSheetRequest', async ({ fixtureId }, api) => {
    const state = api.getState();
    const { client, platform } = api.extra;
    const known = held(state, fixtureId).shown
      ? null
      : lastKnown(state, platform.dataCache, (device) => device.getMatch(fixtureId));
    const response = await withLastKnown(client.getMatch(fixtureId), known, ({ data, savedAt }) =>
      showDetails(api, fixtureId, data, savedAt, true),
    );
    if (response.failure) {
      api.dispatch(ScoreSheetFailure(fixtureId));
      return;
    }
    showDetails(api, fixtureId, response.data, new Date(), false);
  });
}
