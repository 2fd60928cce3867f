export { Avatar, type AvatarProps } from './Avatar';
export { Empty, type EmptyProps } from './Empty';
export { FileIcon, type FileIconProps } from './FileIcon';
export { ListFooter, type ListFooterProps } from './ListFooter';
export { Loading, type LoadingProps } from './Loading';
export { PullToRefresh, type PullScrollableProps, type PullToRefreshProps } from './PullToRefresh';
export { type PullState } from './pullState';
export { SafeAreaBottom, type SafeAreaBottomProps } from './SafeAreaBottom';
export { SearchBar, type SearchBarHandle, type SearchBarProps } from './SearchBar';
export {
  type PullToRefreshHeaderProps,
  SpinnerPullToRefreshHeader,
  type SpinnerPullToRefreshHeaderProps,
} from './SpinnerPullToRefreshHeader';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
