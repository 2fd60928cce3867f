import type { Reading } from '@/core/answer';
import type { PageSize, TabKey, TabListState, Token } from './types';

/** Everything the tabbed list keeps: the tab states, the query in force and the tab shown. */
export interface TabListsState<Row, Key extends TabKey, Filters> {
  /** One entry per tab that has a state; a tab without one is a blank page. Replaced, never changed. */
  tabs: ReadonlyMap<Key, TabListState<Row, Filters>>;
  search: string;
  filters: Filters;
  /** The index of the tab shown. */
  page: number;
}

export type TabListsAction<Row, Key extends TabKey, Filters> =
  /** A refresh starts: page 1 with the query in force; the rows stay, a page fetch is forgotten. */
  | { type: 'refresh'; tab: Key; token: Token; dropOthers?: boolean }
  /** A refresh's answer, with its rows already filtered for the tab where the screen filters on the phone. */
  | { type: 'refreshed'; tab: Key; token: Token; reading: Reading<Row[]>; pageSize: PageSize }
  /** Rows the tab takes without a request. */
  | { type: 'localRows'; tab: Key; rows: Row[]; dropOthers?: boolean }
  /** A page fetch starts (only when the tab may load more: see `canLoadMore`). */
  | { type: 'loadMore'; tab: Key; token: Token }
  | { type: 'loadedMore'; tab: Key; token: Token; page: number; reading: Reading<Row[]>; pageSize: PageSize }
  /** Every tab's state is dropped. */
  | { type: 'reset' }
  | { type: 'query'; search?: string; filters?: Filters }
  | { type: 'updateRows'; tab: Key; update: (rows: Row[]) => Row[] }
  | { type: 'show'; page: number };

export function initialTabLists<Row, Key extends TabKey, Filters>(
  filters: Filters,
  page = 0,
): TabListsState<Row, Key, Filters> {
  return { tabs: new Map(), search: '', filters, page };
}

/** Whether a page fetch may start: the tab is loaded, not refreshing, has more, and none is under way. */
export function canLoadMore(tab: TabListState<unknown, unknown> | undefined): boolean {
  return tab !== undefined && tab.refreshing === false && !tab.noMore && tab.loadMore === undefined;
}

/** Whether showing the tab loads it: it has no state, or its first load failed and nothing runs. */
export function needsFirstLoad(tab: TabListState<unknown, unknown> | undefined): boolean {
  return tab === undefined || (!tab.loaded && tab.refreshing === false);
}

/** A page shorter than the page size is the last; whole lists have no further page. */
const endsList = (rows: unknown[], pageSize: PageSize) => pageSize === 'whole' || rows.length < pageSize;

function withTab<Row, Key extends TabKey, Filters>(
  state: TabListsState<Row, Key, Filters>,
  key: Key,
  tab: TabListState<Row, Filters>,
  dropOthers = false,
): TabListsState<Row, Key, Filters> {
  const tabs = new Map(dropOthers ? [] : state.tabs);
  tabs.set(key, tab);
  return { ...state, tabs };
}

/**
 * The tabbed list's state changes, pure. Every answer is applied to the state as it is when it
 * arrives, and only while the tab still holds the answer's token; otherwise the state comes back
 * unchanged (the same object).
 */
export function tabListsReducer<Row, Key extends TabKey, Filters>(
  state: TabListsState<Row, Key, Filters>,
  action: TabListsAction<Row, Key, Filters>,
): TabListsState<Row, Key, Filters> {
  switch (action.type) {
    case 'refresh': {
      const old = state.tabs.get(action.tab);
      // A refresh that overtakes another keeps the pages from before the first.
      const before = old?.refreshing ? old.before : old?.loaded ? { current: old.current, noMore: old.noMore, query: old.query } : undefined;
      return withTab(
        state,
        action.tab,
        {
          refreshing: action.token,
          noMore: true,
          current: 1,
          list: old?.list ?? [],
          query: { search: state.search, filters: state.filters },
          loaded: old?.loaded ?? false,
          before,
        },
        action.dropOthers,
      );
    }
    case 'refreshed': {
      const tab = state.tabs.get(action.tab);
      if (tab === undefined || tab.refreshing !== action.token) return state;
      const { reading } = action;
      if (reading.kind === 'ok') {
        return withTab(state, action.tab, {
          refreshing: false,
          noMore: endsList(reading.data, action.pageSize),
          current: 1,
          list: reading.data,
          query: tab.query,
          loaded: true,
        });
      }
      // The refresh gave nothing: the tab goes back to the pages it had, rows and all. A tab
      // that had none stays empty and unloaded, so that showing it again loads it.
      const before = tab.before;
      return withTab(state, action.tab, {
        refreshing: false,
        noMore: before?.noMore ?? true,
        current: before?.current ?? 1,
        list: tab.list,
        query: before?.query ?? tab.query,
        loaded: before !== undefined,
      });
    }
    case 'localRows':
      return withTab(
        state,
        action.tab,
        {
          refreshing: false,
          noMore: true,
          current: 1,
          list: action.rows,
          query: { search: state.search, filters: state.filters },
          loaded: true,
        },
        action.dropOthers,
      );
    case 'loadMore': {
      const tab = state.tabs.get(action.tab);
      if (tab === undefined || !canLoadMore(tab)) return state;
      return withTab(state, action.tab, { ...tab, loadMore: action.token });
    }
    case 'loadedMore': {
      const tab = state.tabs.get(action.tab);
      if (tab === undefined || tab.loadMore !== action.token) return state;
      const { loadMore: _done, ...rest } = tab;
      if (action.reading.kind !== 'ok') return withTab(state, action.tab, rest);
      const rows = action.reading.data;
      return withTab(state, action.tab, {
        ...rest,
        current: action.page,
        list: [...tab.list, ...rows],
        noMore: endsList(rows, action.pageSize),
      });
    }
    case 'reset':
      return state.tabs.size === 0 ? state : { ...state, tabs: new Map() };
    case 'query':
      return {
        ...state,
        search: action.search ?? state.search,
        filters: action.filters === undefined ? state.filters : action.filters,
      };
    case 'updateRows': {
      const tab = state.tabs.get(action.tab);
      if (tab === undefined) return state;
      return withTab(state, action.tab, { ...tab, list: action.update(tab.list) });
    }
    case 'show':
      return action.page === state.page ? state : { ...state, page: action.page };
  }
}
