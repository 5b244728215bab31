import { readFileSync } from 'node:fs';

export type Language = 'de' | 'en' | 'nl';

export const locales: Readonly<Record<Language, string>> = { de: 'de-DE', en: 'en-GB', nl: 'nl-NL' };

const cache = new Map<Language, Readonly<Record<string, string>>>();

/** The app's texts in one language, read from its language file, so that the tests find what a user reads. */
export function texts(language: Language): Readonly<Record<string, string>> {
  let table = cache.get(language);
  if (table === undefined) {
    const file = new URL(`../../public/assets/locale/localization_${language}.json`, import.meta.url);
    table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    cache.set(language, table);
  }
  return table;
}

/** One text of the app; a key that the file lacks fails the test at once instead of timing out later. */
export function text(language: Language, key: string): string {
  const value = texts(language)[key];
  if (value === undefined) throw new Error(`no text "${key}" in the ${language} language file`);
  // Soft hyphens only mark where a long word may break; the words match without them.
  return value.replace(/\u00ad/g, '');
}
