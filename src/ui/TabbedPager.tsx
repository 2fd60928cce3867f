import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { Pager, type PagerHandle } from '@/platform/pager';
import { ScrollableTabBar } from './ScrollableTabBar';

export interface TabbedPagerProps {
  /** The tab labels, one page per label, in order. */
  tabs: readonly string[];
  /** The selected page, as the owner keeps it from `onPageSelected`. */
  page: number;
  onPageSelected: (page: number) => void;
  /** Drawn between the tab bar and the pages. */
  belowTabBar?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The tab bar over a pager that only the bar turns (no swiping): the bar follows the pager's
 * movement and takes taps while the pager is at rest.
 */
export function TabbedPager({ tabs, page, onPageSelected, belowTabBar, style, children }: TabbedPagerProps) {
  const pager = useRef<PagerHandle>(null);
  const [initialPage] = useState(page);
  const [position] = useState(() => new Animated.Value(page));
  const [offset] = useState(() => new Animated.Value(0));
  const [isIdle, setIdle] = useState(true);
  const onPageScroll = useCallback(
    (at: number, fraction: number) => {
      position.setValue(at);
      offset.setValue(fraction);
    },
    [position, offset],
  );
  return (
    <>
      <ScrollableTabBar
        tabs={tabs}
        page={page}
        position={position}
        offset={offset}
        isIdle={isIdle}
        onTabPress={(index) => pager.current?.setPage(index)}
      />
      {belowTabBar}
      <Pager
        ref={pager}
        style={style}
        initialPage={initialPage}
        scrollEnabled={false}
        onPageSelected={onPageSelected}
        onPageScroll={onPageScroll}
        onIdleChange={setIdle}
      >
        {children}
      </Pager>
    </>
  );
}
