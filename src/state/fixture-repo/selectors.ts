import type { Fixture } from '../../models/fixture';
import type { AppState } from '../app-state';

export const selectFixtureById = (state: AppState, fixtureId: string): Fixture | null =>
  state.fixtureRepo.get(fixtureId) ?? null;

/** The slices that tell which matches the app holds, shows or follows. */
export type KnownFixturesState = Pick<
  AppState,
  'fixtureRepo' | 'fixtureDetails' | 'userTeam' | 'notifications'
>;

/**
 * Whether the app needs news of the fixture: it was loaded for a list (the overview with its "Live" tab, a
 * team's fixtures), its sheet was opened (an upload still under way included), a team of the user plays in
 * it, or the user follows it or one of its teams. Any other match is of no use to any screen.
 */
export const selectIsFixtureKnown = (state: KnownFixturesState, fixture: Fixture): boolean => {
  if (state.fixtureRepo.get(fixture.id) !== undefined) return true;
  if (state.fixtureDetails.scoreSheets.has(fixture.id)) return true;
  const teamIds = [fixture.homeTeam.id, fixture.awayTeam.id];
  const ownTeam = state.userTeam.teams.some(
    (userTeam) =>
      teamIds.includes(userTeam.team.id) || userTeam.accessForTeams.some((id) => teamIds.includes(id)),
  );
  if (ownTeam) return true;
  return [fixture.tag, fixture.homeTeam.tag, fixture.awayTeam.tag].some(
    (tag) => tag !== '' && state.notifications.has(tag),
  );
};
