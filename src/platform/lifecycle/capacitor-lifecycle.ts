/*
 * Turns each change of the `isActive` flag into a run of three lifecycle states for the listener.
 */
import { App } from '@capacitor/app';
import { toBackground, toForeground, type Lifecycle, type LifecycleListener } from './lifecycle';

/** Lifecycle of a phone app from Capacitor's app state changes. */
export class CapacitorLifecycle implements Lifecycle {
  subscribe(listener: LifecycleListener): () => void {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      for (const state of isActive ? toForeground : toBackground) listener(state);
    });
    return () => {
      // The handle comes as a promise, so removal waits for it; the flag keeps a second call from
      // removing again.
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
