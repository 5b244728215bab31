/*
 * Holds listeners in a set, so a function subscribed twice is called once per emit.
 */
import type { AppLifecycleValue } from '../../state/actions';
import type { Lifecycle, LifecycleListener } from './lifecycle';

/** Lifecycle driven by hand, for tests. */
export class MemoryLifecycle implements Lifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleValue): void {
    // Iterates over a copy: a listener added during the emit waits for the next one.
    for (const listener of [...this.listeners]) listener(state);
  }
}
