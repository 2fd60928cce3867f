import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkMonitor, NetworkState } from './types';

function toState(info: NetInfoState): NetworkState {
  if (info.isConnected === null) return 'unknown';
  return info.isConnected ? 'connected' : 'disconnected';
}

// One NetInfo subscription for the whole app, told to every listener: the last state is shared,
// so each change is judged once and reaches all listeners alike.
const listeners = new Set<(state: NetworkState) => void>();
let last: NetworkState = 'unknown';
let stopNetInfo: (() => void) | undefined;

function onNetInfo(info: NetInfoState): void {
  const next = toState(info);
  if (next === last) return;
  last = next;
  for (const listener of [...listeners]) listener(next);
}

export const network: NetworkMonitor = {
  current: () => last,
  subscribe(listener) {
    listeners.add(listener);
    stopNetInfo ??= NetInfo.addEventListener(onNetInfo);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopNetInfo) {
        stopNetInfo();
        stopNetInfo = undefined;
      }
    };
  },
};
