import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
import type { Venue } from '../../models/venue';
import type { AppState } from '../app-state';
import type { KeptAside } from './outbox';

export const selectScoreSheetById = (state: AppState, fixtureId: string): ScoreSheet | null =>
  state.fixtureDetails.scoreSheets.get(fixtureId) ?? null;

/** Whether the fixture's sheet is not stored yet: its upload runs or waits to be tried again. */
export const selectIsSyncing = (state: AppState, fixtureId: string): boolean =>
  state.fixtureDetails.syncing.has(fixtureId);

/** Whether the last request for the fixture's details failed. */
export const selectDetailsFailed = (state: AppState, fixtureId: string): boolean =>
  state.fixtureDetails.failedLoads.has(fixtureId);

/** When the fixture's details shown were current: the service's answer, or the device's last known one. */
export const selectDetailsAsOf = (state: AppState, fixtureId: string): Date | null =>
  state.fixtureDetails.detailsAsOf.get(fixtureId) ?? null;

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

/** When (ms since 1970) the last attempt to store the match's waiting sheet failed; null when none has. */
export const selectLastUploadAttempt = (state: AppState, fixtureId: string): number | null => {
  const entry = state.fixtureDetails.outbox.get(fixtureId);
  return entry?.unsent ? entry.lastAttemptAt : null;
};

/** How many matches have a sheet waiting for the service. */
export const selectWaitingSheetCount = (state: AppState): number =>
  state.fixtureDetails.outbox.waiting.length;

/** Whether the match's waiting sheet needs a new login of its team before it can be sent. */
export const selectNeedsLogin = (state: AppState, fixtureId: string): boolean => {
  const entry = state.fixtureDetails.outbox.get(fixtureId);
  return entry !== undefined && entry.unsent && entry.lastFailure === 'login';
};

/** The sheet of the match that the service refused, kept aside with its reason. */
export const selectKeptAsideSheet = (state: AppState, fixtureId: string): KeptAside | null =>
  state.fixtureDetails.outbox.keptAside.get(fixtureId) ?? null;

const noGames: readonly string[] = Object.freeze([]);

/** The games this device entered that another device changed later, not yet seen by the captain. */
export const selectOverwrittenGames = (state: AppState, fixtureId: string): readonly string[] =>
  state.fixtureDetails.overwritten.get(fixtureId) ?? noGames;
