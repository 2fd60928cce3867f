import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

// A list that shows again lays its rows out over a few frames; until then it cannot scroll as far.
const RESTORE_FRAMES = 20;

/**
 * In the browser a screen covered by another one is hidden: its lists are laid out 0 wide and
 * the browser drops their scroll offset. Coming back to the screen is no reason to lose the
 * place, so the offset the user scrolled to is kept while the list is hidden and put back when
 * it shows again. (A phone keeps covered screens laid out; nothing happens there.)
 */
export function useOffsetKeptWhileHidden() {
  const list = useRef<Scrollable | null>(null);
  /** The list's ref. */
  const ref = useCallback((node: Scrollable | null) => {
    list.current = node;
  }, []);
  // `hidden` lasts until the list stands at the kept offset again (or gave up trying).
  const kept = useRef({ offset: 0, hidden: false, restoring: false });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (!kept.current.hidden) kept.current.offset = y;
    else if (kept.current.restoring && Math.abs(y - kept.current.offset) < 1) kept.current.hidden = false;
  }, []);
  /** The layout of the view around the list. */
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const state = kept.current;
    if (!(event.nativeEvent.layout.width > 0)) {
      state.hidden = true;
      return;
    }
    if (!state.hidden || state.restoring) return;
    state.restoring = true;
    const attempt = (left: number) =>
      requestAnimationFrame(() => {
        if (!state.hidden) {
          state.restoring = false;
          return;
        }
        if (left === 0 || state.offset === 0) {
          state.hidden = false;
          state.restoring = false;
          return;
        }
        list.current?.scrollToOffset({ offset: state.offset, animated: false });
        attempt(left - 1);
      });
    attempt(RESTORE_FRAMES);
  }, []);
  return { ref, onScroll, onLayout };
}
