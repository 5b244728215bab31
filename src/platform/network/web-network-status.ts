/*
 * Maps two window events to one boolean listener, which hears of changes but not of the state at
 * subscription.
 */
import type { NetworkListener, NetworkStatus } from './network-status';

/** The browser's own online and offline events. */
export class WebNetworkStatus implements NetworkStatus {
  constructor(private readonly target: Window = window) {}

  subscribe(listener: NetworkListener): () => void {
    // Kept in constants because `removeEventListener` needs the same function object that was
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
