import { Children, forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { pageAt } from './paging';
import type { PagerHandle, PagerProps } from './types';

// Frames a pager shown again may take to scroll back to its page.
const RESTORE_FRAMES = 20;

/**
 * The browser has no pager of its own: a horizontal scroller that snaps to whole pages (a swipe
 * on a touch screen, the trackpad or the wheel with shift). A page counts as selected once more
 * than half of it is in view, as the phone's pager reports it.
 */
export const WebPager = forwardRef<PagerHandle, PagerProps>(function WebPager(
  { children, style, initialPage = 0, onPageSelected, onPageScroll, onIdleChange, scrollEnabled = true, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const pages = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const current = useRef(initialPage);
  // The browser tells of no scroll end: the pager is at rest once it stands on a whole page,
  // and, after a page change asked for, on that page.
  const motion = useRef({ x: initialPage * width, target: undefined as number | undefined, idle: true });
  const setIdle = (idle: boolean) => {
    if (motion.current.idle === idle) return;
    motion.current.idle = idle;
    onIdleChange?.(idle);
  };

  useImperativeHandle(ref, () => ({
    setPage(page) {
      // A page asked for is shown at once, even while the pager is still finding its own again.
      if (hidden.current.width > 0) shown();
      const x = page * width;
      if (Math.abs(x - motion.current.x) >= 1) {
        motion.current.target = page;
        setIdle(false);
      }
      scroller.current?.scrollTo({ x, animated: true });
    },
  }));

  // A screen covered by another one is hidden in the browser: the pager is laid out 0 wide and
  // the browser drops its scroll offset. That says nothing about the page shown, so while hidden
  // the pager selects nothing, and once it has its width back it scrolls to the same page again
  // (over a few frames: its pages take their width in a render of their own).
  const hidden = useRef({ now: false, restoring: false, width: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth(next);
    const state = hidden.current;
    state.width = next;
    if (!(next > 0)) {
      state.now = true;
      return;
    }
    // Keeps the shown page in place when the pager is first laid out or resized.
    if (!state.now) {
      requestAnimationFrame(() => scroller.current?.scrollTo({ x: current.current * next, animated: false }));
      return;
    }
    if (state.restoring) return;
    state.restoring = true;
    const attempt = (left: number) =>
      requestAnimationFrame(() => {
        if (!state.now) return;
        const x = current.current * state.width;
        scroller.current?.scrollTo({ x, animated: false });
        const node = scroller.current?.getScrollableNode?.() as { scrollLeft?: number } | undefined;
        const there = typeof node?.scrollLeft !== 'number' || Math.abs(node.scrollLeft - x) < 1;
        if (there || left === 0) shown();
        else attempt(left - 1);
      });
    attempt(RESTORE_FRAMES);
  }, []);
  const shown = () => {
    hidden.current.now = false;
    hidden.current.restoring = false;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser's doing while hidden, not the user's.
    if (hidden.current.now) return;
    const x = event.nativeEvent.contentOffset.x;
    motion.current.x = x;
    if (width > 0) {
      const progress = Math.min(Math.max(0, x / width), Math.max(0, pages.length - 1));
      const position = Math.floor(progress);
      onPageScroll?.(position, progress - position);
      const nearest = Math.round(progress);
      const { target } = motion.current;
      if (Math.abs(progress - nearest) * width < 1 && (target === undefined || target === nearest)) {
        motion.current.target = undefined;
        setIdle(true);
      } else if (target === undefined) {
        setIdle(false);
      }
    }
    const page = pageAt(x, width, pages.length);
    if (page === current.current) return;
    // On the way to a page asked for, the pages passed are not selected (their lists would load).
    if (motion.current.target !== undefined && page !== motion.current.target) return;
    current.current = page;
    onPageSelected?.(page);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={style}
      testID={testID}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width, height: '100%' }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
});
