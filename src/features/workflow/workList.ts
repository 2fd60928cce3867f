import { StyleSheet } from 'react-native';
import { colors, floatingButton } from '@/core/theme';
import type { Failure } from '@/core/useScreenData';
import { toast } from '@/core/utils';
import { type LoadRows, readRows } from '@/ui/pagedTabList';
import { getPendWorksNew } from './actions';
import { runidOf } from './flowFilter';
import type { WorkItemRecord, WorkListPage, WorkListType } from './types';

/** What a work list shows when a page cannot be read. */
export const WORK_LIST_TEXTS = {
  loadFailed: '获取数据失败，请重试',
} as const;

/** The flows a work list is narrowed to: the flow filter's picks, or the one module's flow. */
export interface WorkListFilters {
  flows: readonly string[];
}

/** Rows per page; a shorter page ends the tab. */
export const WORK_LIST_PAGE_SIZE = 20;

/** One page of a work list; a refusal is reported, an accepted page without rows ends the tab. */
export const loadWorkItems: LoadRows<WorkItemRecord, WorkListType, WorkListFilters> = ({ tab, page, pageSize, search, filters }) =>
  readRows<WorkItemRecord, WorkListPage>(
    () =>
      getPendWorksNew({
        wtype: tab,
        querytype: 3,
        searchStr: search,
        pagesize: pageSize,
        pageindex: page,
        runid: runidOf(filters.flows),
      }),
    // A page without `Data`, or without its `list`, is a page without rows.
    { failure: WORK_LIST_TEXTS.loadFailed, requireData: false, rows: (data) => data.list },
  );

/** A refused page shows the server's `Msg`; a page that could not be read, the fixed text. */
export function reportLoadFailure(failure: Failure) {
  if (failure.kind === 'refused') toast.fail(failure.message);
  else toast.info(failure.message);
}

/** The page of a work list: the search field on white, the "+" over the lower right corner. */
export const workListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The field is grey: it stands on white, as the tab bar under it does.
  searchBar: { backgroundColor: colors.white },
  move: floatingButton.corner,
});
