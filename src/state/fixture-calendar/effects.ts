import { Day } from '../../models/day';
import { Status } from '../../models/fixture';
import { Log } from '../../utils/log';
import { AddFixtureListAction, CalendarQueryFailed, SetCalendarTabsAction } from '../actions';
import { selectEnabledAssociations } from '../associations/selectors';
import { type AppListening, type EffectApi, on } from '../middlewares/effect-listening';
import { selectCalendarTabs } from './selectors';

/** Sorts the current fixtures into the calendar's tabs: live ones under null, the others by day. */
async function loadOverview(api: EffectApi): Promise<void> {
  const tabs = new Map<Day | null, string[]>();
  // Days are values; the tab's own key object is looked up by the day's number.
  const dayKeys = new Map<number, Day>();
  for (const key of selectCalendarTabs(api.getState())) {
    tabs.set(key, []);
    if (key !== null) dayKeys.set(key.hashCode, key);
  }
  const ids = selectEnabledAssociations(api.getState()).map((association) => association.id);
  const response = await api.extra.client().getCurrentFixtureList(ids);
  // Without any answer the old lists stay; the overview offers to try again while it has none.
  if (response.failure) {
    Log.warn(response.failure.message);
    api.dispatch(CalendarQueryFailed());
    return;
  }
  api.dispatch(AddFixtureListAction(response.data));
  for (const fixture of response.data) {
    if (fixture.zeitpunkt === undefined) continue;
    let key: Day | null = null;
    if (fixture.status !== Status.InProgress) {
      const day = dayKeys.get(Day.fromDateTime(fixture.zeitpunkt).hashCode);
      if (day === undefined) continue;
      key = day;
    }
    const list = tabs.get(key) ?? [];
    tabs.set(key, list);
    list.push(fixture.id);
  }
  api.dispatch(SetCalendarTabsAction(tabs));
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
