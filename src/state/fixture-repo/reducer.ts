/*
 * Takes fixtures carried by actions into the repository and hands back the same instance for any
 * other action.
 */
import type { FixtureRepo } from '../../models/fixture-repo';
import type { Action } from '../actions';

export function fixtureRepoReducer(repo: FixtureRepo, action: Action): FixtureRepo {
  switch (action.type) {
    case 'AddFixtureAction':
      return repo.add(action.fixture);
    case 'AddFixtureListAction':
      return repo.addAll(action.fixtures);
  }
  return repo;
}
