import { useSyncExternalStore } from 'react';
import { network } from '.';
import type { NetworkState } from './types';

/** The connection state, re-rendering the caller whenever it changes. */
export function useNetworkState(): NetworkState {
  return useSyncExternalStore(network.subscribe, network.current, network.current);
}
