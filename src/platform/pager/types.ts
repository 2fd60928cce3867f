import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One page per child, in order; each page fills the pager. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  initialPage?: number;
  /** Told of every page change, by a swipe or by `setPage`, with the new page's index. */
  onPageSelected?: (page: number) => void;
  /** While the pages move: the page at the left edge and how far (0 to 1) towards the next. */
  onPageScroll?: (position: number, offset: number) => void;
  /** Told when the pager comes to rest (true) and starts moving (false). */
  onIdleChange?: (idle: boolean) => void;
  /** Whether the user may swipe between pages (default true); `setPage` works either way. */
  scrollEnabled?: boolean;
  testID?: string;
}

/** What the owner of a pager reaches through its ref. */
export interface PagerHandle {
  /** Moves to the page, animated; the change is reported through `onPageSelected`. */
  setPage(page: number): void;
}

export type PagerComponent = ForwardRefExoticComponent<PagerProps & RefAttributes<PagerHandle>>;
