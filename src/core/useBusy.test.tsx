import { act, renderHook } from '@testing-library/react-native';
import { useBusy } from './useBusy';
import { toast } from './utils/dialogs';

describe('a busy write', () => {
  let shown: number[];
  let removed: number[];
  beforeEach(() => {
    shown = [];
    removed = [];
    let next = 100;
    jest.spyOn(toast, 'loading').mockImplementation(() => {
      shown.push(next);
      return next++;
    });
    jest.spyOn(toast, 'remove').mockImplementation((key) => void removed.push(key));
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts nothing while the same write is under way', async () => {
    const { result } = renderHook(() => useBusy());
    let finish!: () => void;
    const write = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = result.current.run(write);
      second = result.current.run(write);
    });
    await expect(second).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => finish());
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    // Once it has ended, the next press goes through.
    await act(async () => {
      await result.current.run(async () => 'again');
    });
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['an answer', async () => 'ok'],
    ['a thrown failure', async () => Promise.reject(new Error('network'))],
  ])('always ends its busy toast, after %s', async (_, write) => {
    const { result } = renderHook(() => useBusy());
    await act(async () => {
      await result.current.run(write).catch(() => undefined);
    });
    expect(removed).toEqual(shown);
    expect(shown).toHaveLength(1);
    expect(result.current.busy).toBe(false);
  });

  it('shows no toast when the button shows its own spinner', async () => {
    const { result } = renderHook(() => useBusy({ mask: false }));
    await act(async () => {
      await result.current.run(async () => 'ok');
    });
    expect(shown).toHaveLength(0);
  });
});
