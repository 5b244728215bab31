import { format, type Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { nl } from 'date-fns/locale/nl';

/**
 * The abbreviated month names the app has always shown, where Intl writes them otherwise ("Sep." not
 * "Sept.", "dec." not "dec"). Only the pages that show them import this module, so the first screen and
 * the match page stay without it.
 */
const locales: Readonly<Record<string, Locale>> = { de, en: enGB, nl };

/**
 * Formats `date` with any Unicode pattern, such as "MMM yyyy" or "dd. MMM", in one of the app's languages
 * (German for a language without its own). Every pattern that `formatDate` (./format-date) writes goes
 * through that instead: it needs no date library.
 */
export function formatDatePattern(date: Date, pattern: string, language: string): string {
  return format(date, pattern, { locale: Object.hasOwn(locales, language) ? locales[language] : de });
}
