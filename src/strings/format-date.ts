import { format, type Locale } from 'date-fns';

/** Each language's date patterns, loaded on demand: only the current language's are ever needed. */
const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  de: () => import('date-fns/locale/de').then((module) => module.de),
  en: () => import('date-fns/locale/en-GB').then((module) => module.enGB),
  nl: () => import('date-fns/locale/nl').then((module) => module.nl),
};

const fallbackLanguage = 'de';

const loading = new Map<string, Promise<Locale>>();
const loaded = new Map<string, Locale>();

/** Loads the date patterns of `language` (German for a language without its own), once. */
export function loadDateLocale(language: string): Promise<Locale> {
  const key = Object.hasOwn(loaders, language) ? language : fallbackLanguage;
  let locale = loading.get(key);
  if (locale === undefined) {
    locale = loaders[key]().then((value) => {
      loaded.set(key, value);
      return value;
    });
    // A failed load (a chunk that did not arrive) may be tried again by the next language load.
    locale.catch(() => loading.delete(key));
    loading.set(key, locale);
  }
  return locale;
}

/**
 * Formats `date` with a Unicode pattern such as "E d MMMM" in one of the app's languages. The language's
 * patterns are loaded together with its texts (`Strings.load`), before any screen shows.
 */
export function formatDate(date: Date, pattern: string, language: string): string {
  const locale = loaded.get(language) ?? loaded.get(fallbackLanguage) ?? loaded.values().next().value;
  return format(date, pattern, { locale });
}

/**
 * A day as each language writes it in a heading: "Mo., 14. Dezember", "Mon 14 December", "ma 14 december"
 * (the weekday abbreviated as the language's own usage has it, not date-fns' three letters for Dutch).
 */
const dayPatterns: Readonly<Record<string, string>> = {
  de: "EEEEEE'.', d. MMMM",
  en: 'EEE d MMMM',
  nl: 'EEEEEE d MMMM',
};

/** A calendar day with its weekday, for tab titles and list headings. */
export function formatDay(date: Date, language: string): string {
  return formatDate(date, dayPatterns[language] ?? dayPatterns[fallbackLanguage], language);
}
