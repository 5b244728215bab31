import { useContext } from 'react';
import { Strings } from '../strings/strings';
import { StringsContext } from '../strings/strings-context';

export function useStrings(): Strings {
  return Strings.of(useContext(StringsContext));
}

/** The lookup function of the current language, for screens that need texts outside of `IntlText`. */
export function useI18n(): (key: string) => string {
  const strings = useStrings();
  return (key) => Strings.i18n(strings, key);
}

export function useLanguage(): string {
  return Strings.currentLanguage(useStrings());
}
