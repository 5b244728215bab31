/*
 * Passes the plugin's `connected` flag to the listener and copes with a handle that arrives only
 * after `subscribe` has returned.
 */
import { Network } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkListener, NetworkStatus } from './network-status';

/** The phone's connection state from the network plugin. */
export class NativeNetworkStatus implements NetworkStatus {
  subscribe(listener: NetworkListener): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void Network.addListener('networkStatusChange', (status) => listener(status.connected)).then((added) => {
      handle = added;
      // Unsubscribed before the plugin answered.
      if (removed) void added.remove();
    });
    // Before the handle arrives only the flag can be set, and the callback above does the removal.
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
