import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { RootStackParamList, WorkFlowTab } from '@/core/routes';
import { SearchBar } from '@/ui';
import { PagedTabList, usePagedTabList } from '@/ui/pagedTabList';
import { MoveButton } from './MoveButton';
import { useSelectionProcess } from './SelectionProcess';
import type { WorkItemRecord, WorkListType } from './types';
import { useWorkItemActions } from './useWorkItemActions';
import { workItemRenderer } from './WorkItemCard';
import { workItemKey } from './workItem';
import { loadWorkItems, reportLoadFailure, type WorkListFilters, workListStyles as styles } from './workList';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_LIST'>;

/** What this list shows when it cannot verify an item before opening it. */
export const WORK_FLOW_TEXTS = {
  verifyFailed: '获取详情失败，请重试',
} as const;

const TABS = [
  { key: 1, label: '待办' },
  { key: 3, label: '待阅' },
  { key: 2, label: '已办' },
  { key: 0, label: '已发起' },
] as const satisfies readonly { key: WorkListType; label: string }[];

const TAB_OF_ROUTE: Record<WorkFlowTab, number> = { todo: 0, unread: 1, done: 2, applied: 3 };

/** The tab a route value names; 待办 for none or an unknown one. */
export function initialTabOf(tab: unknown): number {
  return typeof tab === 'string' && Object.hasOwn(TAB_OF_ROUTE, tab) ? TAB_OF_ROUTE[tab as WorkFlowTab] : 0;
}

const NO_FLOWS: WorkListFilters = { flows: [] };

/**
 * The user's work items of all flows in four tabs, with a search field, a filter by flow and the
 * "+" that starts an application.
 */
export default function WorkFlow({ route }: Props) {
  const [initialTab] = useState(() => initialTabOf(route.params?.tab));
  const list = usePagedTabList<WorkItemRecord, WorkListType, WorkListFilters>({
    tabs: TABS,
    load: loadWorkItems,
    filters: NO_FLOWS,
    initialTab,
    onFailure: reportLoadFailure,
  });
  const { handleSearch, submitSearch, applyFilters } = list;
  const refreshShown = useCallback(() => handleSearch(), [handleSearch]);
  const { clickActionButton } = useWorkItemActions({
    detailKey: '',
    verifyFailure: WORK_FLOW_TEXTS.verifyFailed,
    shownTab: list.shownTab ?? 1,
    refreshShown,
  });
  const renderItem = useMemo(() => workItemRenderer(clickActionButton), [clickActionButton]);

  const selection = useSelectionProcess({ value: list.filters.flows, searchDetermination: (flows) => applyFilters({ flows }) });

  return (
    <View style={styles.page} testID="work-flow">
      <View style={styles.searchBar}>
        <SearchBar
          // A new search text also clears the flow filter.
          onSearch={(text) => submitSearch(text, { flows: [] })}
          suffix={selection.button}
        />
      </View>
      <PagedTabList
        list={list}
        keyExtractor={workItemKey}
        endThreshold={0.2}
        renderItem={renderItem}
      />
      <MoveButton style={styles.move} handleButton={refreshShown} />
      {selection.sheet}
    </View>
  );
}
