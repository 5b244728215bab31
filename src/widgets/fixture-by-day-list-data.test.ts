/*
 * Pins down how fixtures are grouped into day cards and how byKickOff orders them beforehand.
 * Grouping keeps the order of its input, so a finished list is sorted first and its days are then
 * reversed by the cards. Results are compared by fixture id and by day of the month, with null for
 * the group without a date.
 */
import { describe, expect, it } from 'vitest';
import { byKickOff } from '../pages/by-kick-off';
import { _FixtureByDayListData } from './fixture-by-day-list-data';
import { makeFixture } from './testing/make-fixture';

/**
 * Date counts months from 0, so 2 is March. The constructor takes local time, which fits the
 * grouping by local day in whatever zone the tests run.
 */
const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 0, 0);
const ids = (list: readonly { id: string }[]) => list.map((fixture) => fixture.id);

describe('_FixtureByDayListData', () => {
  it('groups by local calendar day in order of each day’s first fixture and puts the undated group last', () => {
    const data = _FixtureByDayListData.fromFixtures([
      makeFixture({ id: 'a', at: at(3, 10) }),
      makeFixture({ id: 'none' }),
      makeFixture({ id: 'b', at: at(1, 20) }),
      makeFixture({ id: 'c', at: at(3, 23) }),
      makeFixture({ id: 'd', at: at(1, 0) }),
    ]);
    // Day 3 leads although it is later, because 'a' comes first in the input; 'none' comes second
    // there, yet its group ends up last.
    expect(data.days.map((day) => day?.day ?? null)).toEqual([3, 1, null]);
    expect([0, 1, 2].map((position) => ids(data.at(position)))).toEqual([['a', 'c'], ['b', 'd'], ['none']]);
    // Only positions 0 to 2 exist here; one past the end gives an empty list instead of throwing.
    expect(data.at(7)).toEqual([]);
  });

  it('shows a finished list latest day first, each day earliest first', () => {
    const fixtures = byKickOff([
      makeFixture({ id: 'late-2', at: at(5, 18) }),
      makeFixture({ id: 'early', at: at(1, 19) }),
      makeFixture({ id: 'late-1', at: at(5, 9) }),
      makeFixture({ id: 'middle', at: at(3, 19) }),
    ]);
    const cards = _FixtureByDayListData.fromFixtures(fixtures).cards(true);
    // Only the days are reversed: sorting gives days 1, 3, 5 and the cards turn them into 5, 3, 1,
    // while within day 5 the fixture at 9 stays ahead of the one at 18.
    expect(cards.map((card) => ids(card.fixtures))).toEqual([['late-1', 'late-2'], ['middle'], ['early']]);
  });

  it('sorts fixtures without a kick-off before all others', () => {
    const sorted = byKickOff([makeFixture({ id: 'dated', at: at(1, 9) }), makeFixture({ id: 'undated' })]);
    expect(ids(sorted)).toEqual(['undated', 'dated']);
  });

  describe.each([
    {
      name: 'a single fixture names its competition beside the date',
      fixtures: [makeFixture({ id: 'x', at: at(2, 10), competition: 'A' })],
      expected: { competition: 'League A', sticky: false, day: 2 },
    },
    {
      name: 'two fixtures on a day show the date alone under a sticky header',
      fixtures: [
        makeFixture({ id: 'x', at: at(2, 10), competition: 'A' }),
        makeFixture({ id: 'y', at: at(2, 12), competition: 'B' }),
      ],
      expected: { competition: '', sticky: true, day: 2 },
    },
    {
      name: 'an undated group names its first fixture’s competition instead of a date',
      fixtures: [makeFixture({ id: 'x', competition: 'A' }), makeFixture({ id: 'y', competition: 'B' })],
      expected: { competition: 'League A', sticky: true, day: null },
    },
  ])('day header: $name', ({ fixtures, expected }) => {
    // Each case forms a single group, so reversing the days must change nothing and one
    // expectation serves both directions.
    it.each([false, true])('newest first %s', (newestFirst) => {
      const [card, ...rest] = _FixtureByDayListData.fromFixtures(fixtures).cards(newestFirst);
      expect(rest).toEqual([]);
      expect({ competition: card.competition, sticky: card.sticky, day: card.day?.day ?? null }).toEqual(
        expected,
      );
    });
  });

  it('puts the undated group first when newest first', () => {
    const data = _FixtureByDayListData.fromFixtures([
      makeFixture({ id: 'none' }),
      makeFixture({ id: 'd', at: at(4, 9) }),
    ]);
    // The days are [4, null] although the undated fixture came first in the input; newest first
    // reverses that whole list, so null leads.
    expect(data.cards(true).map((card) => card.day?.day ?? null)).toEqual([null, 4]);
    expect(data.cards(false).map((card) => card.day?.day ?? null)).toEqual([4, null]);
  });
});
