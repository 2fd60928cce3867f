import type { NetworkMonitor, NetworkState } from './types';

// The browser's own online flag and its events: no reachability probe, so going offline
// produces no failed request in the console.
const read = (): NetworkState => (navigator.onLine ? 'connected' : 'disconnected');

export const network: NetworkMonitor = {
  current: read,
  subscribe(listener) {
    const onChange = () => listener(read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
