import { act, renderHook } from '@testing-library/react-native';
import type { Reading } from './answer';
import { useScreenData } from './useScreenData';

/** Loads that the test answers by hand, in any order. */
function deferredLoads<T>() {
  const pending: ((reading: Reading<T>) => void)[] = [];
  const load = jest.fn(() => new Promise<Reading<T>>((resolve) => pending.push(resolve)));
  const answer = async (index: number, reading: Reading<T>) => {
    await act(async () => pending[index](reading));
  };
  return { load, answer };
}

const ok = (data: string): Reading<string> => ({ kind: 'ok', data, msg: '' });
const failed: Reading<string> = { kind: 'failed', message: '加载失败', reason: 'status', status: 500 };

describe('a screen\'s data', () => {
  it('loads when shown and applies the answer', async () => {
    const { load, answer } = deferredLoads<string>();
    const { result } = renderHook(() => useScreenData(load, []));
    expect(result.current.loading).toBe(true);
    await answer(0, ok('a'));
    expect(result.current).toMatchObject({ data: 'a', loading: false, failure: undefined });
  });

  it('applies only the newest answer when answers arrive out of order', async () => {
    const { load, answer } = deferredLoads<string>();
    const { result } = renderHook(() => useScreenData(load, []));
    act(() => result.current.reload());
    await answer(1, ok('newest'));
    await answer(0, ok('older'));
    expect(result.current.data).toBe('newest');
  });

  it('loads again when its inputs change, and the old input\'s answer counts no more', async () => {
    const { load, answer } = deferredLoads<string>();
    const { result, rerender } = renderHook(({ text }: { text: string }) => useScreenData(load, [text]), { initialProps: { text: 'a' } });
    rerender({ text: 'b' });
    expect(load).toHaveBeenCalledTimes(2);
    await answer(0, ok('for a'));
    expect(result.current.data).toBeUndefined();
    await answer(1, ok('for b'));
    expect(result.current.data).toBe('for b');
  });

  it('keeps what is shown on a failure, tells of it and ends the refresh', async () => {
    const { load, answer } = deferredLoads<string>();
    const onFailure = jest.fn();
    const { result } = renderHook(() => useScreenData(load, [], { onFailure }));
    await answer(0, ok('shown'));
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await answer(1, failed);
    expect(result.current).toMatchObject({ data: 'shown', refreshing: false, loading: false, failure: failed });
    expect(onFailure).toHaveBeenCalledWith(failed);
  });

  it('ends its spinner when the load itself throws', async () => {
    const load = jest.fn(() => Promise.reject(new Error('bug')));
    const { result } = renderHook(() => useScreenData<string>(load, []));
    await act(async () => {});
    expect(result.current.loading).toBe(false);
    expect(result.current.failure?.kind).toBe('failed');
  });

  it('applies nothing once the screen has gone', async () => {
    const { load, answer } = deferredLoads<string>();
    const onData = jest.fn();
    const { unmount } = renderHook(() => useScreenData(load, [], { onData }));
    unmount();
    await answer(0, ok('late'));
    expect(onData).not.toHaveBeenCalled();
  });

  it('loads nothing while disabled, and drops an answer of a load that no longer counts', async () => {
    const { load, answer } = deferredLoads<string>();
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useScreenData(load, [], { enabled }), {
      initialProps: { enabled: true },
    });
    rerender({ enabled: false });
    expect(result.current.loading).toBe(false);
    await answer(0, ok('stale'));
    expect(result.current.data).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
