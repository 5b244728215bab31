export type NetworkListener = (online: boolean) => void;

/** Whether the device can reach the network, and when that changes. */
export interface NetworkStatus {
  /** Calls the listener with the new state on every change; the result unregisters it. */
  subscribe(listener: NetworkListener): () => void;
}
