import { createContext, useContext, type ReactNode } from 'react';

/**
 * How a pushed screen appears: a page over the current one, a full-screen modal page,
 * or a bottom sheet.
 */
export type ScreenKind = 'page' | 'modal' | 'sheet';

export interface PushOptions<T = unknown> {
  kind?: ScreenKind;
  /**
   * Called with the answer as soon as the screen is closed with one, before it has slid away; the promise of
   * `push` settles only once it is gone.
   */
  onClose?: (answer: T) => void;
  /** The address under which the screen can be opened directly, such as "/match/alvo-17". */
  path?: string;
  /** The accessible name of the screen. */
  label?: string;
}

/** The app's one navigator: every pushed screen answers its pusher when it is closed. */
export interface Navigator {
  /** Shows `screen` over the current ones; yields the answer it was closed with, or undefined. */
  push<T>(screen: ReactNode, options?: PushOptions<T>): Promise<T | undefined>;
  /** Opens the screen registered for an address, such as a match page. */
  pushPath(path: string): Promise<unknown>;
  /** Closes the top screen with `result`. */
  pop(result?: unknown): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator above this screen');
  return navigator;
}

/** The address of a match page. */
export function matchPath(fixtureId: string): string {
  return `/match/${encodeURIComponent(fixtureId)}`;
}
