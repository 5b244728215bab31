import { addDays } from 'date-fns';
import { Day } from '../../models/day';

/** Tab keys are days, and null for the tab of the fixtures in progress. */
export type CalendarTabs = ReadonlyMap<Day | null, readonly string[]>;

/** Position of today's tab; the in-progress tab follows it. */
const TODAY_INDEX = 7;

/**
 * The 15 days from a week before `today` to a week after it, with the in-progress key right after today,
 * each with an empty list. Days are stepped in calendar terms, so a change of daylight-saving time inside
 * the range neither skips nor repeats a day.
 */
export function calendarTabsAround(today: Day): CalendarTabs {
  const tabs = new Map<Day | null, readonly string[]>();
  for (let offset = -TODAY_INDEX; offset <= TODAY_INDEX; offset++) {
    tabs.set(Day.fromDateTime(addDays(today.date, offset)), []);
    if (offset === 0) tabs.set(null, []);
  }
  return tabs;
}

interface FixtureCalendarFields {
  readonly hasData: boolean;
  readonly isFetching: boolean;
  readonly tabs: CalendarTabs;
  readonly failed: boolean;
  readonly asOf: Date | null;
}

/** The day tabs of the overview calendar; computed once per start, from the date at start. */
export class FixtureCalendarState implements FixtureCalendarFields {
  readonly hasData: boolean;
  readonly isFetching: boolean;
  readonly tabs: CalendarTabs;
  /** The last query ended without an answer; the tabs are those of the query before. */
  readonly failed: boolean;
  /** When the tabs shown were current: the service's answer, or the device's last known one. */
  readonly asOf: Date | null;
  readonly initialIndex = TODAY_INDEX;

  constructor(fields: Partial<FixtureCalendarFields> = {}) {
    this.hasData = fields.hasData ?? false;
    this.isFetching = fields.isFetching ?? true;
    this.tabs = fields.tabs ?? calendarTabsAround(Day.now());
    this.failed = fields.failed ?? false;
    this.asOf = fields.asOf ?? null;
  }

  /** `failed` is cleared unless given, since every other change starts or answers a query. */
  copyWith(fields: {
    isFetching: boolean;
    hasData?: boolean;
    tabs?: CalendarTabs;
    failed?: boolean;
    asOf?: Date;
  }): FixtureCalendarState {
    return new FixtureCalendarState({
      isFetching: fields.isFetching,
      hasData: fields.hasData ?? this.hasData,
      tabs: fields.tabs ?? this.tabs,
      failed: fields.failed ?? false,
      asOf: fields.asOf ?? this.asOf,
    });
  }
}
