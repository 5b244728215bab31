import type { AppLifecycleValue } from '../../state/actions';

export type LifecycleListener = (state: AppLifecycleValue) => void;

/** Changes of the app's lifecycle state. */
export interface Lifecycle {
  /** Calls the listener on every change; the result unregisters it. */
  subscribe(listener: LifecycleListener): () => void;
}

// A phone moving to the background passes through these states in turn, and back through them in reverse.
export const toBackground: readonly AppLifecycleValue[] = ['inactive', 'hidden', 'paused'];
export const toForeground: readonly AppLifecycleValue[] = ['hidden', 'inactive', 'resumed'];
