import type { Fixture } from '../../models/fixture';
import type { AppState } from '../app-state';

export const selectFixtureById = (state: AppState, fixtureId: string): Fixture | null =>
  state.fixtureRepo.get(fixtureId) ?? null;
