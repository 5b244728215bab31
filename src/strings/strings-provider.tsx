import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LanguageChoice } from '../state/appearance/state';
import { browserLanguages, Strings, StringsDelegate, type AssetReader } from './strings';
import { StringsContext } from './strings-context';

export interface StringsProviderProps {
  children: ReactNode;
  /** The user's choice; "system" takes the device's first supported language. */
  language?: LanguageChoice;
  /** The device's preferred locales; read from the browser when absent. */
  languages?: () => readonly string[];
  read?: AssetReader;
}

function install(strings: Strings): Strings {
  Strings.install(strings);
  document.documentElement.lang = Strings.currentLanguage(strings);
  return strings;
}

/** The packaged texts of the language at mount if start-up read them ahead; a test's own reader reads afresh. */
function readAheadAtMount(choice: LanguageChoice, languages: () => readonly string[], read?: AssetReader) {
  const strings = read ? null : StringsDelegate.readAheadFor(StringsDelegate.localeOf(choice, languages()));
  return strings && install(strings);
}

/**
 * Loads the language file at start (unless start-up read it ahead), again whenever the choice changes, and,
 * while the choice is "system", whenever the device language changes.
 */
export function StringsProvider({
  children,
  language = 'system',
  languages = browserLanguages,
  read,
}: StringsProviderProps) {
  const [strings, setStrings] = useState<Strings | null>(() => readAheadAtMount(language, languages, read));
  /** The texts read ahead, shown since mount, until the first load they make unnecessary has been skipped. */
  const shownAtMount = useRef(strings);

  useEffect(() => {
    let latest = 0;
    const reload = () => {
      const request = ++latest;
      const locale = StringsDelegate.localeOf(language, languages());
      void StringsDelegate.load(locale, read).then((loaded) => {
        // A slower earlier load must not overwrite the language chosen after it.
        if (request !== latest) return;
        setStrings(install(loaded));
      });
    };
    const readAhead = shownAtMount.current;
    shownAtMount.current = null;
    if (readAhead?.locale !== StringsDelegate.localeOf(language, languages())) reload();
    window.addEventListener('languagechange', reload);
    return () => {
      latest = -1;
      window.removeEventListener('languagechange', reload);
    };
  }, [language, languages, read]);

  if (!strings) return null;
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
