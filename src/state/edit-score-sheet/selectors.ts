import type { AppState } from '../app-state';
import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
import type { Venue } from '../../models/venue';
import type { ScoreSheetAction } from './state';

type StateSource = { getState(): AppState };

export const selectScoreSheetAction = (store: StateSource): ScoreSheetAction | null =>
  store.getState().editScoreSheet.action;

export const selectSelectedPlayer = (store: StateSource): readonly string[] =>
  store.getState().editScoreSheet.selectedPlayer;

export const selectSelectedPlayerLength = (store: StateSource): number =>
  store.getState().editScoreSheet.selectedPlayer.length;

export const selectAutoCompleteResult = (store: StateSource): boolean =>
  store.getState().editScoreSheet.autoCompleteResult;

export const selectScoreSheetById = (store: StateSource, fixtureId: string): ScoreSheet | null =>
  store.getState().fixtureDetails.scoreSheets.get(fixtureId) ?? null;

export const selectFixtureById = (store: StateSource, fixtureId: string): Fixture | null =>
  store.getState().fixtureRepo.get(fixtureId) ?? null;

/** The first leg delivered with the fixture's details. */
export const selectHead2Head = (store: StateSource, fixtureId: string): Fixture | null =>
  store.getState().fixtureDetails.head2head.get(fixtureId) ?? null;

export const selectStandingForFixture = (store: StateSource, fixtureId: string): Standing | null =>
  store.getState().fixtureDetails.standings.get(fixtureId) ?? null;

/** The stored details of the fixture's venue; null when it has none or none was delivered. */
export const selectVenueByFixture = (store: StateSource, fixture: Fixture): Venue | null => {
  const venue = fixture.venue;
  return venue == null ? null : (store.getState().fixtureDetails.venues.get(venue.id) ?? null);
};
