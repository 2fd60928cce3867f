export { Avatar, type AvatarProps } from './Avatar';
export { EllipsisMark, type EllipsisMarkProps } from './EllipsisMark';
export { Empty, type EmptyProps } from './Empty';
export { FileIcon, type FileIconProps } from './FileIcon';
export { ListFooter, type ListFooterProps } from './ListFooter';
export { Loading, type LoadingProps } from './Loading';
export {
  type LoadRows,
  PagedTabList,
  type PagedTabListController,
  type PagedTabListOptions,
  type PagedTabListProps,
  type PageRequest,
  type PageSize,
  readRows,
  type ReadRowsOptions,
  type TabEntry,
  type TabKey,
  type TabListState,
  type TabQuery,
  useLocallyFiltered,
  usePagedTabList,
  useReloadOnReconnect,
} from './pagedTabList';
export { PullToRefresh, type PullScrollableProps, type PullToRefreshProps } from './PullToRefresh';
export { type PullState } from './pullState';
export { SafeAreaBottom, type SafeAreaBottomProps } from './SafeAreaBottom';
export {
  ScrollableTabBar,
  type ScrollableTabBarProps,
  ScrollBar,
  type ScrollBarProps,
  TabBar,
  TabBarIndicator,
  type TabBarIndicatorProps,
  TabBarItem,
  type TabBarItemProps,
  type TabBarProps,
} from './ScrollableTabBar';
export { SearchBar, type SearchBarHandle, type SearchBarProps } from './SearchBar';
export {
  type PullToRefreshHeaderProps,
  SpinnerPullToRefreshHeader,
  type SpinnerPullToRefreshHeaderProps,
} from './SpinnerPullToRefreshHeader';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
