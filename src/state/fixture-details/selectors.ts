import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
import type { Venue } from '../../models/venue';
import type { AppState } from '../app-state';

export const selectScoreSheetById = (state: AppState, fixtureId: string): ScoreSheet | null =>
  state.fixtureDetails.scoreSheets.get(fixtureId) ?? null;

/** Whether the fixture's sheet is not stored yet: its upload runs or waits to be tried again. */
export const selectIsSyncing = (state: AppState, fixtureId: string): boolean =>
  state.fixtureDetails.syncing.has(fixtureId);

/** Whether the last request for the fixture's details failed. */
export const selectDetailsFailed = (state: AppState, fixtureId: string): boolean =>
  state.fixtureDetails.failedLoads.has(fixtureId);

/** The first leg delivered with the fixture's details. */
export const selectHead2Head = (state: AppState, fixtureId: string): Fixture | null =>
  state.fixtureDetails.head2head.get(fixtureId) ?? null;

export const selectStandingForFixture = (state: AppState, fixtureId: string): Standing | null =>
  state.fixtureDetails.standings.get(fixtureId) ?? null;

/** The stored details of the fixture's venue; null when it has none or none was delivered. */
export const selectVenueByFixture = (state: AppState, fixture: Fixture): Venue | null => {
  const venue = fixture.venue;
  return venue == null ? null : (state.fixtureDetails.venues.get(venue.id) ?? null);
};
