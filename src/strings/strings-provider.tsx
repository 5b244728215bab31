import { useEffect, useState, type ReactNode } from 'react';
import type { LanguageChoice } from '../state/appearance/state';
import { Strings, StringsDelegate, type AssetReader } from './strings';
import { StringsContext } from './strings-context';

export interface StringsProviderProps {
  children: ReactNode;
  /** The user's choice; "system" takes the device's first supported language. */
  language?: LanguageChoice;
  /** The device's preferred locales; read from the browser when absent. */
  languages?: () => readonly string[];
  read?: AssetReader;
}

const browserLanguages = () => navigator.languages ?? [navigator.language];

/**
 * Loads the language file at start, again whenever the choice changes, and, while the choice is "system",
 * whenever the device language changes.
 */
export function StringsProvider({
  children,
  language = 'system',
  languages = browserLanguages,
  read,
}: StringsProviderProps) {
  const [strings, setStrings] = useState<Strings | null>(null);

  useEffect(() => {
    let latest = 0;
    const reload = () => {
      const request = ++latest;
      const locale = language === 'system' ? StringsDelegate.resolve(languages()) : language;
      void StringsDelegate.load(locale, read).then((loaded) => {
        // A slower earlier load must not overwrite the language chosen after it.
        if (request !== latest) return;
        Strings.install(loaded);
        document.documentElement.lang = Strings.currentLanguage(loaded);
        setStrings(loaded);
      });
    };
    reload();
    window.addEventListener('languagechange', reload);
    return () => {
      latest = -1;
      window.removeEventListener('languagechange', reload);
    };
  }, [language, languages, read]);

  if (!strings) return null;
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
