import { Children, forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { pageAt } from './paging';
import type { PagerHandle, PagerProps } from './types';

/**
 * The browser has no pager of its own: a horizontal scroller that snaps to whole pages (a swipe
 * on a touch screen, the trackpad or the wheel with shift). A page counts as selected once more
 * than half of it is in view, as the phone's pager reports it.
 */
export const WebPager = forwardRef<PagerHandle, PagerProps>(function WebPager(
  { children, style, initialPage = 0, onPageSelected, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const pages = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const current = useRef(initialPage);

  useImperativeHandle(ref, () => ({ setPage: (page) => scroller.current?.scrollTo({ x: page * width, animated: true }) }), [width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth(next);
    // Keeps the shown page in place when the pager is first laid out or resized.
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: current.current * next, animated: false }));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, width, pages.length);
    if (page === current.current) return;
    current.current = page;
    onPageSelected?.(page);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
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
