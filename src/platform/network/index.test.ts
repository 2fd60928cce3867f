/*
 * Runs the phone's network monitor against a mocked NetInfo whose listeners the tests call by
 * hand. Each test loads its own copy of the monitor, subscribes, sends values through change, and
 * compares what the listeners received with what current returns.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NetworkMonitor, NetworkState } from './types';

// NetInfo as the phone runs it: every subscription is kept and each change goes to all of them.
const mockNetInfoListeners = new Set<(info: NetInfoState) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (info: NetInfoState) => void) => {
      mockNetInfoListeners.add(listener);
      return () => mockNetInfoListeners.delete(listener);
    },
  },
}));

const change = (isConnected: boolean | null) => {
  // Loops over a copy, so a listener that subscribes or leaves while being told does not alter
  // this round.
  for (const listener of [...mockNetInfoListeners]) listener({ isConnected } as NetInfoState);
};

// The phone's monitor itself, not the fake the other tests run on.
let network: NetworkMonitor;
beforeEach(() => {
  mockNetInfoListeners.clear();
  // The monitor keeps its listeners and last state in module variables; a separate module registry
  // makes each test start from 'unknown' with no NetInfo subscription.
  jest.isolateModules(() => {
    network = jest.requireActual<typeof import('./index')>('./index').network;
  });
});

describe('the phone network monitor', () => {
  it('tells every listener of every change', () => {
    const first: NetworkState[] = [];
    const second: NetworkState[] = [];
    network.subscribe((state) => first.push(state));
    network.subscribe((state) => second.push(state));
    change(true);
    change(false);
    change(null);
    expect(first).toEqual(['connected', 'disconnected', 'unknown']);
    expect(second).toEqual(['connected', 'disconnected', 'unknown']);
    expect(network.current()).toBe('unknown');
  });

  it('tells nobody when NetInfo repeats the state, and a late listener reads the current one', () => {
    const seen: NetworkState[] = [];
    network.subscribe((state) => seen.push(state));
    change(false);
    // Equal to the last state, so onNetInfo returns before it reaches a listener.
    change(false);
    const late: NetworkState[] = [];
    network.subscribe((state) => late.push(state));
    expect(network.current()).toBe('disconnected');
    change(true);
    expect(seen).toEqual(['disconnected', 'connected']);
    // Subscribing replays nothing: late joined after 'disconnected' and hears only the next
    // change.
    expect(late).toEqual(['connected']);
  });

  it('keeps one NetInfo subscription while anybody listens, and none after the last one leaves', () => {
    const a = network.subscribe(() => {});
    const b = network.subscribe(() => {});
    expect(mockNetInfoListeners.size).toBe(1);
    a();
    expect(mockNetInfoListeners.size).toBe(1);
    b();
    expect(mockNetInfoListeners.size).toBe(0);
  });
});
