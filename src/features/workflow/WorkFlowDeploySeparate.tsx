import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { SearchBar } from '@/ui';
import { PagedTabList, usePagedTabList } from '@/ui/pagedTabList';
import { MoveButton } from './MoveButton';
import type { WorkItemRecord, WorkListType } from './types';
import { useWorkItemActions } from './useWorkItemActions';
import { workItemRenderer } from './WorkItemCard';
import { workItemKey } from './workItem';
import { loadWorkItems, reportLoadFailure, WORK_LIST_TEXTS, type WorkListFilters, workListStyles as styles } from './workList';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_DEPLOY_SEPARATE'>;

const TABS = [
  { key: 1, label: '待办' },
  { key: 3, label: '待阅' },
  { key: 2, label: '已办' },
] as const satisfies readonly { key: WorkListType; label: string }[];

/**
 * The work items of one flow that the school offers as an app of its own, in three tabs, with
 * the "+" that starts an application of that flow or continues the unfinished one.
 */
export default function WorkFlowDeploySeparate({ navigation, route }: Props) {
  // Read once: the list belongs to the module it was opened for.
  const [params] = useState(() => route.params ?? ({} as Partial<Props['route']['params']>));
  const [filters] = useState<WorkListFilters>(() => ({ flows: params.moduleId ? [params.moduleId] : [] }));
  const list = usePagedTabList<WorkItemRecord, WorkListType, WorkListFilters>({
    tabs: TABS,
    load: loadWorkItems,
    filters,
    initialTab: params.isRead ? 1 : 0,
    // Opening refreshes 待办 at once whatever the network state, also when the list opens on
    // 待阅, which then loads as any tab shown (once the network is connected).
    openingTab: 0,
    onFailure: reportLoadFailure,
  });
  const { handleSearch, submitSearch } = list;
  const refreshShown = useCallback(() => handleSearch(), [handleSearch]);
  const { clickActionButton } = useWorkItemActions({
    detailKey: 'single',
    verifyFailure: WORK_LIST_TEXTS.loadFailed,
    shownTab: list.shownTab ?? 1,
    refreshShown,
    onSuccess: params.onSuccess,
  });
  const renderItem = useMemo(() => workItemRenderer(clickActionButton), [clickActionButton]);

  useEffect(() => {
    navigation.setOptions({ title: params.moduleName || 'WORK_FLOW_DEPLOY_SEPARATE' });
  }, [navigation, params]);

  // A finished application: the opener hears of it first, then the shown tab reloads.
  const afterApplication = useCallback(() => {
    params.onSuccess?.();
    handleSearch();
  }, [params, handleSearch]);

  return (
    <View style={styles.page} testID="work-flow-deploy-separate">
      <View style={styles.searchBar}>
        <SearchBar onSearch={(text) => submitSearch(text)} />
      </View>
      <PagedTabList
        list={list}
        keyExtractor={workItemKey}
        endThreshold={10}
        renderItem={renderItem}
      />
      <MoveButton
        style={styles.move}
        type="single"
        moduleId={params.moduleId}
        handleButton={afterApplication}
        onBackSuccess={afterApplication}
      />
    </View>
  );
}
