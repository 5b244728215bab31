import { differenceInCalendarDays } from 'date-fns';
import type { Day } from '../../models/day';
import { formatDay } from '../../strings/format-date';

/** The title of the tab of the fixtures in progress, the same in every language. */
export const liveTabTitle = 'Live';

const relativeKeys: Readonly<Record<number, string>> = { [-1]: 'yesterday', 0: 'today', 1: 'tomorrow' };

/**
 * A calendar tab's title against `now`: "today", "yesterday" and "tomorrow" by calendar date, any other day
 * as the current language writes a day ("Mo., 3. Juni").
 */
export function calendarTabTitle(
  key: Day | null,
  now: Date,
  i18n: (key: string) => string,
  language: string,
): string {
  if (key === null) return liveTabTitle;
  const relative = relativeKeys[differenceInCalendarDays(key.date, now)];
  return relative !== undefined ? i18n(relative) : formatDay(key.date, language);
}
