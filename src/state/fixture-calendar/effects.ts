import { Day } from '../../models/day';
import { type Fixture, Status } from '../../models/fixture';
import { Log } from '../../utils/log';
import {
  AddFixtureListAction,
  CalendarQueryFailed,
  CalendarTabsKnown,
  SetCalendarTabsAction,
} from '../actions';
import { selectEnabledAssociations } from '../associations/selectors';
import { lastKnown, withLastKnown } from '../last-known/last-known';
import { type AppListening, type EffectApi, on } from '../middlewares/effect-listening';
import { selectCalendarTabs } from './selectors';

/**
 * Sorts fixtures into the calendar's tabs `keys`: live ones under null, the others by day; with `onlyDay`
 * only that day's fixtures and the live ones.
 */
function sortIntoTabs(
  keys: readonly (Day | null)[],
  fixtures: readonly Fixture[],
  onlyDay?: Day,
): Map<Day | null, string[]> {
  const tabs = new Map<Day | null, string[]>();
  // Days are values; the tab's own key object is looked up by the day's number.
  const dayKeys = new Map<number, Day>();
  for (const key of keys) {
    tabs.set(key, []);
    if (key !== null && (onlyDay === undefined || key.hashCode === onlyDay.hashCode))
      dayKeys.set(key.hashCode, key);
  }
  // Fixtures share their kick-off times: each time is turned into a day once.
  const dayOfTime = new Map<number, number>();
  for (const fixture of fixtures) {
    if (fixture.zeitpunkt === undefined) continue;
    let key: Day | null = null;
    if (fixture.status !== Status.InProgress) {
      const time = fixture.zeitpunkt.getTime();
      let hash = dayOfTime.get(time);
      if (hash === undefined) {
        hash = Day.fromDateTime(fixture.zeitpunkt).hashCode;
        dayOfTime.set(time, hash);
      }
      const day = dayKeys.get(hash);
      if (day === undefined) continue;
      key = day;
    }
    const list = tabs.get(key) ?? [];
    tabs.set(key, list);
    list.push(fixture.id);
  }
  return tabs;
}

/**
 * The current fixtures into the tabs. Until the service answers, and when it fails, today's tab as the
 * device last knew it stands in for an overview that has shown nothing yet.
 */
async function loadOverview(api: EffectApi): Promise<void> {
  const state = api.getState();
  const keys = selectCalendarTabs(state);
  const ids = selectEnabledAssociations(state).map((association) => association.id);
  const { client, platform } = api.extra;
  const known = state.fixtureCalendar.hasData
    ? null
    : lastKnown(state, platform.dataCache, (device) => device.getCurrentFixtureList(ids));
  const response = await withLastKnown(client.getCurrentFixtureList(ids), known, ({ data, savedAt }) => {
    const tabs = sortIntoTabs(keys, data, Day.now());
    const shown = new Set([...tabs.values()].flat());
    api.dispatch(AddFixtureListAction(data.filter((fixture) => shown.has(fixture.id))));
    api.dispatch(CalendarTabsKnown(tabs, savedAt));
  });
  // Without any answer the old lists stay; the overview offers to try again while it has none.
  if (response.failure) {
    Log.warn(response.failure.message);
    api.dispatch(CalendarQueryFailed());
    return;
  }
  api.dispatch(AddFixtureListAction(response.data));
  api.dispatch(SetCalendarTabsAction(sortIntoTabs(keys, response.data)));
}

/** The overview calendar's request for the current fixtures of the enabled associations. */
export function startCalendarEffects(listening: AppListening): void {
  on(listening, 'QueryCalendarFixturesAction', (_, api) =>
    loadOverview(api).catch((error: unknown) => {
      // The overview stops waiting; the error still reaches the crash report.
      api.dispatch(CalendarQueryFailed());
      throw error;
    }),
  );
}
