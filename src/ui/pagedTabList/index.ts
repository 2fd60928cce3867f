export { useLocallyFiltered, useReloadOnReconnect } from './localList';
export { PagedTabList } from './PagedTabList';
export { readRows, type ReadRowsOptions } from './readRows';
export type {
  LoadRows,
  PagedTabListController,
  PagedTabListOptions,
  PagedTabListProps,
  PageRequest,
  PageSize,
  TabEntry,
  TabKey,
  TabListState,
  TabQuery,
  Token,
} from './types';
export { usePagedTabList } from './usePagedTabList';
