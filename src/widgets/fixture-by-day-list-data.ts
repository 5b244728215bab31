import { Day } from '../models/day';
import type { Fixture } from '../models/fixture';

function dayKey(day: Day): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

/** What one card of a day-grouped list shows. */
export interface DayCard {
  readonly day: Day | null;
  readonly fixtures: readonly Fixture[];
  /** The competition name at the right of the header; empty when the header shows none. */
  readonly competition: string;
  /** Several fixtures scroll under a header that stays at the top. */
  readonly sticky: boolean;
}

/** Fixtures grouped by the calendar day of their kick-off; fixtures without a kick-off form one group. */
export class _FixtureByDayListData {
  private constructor(
    private readonly _groups: ReadonlyMap<
      number | null,
      { readonly day: Day | null; readonly fixtures: Fixture[] }
    >,
  ) {}

  /** Walks `fixtures` in order; days keep the order of their first fixture. */
  static fromFixtures(fixtures: readonly Fixture[]): _FixtureByDayListData {
    const groups = new Map<number | null, { day: Day | null; fixtures: Fixture[] }>();
    for (const fixture of fixtures) {
      const day = fixture.zeitpunkt ? Day.fromDateTime(fixture.zeitpunkt) : null;
      const key = day ? dayKey(day) : null;
      let group = groups.get(key);
      if (!group) {
        group = { day, fixtures: [] };
        groups.set(key, group);
      }
      group.fixtures.push(fixture);
    }
    return new _FixtureByDayListData(groups);
  }

  /** The days in order of their first fixture, with the group without a day last. */
  get days(): (Day | null)[] {
    const groups = [...this._groups.values()];
    const dated = groups.filter((group) => group.day !== null).map((group) => group.day);
    return this._groups.has(null) ? [...dated, null] : dated;
  }

  /** The fixtures of the day at `position` in `days`. */
  at(position: number): readonly Fixture[] {
    const day = this.days[position];
    if (day === undefined) return [];
    return this._groups.get(day === null ? null : dayKey(day))?.fixtures ?? [];
  }

  /** One card per day; newest first reverses the days, so the group without a date and then the latest day lead. */
  cards(newestFirst: boolean): DayCard[] {
    const days = this.days;
    return days.map((_, position) => {
      const index = newestFirst ? days.length - 1 - position : position;
      const fixtures = this.at(index);
      const single = fixtures.length === 1;
      // Several fixtures name no competition, except in the group without a date, which has no date to show.
      const competition = single || days[index] === null ? (fixtures[0]?.competition.name ?? '') : '';
      return { day: days[index], fixtures, competition, sticky: !single };
    });
  }
}
