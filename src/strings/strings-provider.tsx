import { useEffect, useState, type ReactNode } from 'react';
import { Strings, StringsDelegate, type AssetReader } from './strings';
import { StringsContext } from './strings-context';

interface Props {
  children: ReactNode;
  /** The device's preferred locales; read from the browser when absent. */
  languages?: () => readonly string[];
  read?: AssetReader;
}

const browserLanguages = () => navigator.languages ?? [navigator.language];

/** Loads the language file at start and again whenever the device language changes. */
export function StringsProvider({ children, languages = browserLanguages, read }: Props) {
  const [strings, setStrings] = useState<Strings | null>(null);

  useEffect(() => {
    let latest = 0;
    const reload = () => {
      const request = ++latest;
      void StringsDelegate.load(StringsDelegate.resolve(languages()), read).then((loaded) => {
        // A slower earlier load must not overwrite the language chosen after it.
        if (request !== latest) return;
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
  }, [languages, read]);

  if (!strings) return null;
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
