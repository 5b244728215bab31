/*
 * Covers the two pure helpers behind the overview's view model, without rendering or a real store.
 * `associationIdOf` is checked for matching and unmatched addresses, `tabsOf` for resolving ids to
 * fixtures and for reusing lists between calls. The reuse matters because a memoized tab redraws
 * when its list is a new object.
 */
import { describe, expect, it } from 'vitest';
import { Association } from '../../models/association';
import { Day } from '../../models/day';
import { FixtureRepo } from '../../models/fixture-repo';
import type { AppState } from '../../state/app-state';
import { AssociationsState } from '../../state/associations/state';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { associationIdOf, tabsOf } from './fixture-calendar-view-model';

/**
 * One association is disabled on purpose: its address still has to resolve to its own id and not
 * to the fallback.
 */
const associations = AssociationsState.init([
  new Association({ id: 'alvo', name: 'ALVO', url: 'http://localhost:8101', enabled: true }),
  new Association({ id: 'rumsk', name: 'Brakenau', url: 'http://localhost:8102', enabled: false }),
  new Association({ id: 'wemb', name: 'WEMB', url: 'http://localhost:8105', enabled: true }),
]);
/**
 * Only the slice that the lookup reads is filled in, hence the cast.
 */
const state = { associations } as unknown as AppState;

describe('the emblem of a competition in the overview', () => {
  it.each([
    ['its association’s site', 'http://localhost:8105', 'wemb'],
    ['a disabled association’s site', 'http://localhost:8102', 'rumsk'],
    ['a site that no association has', 'https://elsewhere.example', 'alvo'],
    ['no address', '', 'alvo'],
  ])('for %s (%j)', (_, emblemUrl, id) => {
    expect(associationIdOf(state, emblemUrl)).toBe(id);
  });
});

describe('the tabs of the overview', () => {
  const today = Day.fromDateTime(new Date(2025, 2, 4, 12));
  const tomorrow = Day.fromDateTime(new Date(2025, 2, 5, 12));
  // The null key is a tab like the others, and "missing" is an id the repository does not hold, so
  // the last tab ends up with `d` alone.
  const ids = new Map<Day | null, readonly string[]>([
    [today, ['a', 'b']],
    [null, ['c']],
    [tomorrow, ['d', 'missing']],
  ]);
  const repo = new FixtureRepo().addAll(['a', 'b', 'c', 'd'].map((id) => makeFixture({ id })));
  // With no earlier tabs to reuse, each list here is new; the next test compares against these
  // very objects.
  const before = tabsOf(ids, repo, []);

  it('hold the stored fixtures of their ids, in order', () => {
    expect(before.map((tab) => [tab.key, tab.fixtures.map((fixture) => fixture.id)])).toEqual([
      [today, ['a', 'b']],
      [null, ['c']],
      [tomorrow, ['d']],
    ]);
  });

  it('keep the very lists whose fixtures did not change when one match changes', () => {
    const changed = makeFixture({ id: 'c', home: 3, away: 1 });
    const after = tabsOf(ids, repo.add(changed).add(makeFixture({ id: 'elsewhere' })), before);
    // `toBe` compares identity: equal contents in a new array would fail. Only `c` was replaced,
    // so tabs 0 and 2 keep their arrays, and the added "elsewhere" belongs to no tab.
    expect(after[0].fixtures).toBe(before[0].fixtures);
    expect(after[2].fixtures).toBe(before[2].fixtures);
    expect(after[1].fixtures).not.toBe(before[1].fixtures);
    expect(after[1].fixtures).toEqual([changed]);
  });
});
