/*
 * Checks that a FixtureRepo acts as an ordered map that additions leave untouched: a change yields
 * another repository, a replaced fixture keeps its place and lookups skip unknown ids. The small
 * cases share one repository of three fixtures, which works because adding to it does not alter
 * it. The large cases compare buckets by object identity to show how much a change copies.
 */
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
    // New repositories start from one shared set of empty buckets, so a fixture written into a
    // bucket in place would turn up here.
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

  it('keeps the order of first receiving across buckets', () => {
    // 7919 and 1000 share no factor, so the 300 ids are distinct but jumbled: m0, m919, m838.
    // Neither sorting by id nor walking the buckets would give this order by design; a repeated id
    // would break the count of 300.
    const ids = Array.from({ length: 300 }, (_, n) => `m${(n * 7919) % 1000}`);
    const many = new FixtureRepo().addAll(ids.map((id) => fixture(id)));
    const next = many.add(fixture(ids[150], '2')).add(fixture('new'));
    expect([...next.fixtures.keys()]).toEqual([...ids, 'new']);
    expect([many.size, next.size]).toEqual([300, 301]);
  });

  describe('storing into a large repository', () => {
    const large = new FixtureRepo().addAll(Array.from({ length: 10_000 }, (_, n) => fixture(`m${n}`)));
    const changed = (before: FixtureRepo, after: FixtureRepo) =>
      after.buckets.filter((bucket, index) => bucket !== before.buckets[index]);

    it('spreads them so thinly that the bucket an addition copies costs no more than at a hundred', () => {
      // 10,000 fixtures over 1024 buckets average just under ten, so 32 allows for an uneven
      // spread.
      expect(Math.max(...large.buckets.map((bucket) => bucket.size))).toBeLessThan(32);
    });

    it.each([
      ['a new fixture', fixture('m10000')],
      ['a newer version of a stored one', fixture('m4711', '2')],
    ])('copies only the bucket of %s and shares every other', (_, added) => {
      const next = large.add(added);
      const [bucket, ...others] = changed(large, next);
      expect(others).toHaveLength(0);
      // The one bucket copied holds a small share of the 10,000, not all of them.
      expect(bucket.size).toBeLessThan(100);
      expect(next.get(added.id)).toBe(added);
      expect(large.get(added.id)).not.toBe(added);
    });

    it('copies each touched bucket once for a list', () => {
      const list = Array.from({ length: 5 }, (_, n) => fixture(`m${n}`, '3'));
      const next = large.addAll(list);
      // At most five, since two of the ids may fall into the same bucket.
      expect(changed(large, next).length).toBeLessThanOrEqual(5);
      expect(next.getByIds(list.map((f) => f.id))).toEqual(list);
    });

    it('is the very same repository when the fixtures are stored already', () => {
      // The stored object itself is needed: an equal fixture built anew would count as a change
      // and give a new repository.
      const stored = large.get('m17')!;
      expect(large.add(stored)).toBe(large);
      expect(large.addAll([])).toBe(large);
    });
  });
});
