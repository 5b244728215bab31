import { isSameDay } from 'date-fns';
import { useI18n, useLanguage } from '../../hooks/use-strings';
import { formatDate } from '../../strings/format-date';
import { DeferredStyle, useDeferredStyle } from '../../theme/deferred-style';
import { fillText } from '../fill-text';

// Current data is the rule: the mark's style is loaded when it is first needed.
const style = new DeferredStyle('as-of mark', () => import('./as-of-mark.css'));

/** How long what a screen shows counts as current without a mark. */
export const currentForMs = 5 * 60 * 1000;

/** Whether data current at `at` is to be marked: older than a few minutes, or its refresh failed. */
export function isMarked(at: Date | null, failed: boolean, now: Date): at is Date {
  return at !== null && (failed || now.getTime() - at.getTime() > currentForMs);
}

interface Props {
  /** When what is shown was current; null while nothing is shown. */
  at: Date | null;
  /** The last refresh failed. */
  failed: boolean;
}

/**
 * "As of HH:mm" above data that may be out of date, with the day when it is not today's; a failed refresh
 * is said, and announced.
 */
export function AsOfMark({ at, failed }: Props) {
  const i18n = useI18n();
  const language = useLanguage();
  const now = new Date();
  const styled = useDeferredStyle(style, isMarked(at, failed, now));
  if (!isMarked(at, failed, now) || !styled) return null;
  const time = formatDate(at, isSameDay(at, now) ? 'HH:mm' : 'd.M. HH:mm', language);
  return (
    <div className="app-as-of-mark" role={failed ? 'alert' : 'status'}>
      {fillText(i18n(failed ? 'as_of_not_refreshed' : 'as_of'), { time })}
    </div>
  );
}
