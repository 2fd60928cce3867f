export type NetworkState = 'connected' | 'disconnected' | 'unknown';

export interface NetworkMonitor {
  current(): NetworkState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
