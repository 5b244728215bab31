import type { Language } from './strings';

/** Each language's name in that language, as a language list shows it to someone looking for their own. */
export const languageNames: Readonly<Record<Language, string>> = {
  de: 'Deutsch',
  en: 'English',
  nl: 'Nederlands',
};
