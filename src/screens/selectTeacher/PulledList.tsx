import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Empty, ListFooter, PullToRefresh } from '@/ui';

/**
 * Loads that may overlap: the list refreshes while any of them runs, and each one ends its
 * share however it ends. A failed load shows nothing; what was cached stays.
 */
export function useLoads(load: () => Promise<unknown>) {
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fetch = useCallback(() => {
    setRunning((count) => count + 1);
    let pending: Promise<unknown>;
    try {
      pending = latest.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRunning((count) => count - 1);
      });
  }, []);
  return { refreshing: running > 0, fetch };
}

/** Loads each time the page becomes focused while `missing` says its cache lacks the rows. */
export function useLoadOnFocus<T>(focused: boolean, cache: T, missing: (cache: T) => boolean, fetch: () => void) {
  const cached = useRef({ cache, missing });
  useEffect(() => {
    cached.current = { cache, missing };
  });
  useEffect(() => {
    if (focused && cached.current.missing(cached.current.cache)) fetch();
  }, [focused, fetch]);
}

export interface PulledListProps<T> {
  rows: readonly T[];
  refreshing: boolean;
  onRefresh: () => void;
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** What the rows show besides themselves (the chosen people). */
  extraData?: unknown;
}

/** The rows of one page, pulled down to load them again, with the empty state or the end text under them. */
export function PulledList<T>({ rows, refreshing, onRefresh, keyOf, renderRow, extraData }: PulledListProps<T>) {
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <FlashList
        data={rows}
        extraData={extraData}
        // The index as well: a server's list may hold a person twice.
        keyExtractor={(row, index) => `${keyOf(row)}:${index}`}
        renderItem={({ item }) => renderRow(item)}
        ListFooterComponent={
          <>
            <Empty visible={!refreshing && rows.length === 0} />
            <ListFooter visible={!refreshing && rows.length > 0} />
          </>
        }
      />
    </PullToRefresh>
  );
}
