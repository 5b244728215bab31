import { describe, expect, it } from 'vitest';
import { Fixture } from './fixture';
import { FixtureRepo } from './fixture-repo';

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

describe('FixtureRepo', () => {
  const a = fixture('a');
  const b = fixture('b');
  const c = fixture('c');
  const repo = new FixtureRepo().addAll([a, b, c]);

  it('replaces a stored fixture in its place and leaves the old repository alone', () => {
    const newer = fixture('b', '2');
    const next = repo.add(newer);
    expect([...next.fixtures.keys()]).toEqual(['a', 'b', 'c']);
    expect(next.get('b')).toBe(newer);
    expect(repo.get('b')).toBe(b);
    expect(new FixtureRepo().fixtures.size).toBe(0);
  });

  it.each([
    [
      ['c', 'a'],
      ['c', 'a'],
    ],
    [['x', 'b', 'y'], ['b']],
    [['x', 'y'], []],
    [[], []],
  ])('gets %j as %j', (ids, expected) => {
    expect(repo.getByIds(ids).map((f) => f.id)).toEqual(expected);
  });

  it('has none for an unknown id', () => {
    expect(repo.get('x')).toBeUndefined();
  });
});
