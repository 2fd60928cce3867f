/*
 * Runs useNetwork against a fake network state and a fake clock, and checks when the offline alert
 * appears and when it goes away. captureAlerts collects the alerts shown, while a mock of
 * Portal.remove collects the keys taken away, so the tests read two lists. State changes go
 * through set, whose act lets the hook's effect and its cleanup run before the next expectation.
 * The time of the last alert lives in the module and outlasts a hook, so it is reset before each
 * test.
 */
import Portal from '@ant-design/react-native/lib/portal';
import { act, renderHook } from '@testing-library/react-native';
import { captureAlerts } from '../../../test/alerts';
import { fakeNetwork, resetDevice } from '../../../test/fakes';
import { resetNetworkRun, useNetwork } from './useNetwork';

describe('useNetwork', () => {
  let removed: number[];
  beforeEach(() => {
    resetDevice();
    resetNetworkRun();
    jest.restoreAllMocks();
    // The reset puts the last alert at time 0, so the clock has to start more than 5,000 ms after
    // that or the first alert would be held back.
    jest.useFakeTimers({ now: 1_000_000 });
    removed = [];
    jest.spyOn(Portal, 'remove').mockImplementation((key: number) => void removed.push(key));
  });
  afterEach(() => jest.useRealTimers());

  const set = (state: 'connected' | 'disconnected' | 'unknown') => act(() => fakeNetwork.set(state));

  it('shows the offline alert with one 确定 and removes it when the connection changes again', () => {
    const alerts = captureAlerts();
    renderHook(() => useNetwork());
    set('disconnected');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('');
    expect(alerts[0].content).toContain('网络异常，请检查你的网络。');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['确定']);
    set('connected');
    expect(removed).toEqual([1]);
  });

  it('shows at most one alert in 5,000 ms, counted from the last alert shown', () => {
    const alerts = captureAlerts();
    renderHook(() => useNetwork());
    set('disconnected');
    set('connected');
    // The gap check is `now - lastAlert <= 5,000`: at 1,005,000 the difference is exactly 5,000
    // and nothing shows, and one millisecond later it is 5,001 and the second alert appears.
    jest.advanceTimersByTime(5_000);
    set('disconnected');
    expect(alerts).toHaveLength(1);
    set('connected');
    jest.advanceTimersByTime(1);
    set('disconnected');
    expect(alerts).toHaveLength(2);
  });

  it('shows nothing for connected or not yet known', () => {
    const alerts = captureAlerts();
    renderHook(() => useNetwork());
    set('unknown');
    set('connected');
    expect(alerts).toHaveLength(0);
  });

  it('removes its alert when the service ends', () => {
    captureAlerts();
    const { unmount } = renderHook(() => useNetwork());
    set('disconnected');
    unmount();
    expect(removed).toEqual([1]);
  });
});
