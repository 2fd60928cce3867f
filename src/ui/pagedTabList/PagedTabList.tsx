import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Empty } from '../Empty';
import { ListFooter } from '../ListFooter';
import { PullToRefresh } from '../PullToRefresh';
import { RowCell } from './RowCell';
import { TabbedPager } from '../TabbedPager';
import type { PagedTabListProps, TabKey } from './types';
import { useOffsetKeptWhileHidden } from './useOffsetKeptWhileHidden';

/**
 * The tabs of a `usePagedTabList`: the tab bar over a pager that only the bar turns (no
 * swiping), one list per tab. With one tab its list stands alone, without bar or pager; with
 * none, nothing is drawn.
 */
export function PagedTabList<Row, Key extends TabKey, Filters>(props: PagedTabListProps<Row, Key, Filters>) {
  const { list, belowTabBar } = props;
  const { tabs } = list;
  if (tabs.length === 0) return null;
  if (tabs.length === 1) {
    return (
      <View style={styles.fill}>
        {belowTabBar}
        <TabPage {...props} tab={tabs[0].key} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <TabbedPager
        tabs={tabs.map((tab) => tab.label)}
        page={list.page}
        onPageSelected={list.selectPage}
        belowTabBar={belowTabBar}
        style={styles.fill}
      >
        {tabs.map((tab) => (
          <TabPage key={String(tab.key)} {...props} tab={tab.key} />
        ))}
      </TabbedPager>
    </View>
  );
}

/**
 * The page of one tab (`renderTabView`): blank while the tab has no state; else its rows under
 * the pull-to-refresh header, "暂无数据" when a page 1 came back without rows, and the footer under rows.
 */
function TabPage<Row, Key extends TabKey, Filters>({
  list,
  tab,
  renderItem,
  keyExtractor,
  endThreshold = 0.2,
  pullToRefresh = true,
  listKind = 'recycling',
  pageStyle,
  contentContainerStyle,
  testID = 'tab-list',
  renderListHeader,
}: PagedTabListProps<Row, Key, Filters> & { tab: Key }) {
  const state = list.stateOf(tab);
  const renderRow = useCallback(({ item, index }: { item: Row; index: number }) => renderItem(item, tab, index), [renderItem, tab]);
  const { handleLoadMore, handleSearch } = list;
  const onEndReached = useCallback(() => handleLoadMore(tab), [handleLoadMore, tab]);
  const onRefresh = useCallback(() => handleSearch(tab), [handleSearch, tab]);
  const { ref: listRef, onScroll: keepOffset, onLayout: onPageLayout } = useOffsetKeptWhileHidden();

  // The blank page takes the layout handler too: in the browser a view that starts without one is
  // never watched, even once it is given one.
  if (state === undefined) return <View style={[styles.fill, pageStyle]} onLayout={onPageLayout} testID={`${testID}-${tab}-blank`} />;
  const refreshing = state.refreshing !== false;
  const shared = {
    data: state.list,
    renderItem: renderRow,
    keyExtractor,
    onEndReached,
    onEndReachedThreshold: endThreshold,
    ListHeaderComponent: renderListHeader?.(tab) ?? null,
    // "暂无数据" only once a page 1 came back without rows: a failed first load is no answer.
    ListEmptyComponent: <Empty visible={!refreshing && state.loaded} />,
    ListFooterComponent: <ListFooter visible={!refreshing && state.list.length > 0} loading={state.loadMore !== undefined} />,
    contentContainerStyle,
    onScroll: keepOffset,
    testID: `${testID}-${tab}`,
  };
  const rows =
    listKind === 'plain' ? (
      <FlatList ref={listRef} {...shared} />
    ) : (
      <FlashList ref={listRef} {...shared} CellRendererComponent={RowCell} />
    );
  return (
    <View style={[styles.fill, pageStyle]} onLayout={onPageLayout}>
      {pullToRefresh ? (
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} testID={`${testID}-${tab}-pull`}>
          {rows}
        </PullToRefresh>
      ) : (
        rows
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
