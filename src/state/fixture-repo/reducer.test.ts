/*
 * Runs the fixture repository's reducer on a repository that already holds one fixture and checks
 * which ids come out, in which order, and that a foreign action changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { AddFixtureAction, AddFixtureListAction, SetAssociationEnabledAction } from '../actions';
import { Fixture } from '../../models/fixture';
import { FixtureRepo } from '../../models/fixture-repo';
import { fixtureRepoReducer } from './reducer';

const origin = 'https://alvo.example';
const fixture = (id: string, spieltag = '1') =>
  Fixture.fromJson(
    {
      begegnung_id: id,
      veranstaltung_id: 1,
      spieltag,
      heim_team_id: 1,
      heim_name: 'H',
      gast_team_id: 2,
      gast_name: 'G',
    },
    origin,
  );

describe('fixtureRepoReducer', () => {
  const repo = new FixtureRepo().add(fixture('a'));

  it('stores one fixture or a list', () => {
    const one = fixtureRepoReducer(repo, AddFixtureAction(fixture('b')));
    expect([...one.fixtures.keys()]).toEqual(['a', 'b']);
    // This starts again from `repo`, so `b` is absent. The second `a` replaces the first but keeps
    // its place, hence `a`, `c` with spieltag 9.
    const list = fixtureRepoReducer(repo, AddFixtureListAction([fixture('c'), fixture('a', '9')]));
    expect([...list.fixtures.keys()]).toEqual(['a', 'c']);
    expect(list.get('a')?.spieltag).toBe('9');
  });

  it('yields the very same repository for other actions', () => {
    // `toBe` compares identity; an equal copy would fail.
    expect(fixtureRepoReducer(repo, SetAssociationEnabledAction('alvo', false))).toBe(repo);
  });
});
