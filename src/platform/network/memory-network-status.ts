/*
 * Passes each emitted state straight to the listeners and stores none, so a new subscriber hears
 * nothing until the next emit.
 */
import type { NetworkListener, NetworkStatus } from './network-status';

/** Network state driven by hand, for tests. */
export class MemoryNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<NetworkListener>();

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(online: boolean): void {
    for (const listener of [...this.listeners]) listener(online);
  }
}
