import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a component is the one shown. A tab bar page builds the neighbours of the shown
 * tab too, laid out beside it; what should wait until a person looks at it (a costly load) asks this. Outside
 * a tab bar page everything counts as shown.
 */
export const TabShown = createContext(true);

export const useTabShown = (): boolean => useContext(TabShown);
