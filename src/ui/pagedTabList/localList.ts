import { useEffect, useMemo, useRef } from 'react';
import { useNetworkState } from '@/platform/network/useNetworkState';
import type { PagedTabListController, TabKey, TabListState } from './types';

/*
 * For a one-request list whose rows are all loaded at once (whole-list mode, `opening:
 * 'whenShown'`) and then filtered on the phone by a search text: the rows shown for the text,
 * the refreshing header until the first load has started (it waits for the network), and a
 * reload at every reconnection once the list has loaded.
 */

/** Until the first load starts, the list shows as refreshing. */
function openingState<Row, Filters>(): TabListState<Row, Filters> {
  return {
    refreshing: Symbol('opening'),
    noMore: true,
    current: 1,
    list: [],
    query: { search: '', filters: undefined as Filters },
    loaded: false,
  };
}

/**
 * The list as shown: each tab's rows that `shows` keeps (the search text filters the loaded
 * rows and never reloads them), and the opening state for a tab not loaded yet.
 */
export function useLocallyFiltered<Row, Key extends TabKey, Filters>(
  list: PagedTabListController<Row, Key, Filters>,
  shows: (row: Row) => boolean,
): PagedTabListController<Row, Key, Filters> {
  const opening = useMemo(() => openingState<Row, Filters>(), []);
  return useMemo(
    () => ({
      ...list,
      stateOf: (tab: Key) => {
        const state = list.stateOf(tab);
        return state === undefined ? opening : { ...state, list: state.list.filter(shows) };
      },
    }),
    [list, shows, opening],
  );
}

/** Loads the tab again at every reconnection once it has loaded; the first connection is the list's own first load. */
export function useReloadOnReconnect<Row, Key extends TabKey, Filters>(list: PagedTabListController<Row, Key, Filters>, tab: Key): void {
  const connection = useNetworkState();
  const previous = useRef(connection);
  const { handleSearch } = list;
  useEffect(() => {
    const was = previous.current;
    previous.current = connection;
    if (connection === 'connected' && was === 'disconnected' && list.stateOf(tab)?.loaded) handleSearch();
  }, [connection, handleSearch, list, tab]);
}
