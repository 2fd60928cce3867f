import { Children, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PagerComponent, PagerHandle, PagerProps } from './types';

interface ShownPager {
  page: number;
  /** The pages that `setPage` was asked for, in order. */
  requested: number[];
  /** A swipe of the user's to the page. */
  swipeTo(page: number): void;
}

let shown: ShownPager | undefined;

/** Jest's pager: it lays its pages out one under the other and changes page at once. */
export const fakePager = {
  /** The pager on screen, while one is. */
  get current(): ShownPager | undefined {
    return shown;
  },
  reset() {
    shown = undefined;
  },
};

const FakePager = forwardRef<PagerHandle, PagerProps>(function FakePager(
  { children, style, initialPage = 0, onPageSelected, testID },
  ref,
) {
  const selected = useRef(onPageSelected);
  useEffect(() => {
    selected.current = onPageSelected;
  });
  const state = useRef<ShownPager | null>(null);
  if (state.current === null) {
    const pager: ShownPager = {
      page: initialPage,
      requested: [],
      swipeTo(page) {
        pager.page = page;
        selected.current?.(page);
      },
    };
    state.current = pager;
  }
  useEffect(() => {
    const pager = state.current!;
    shown = pager;
    return () => {
      if (shown === pager) shown = undefined;
    };
  }, []);
  // As the phone's pager does, a change asked for is reported like a swipe.
  useImperativeHandle(ref, () => ({
    setPage(page) {
      state.current!.requested.push(page);
      state.current!.swipeTo(page);
    },
  }), []);
  return (
    <View style={style} testID={testID ?? 'fake-pager'}>
      {Children.toArray(children)}
    </View>
  );
});

export const Pager: PagerComponent = FakePager;
