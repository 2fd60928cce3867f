import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One page per child, in order; each page fills the pager. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  initialPage?: number;
  /** Told of every page change, by a swipe or by `setPage`, with the new page's index. */
  onPageSelected?: (page: number) => void;
  testID?: string;
}

/** What the owner of a pager reaches through its ref. */
export interface PagerHandle {
  /** Moves to the page, animated; the change is reported through `onPageSelected`. */
  setPage(page: number): void;
}

export type PagerComponent = ForwardRefExoticComponent<PagerProps & RefAttributes<PagerHandle>>;
