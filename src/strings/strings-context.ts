import { createContext } from 'react';
import type { Strings } from './strings';

/** The texts of the current language for every screen under the app root. */
export const StringsContext = createContext<Strings | null>(null);
