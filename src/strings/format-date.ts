import { format } from 'date-fns';
import { de, enGB, nl, type Locale } from 'date-fns/locale';

const locales: Readonly<Record<string, Locale>> = { de, en: enGB, nl };

/** Formats `date` with a Unicode pattern such as "E d MMMM" in one of the app's languages. */
export function formatDate(date: Date, pattern: string, language: string): string {
  return format(date, pattern, { locale: locales[language] ?? de });
}
