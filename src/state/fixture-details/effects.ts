import {
  AddFixtureAction,
  AddVenue,
  ScoreSheetFailure,
  ScoreSheetFetched,
  SetHead2Head,
  SetStanding,
} from '../actions';
import { type AppListening, on } from '../middlewares/effect-listening';

/** The match page's request for a match's details; a failure is noted for the page, the client logged it. */
export function startFixtureDetailsEffects(listening: AppListening): void {
  on(listening, 'ScoreSheetRequest', async ({ fixtureId }, api) => {
    const response = await api.extra.client().getMatch(fixtureId);
    if (response.failure) {
      api.dispatch(ScoreSheetFailure(fixtureId));
      return;
    }
    const { fixture, scoreSheet, venue, standing, head2head } = response.data;
    api.dispatch(AddFixtureAction(fixture));
    api.dispatch(ScoreSheetFetched(fixtureId, scoreSheet));
    if (venue !== undefined) api.dispatch(AddVenue(venue));
    if (standing !== undefined) api.dispatch(SetStanding(fixtureId, standing));
    if (head2head !== undefined) api.dispatch(SetHead2Head(fixtureId, head2head));
  });
}
