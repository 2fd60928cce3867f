import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkMonitor, NetworkState } from './types';

function toState(info: NetInfoState): NetworkState {
  if (info.isConnected === null) return 'unknown';
  return info.isConnected ? 'connected' : 'disconnected';
}

let last: NetworkState = 'unknown';

export const network: NetworkMonitor = {
  current: () => last,
  subscribe(listener) {
    return NetInfo.addEventListener((info) => {
      const next = toState(info);
      if (next === last) return;
      last = next;
      listener(next);
    });
  },
};
