import { render } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import type { ReactNode } from 'react';
import { Strings, type Language } from '../../strings/strings';
import { StringsContext } from '../../strings/strings-context';

/** Loads a packaged language file from disk, as the app root would from its assets. */
export function loadStrings(language: Language): Promise<Strings> {
  return Strings.load(language, (path) => readFile(`public/${path}`, 'utf8'));
}

/** Renders `screen` under the texts of `strings`. */
export function renderWithStrings(screen: ReactNode, strings: Strings) {
  return render(<StringsContext.Provider value={strings}>{screen}</StringsContext.Provider>);
}
