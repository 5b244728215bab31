import { useSelect } from '../hooks/use-app-store';
import { selectLanguageChoice } from '../state/appearance/selectors';
import { StringsProvider, type StringsProviderProps } from './strings-provider';

/** The texts of the language chosen in the settings, switched as soon as the choice changes. */
export function ChosenStringsProvider(props: Omit<StringsProviderProps, 'language'>) {
  return <StringsProvider {...props} language={useSelect(selectLanguageChoice)} />;
}
