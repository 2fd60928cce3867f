import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Reading } from '@/core/answer';
import { network } from '@/platform/network';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { canLoadMore, initialTabLists, needsFirstLoad, type TabListsAction, tabListsReducer, type TabListsState } from './tabLists';
import type { PageRequest, PagedTabListController, PagedTabListOptions, TabKey, Token } from './types';

const DEFAULT_PAGE_SIZE = 20;

/**
 * The state is kept outside React's queue so that every decision (may this tab load more? is
 * this answer still the newest?) reads the state as it is at that moment, not as of the last
 * render; React is told of each change.
 */
function createStore<Row, Key extends TabKey, Filters>(initial: TabListsState<Row, Key, Filters>) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action: TabListsAction<Row, Key, Filters>) {
      const next = tabListsReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A load that throws or rejects counts as a failed one. */
function settle<Row>(run: () => Promise<Reading<Row[]>>): Promise<Reading<Row[]>> {
  const failed = (): Reading<Row[]> => ({ kind: 'failed', message: '', reason: 'thrown' });
  try {
    return run().catch(failed);
  } catch {
    return Promise.resolve(failed());
  }
}

/**
 * The state and operations of a tabbed list (see ./types.ts for how a screen uses it). Draw it
 * with `PagedTabList`.
 */
export function usePagedTabList<Row, Key extends TabKey, Filters>(
  options: PagedTabListOptions<Row, Key, Filters>,
): PagedTabListController<Row, Key, Filters> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [store] = useState(() => createStore<Row, Key, Filters>(initialTabLists(options.filters, options.initialTab ?? 0)));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  // Answers that arrive after the screen has gone change nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const operations = useMemo(() => {
    const pageSizeOf = () => latest.current.pageSize ?? DEFAULT_PAGE_SIZE;
    const shownTab = () => latest.current.tabs[store.get().page]?.key;
    const isTab = (tab: Key | undefined): tab is Key => tab !== undefined && latest.current.tabs.some((entry) => entry.key === tab);

    /** Sends one load; its answer counts only while `field` of the tab still holds `token`. */
    function send(
      request: PageRequest<Key, Filters>,
      token: Token,
      field: 'refreshing' | 'loadMore',
      apply: (reading: Reading<Row[]>) => TabListsAction<Row, Key, Filters>,
    ) {
      void settle(() => latest.current.load(request)).then((reading) => {
        if (!mounted.current) return;
        const newest = store.get().tabs.get(request.tab)?.[field] === token;
        store.dispatch(apply(reading));
        if (newest && reading.kind !== 'ok') latest.current.onFailure?.(reading, request.tab);
      });
    }

    function handleSearch(tab: Key | undefined = shownTab(), { dropOthers = false }: { dropOthers?: boolean } = {}) {
      if (!isTab(tab)) return;
      const { search, filters } = store.get();
      const query = { search, filters };
      const local = latest.current.localRows?.(tab, query);
      if (local !== undefined) {
        store.dispatch({ type: 'localRows', tab, rows: local, dropOthers });
        return;
      }
      const token = Symbol('refresh');
      const pageSize = pageSizeOf();
      store.dispatch({ type: 'refresh', tab, token, dropOthers });
      send({ tab, page: 1, pageSize: pageSize === 'whole' ? 0 : pageSize, ...query }, token, 'refreshing', (reading) => {
        const keep = latest.current.localFilter;
        // The rows are filtered for the query the load was asked with, not the one in force now.
        const rows =
          reading.kind === 'ok' && keep && pageSize === 'whole'
            ? { ...reading, data: reading.data.filter((row) => keep(row, tab, query)) }
            : reading;
        return { type: 'refreshed', tab, token, reading: rows, pageSize };
      });
    }

    function handleLoadMore(tab: Key) {
      const pageSize = pageSizeOf();
      const current = store.get().tabs.get(tab);
      if (pageSize === 'whole' || current === undefined || !canLoadMore(current)) return;
      const token = Symbol('loadMore');
      const page = current.current + 1;
      store.dispatch({ type: 'loadMore', tab, token });
      // Exactly the query of the refresh that loaded page 1: only the page differs.
      send({ tab, page, pageSize, ...current.query }, token, 'loadMore', (reading) => ({
        type: 'loadedMore',
        tab,
        token,
        page,
        reading,
        pageSize,
      }));
    }

    function handleSubmitSearch() {
      store.dispatch({ type: 'reset' });
      handleSearch();
    }

    function checkCurrentTabView() {
      const tab = shownTab();
      if (!isTab(tab)) return;
      const { tabs, search } = store.get();
      const reloadsWhileSearching = latest.current.reloadOnShow === 'whileSearching' && search !== '';
      if (needsFirstLoad(tabs.get(tab)) || reloadsWhileSearching) handleSearch(tab);
    }

    function submitSearch(text: string, filters?: Filters) {
      if (text === store.get().search) return;
      store.dispatch({ type: 'query', search: text, filters });
      handleSubmitSearch();
    }

    function applyFilters(filters: Filters, { keepShownRows = false, search }: { keepShownRows?: boolean; search?: string } = {}) {
      store.dispatch({ type: 'query', filters, search });
      if (keepShownRows) handleSearch(shownTab(), { dropOthers: true });
      else handleSubmitSearch();
    }

    return {
      handleSearch,
      handleLoadMore,
      handleSubmitSearch,
      checkCurrentTabView,
      submitSearch,
      applyFilters,
      updateRows: (tab: Key, update: (rows: Row[]) => Row[]) => store.dispatch({ type: 'updateRows', tab, update }),
      selectPage: (page: number) => store.dispatch({ type: 'show', page }),
    };
  }, [store]);

  // Opening, and a new set of tabs (the notice types arrive after the screen opened): every tab
  // starts afresh, the shown one at once unless it waits for the first-show rule.
  const signature = JSON.stringify(options.tabs.map((tab) => tab.key));
  useEffect(() => {
    const count = latest.current.tabs.length;
    if (count > 0 && store.get().page >= count) store.dispatch({ type: 'show', page: 0 });
    store.dispatch({ type: 'reset' });
    const { opening = 'atOnce', openingTab, tabs } = latest.current;
    if (opening === 'atOnce') operations.handleSearch(openingTab === undefined ? undefined : tabs[openingTab]?.key);
  }, [signature, store, operations]);

  // The first-show rule on a tab change; with the connection rule, only while connected.
  useEffect(() => {
    if ((latest.current.waitForNetwork ?? true) && network.current() !== 'connected') return;
    operations.checkCurrentTabView();
  }, [state.page, signature, operations]);

  // A reconnection loads the shown tab when it was never loaded or its first load failed, with
  // or without the connection rule.
  const connection = useNetworkState();
  useEffect(() => {
    if (connection === 'connected') operations.checkCurrentTabView();
  }, [connection, operations]);

  const { tabs, pageSize } = options;
  return useMemo(
    () => ({
      ...operations,
      tabs,
      page: state.page,
      shownTab: tabs[state.page]?.key,
      search: state.search,
      filters: state.filters,
      whole: pageSize === 'whole',
      stateOf: (tab: Key) => state.tabs.get(tab),
    }),
    [operations, state, tabs, pageSize],
  );
}
