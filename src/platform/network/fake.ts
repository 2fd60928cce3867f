/*
 * Keeps one network state in memory: set changes it and tells each listener at once, while reset
 * puts it back and drops the listeners untold.
 */
import type { NetworkMonitor, NetworkState } from './types';

const listeners = new Set<(state: NetworkState) => void>();
let state: NetworkState = 'connected';

export const fakeNetwork = {
  set(next: NetworkState) {
    state = next;
    listeners.forEach((l) => l(next));
  },
  reset() {
    state = 'connected';
    listeners.clear();
  },
};

export const network: NetworkMonitor = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
