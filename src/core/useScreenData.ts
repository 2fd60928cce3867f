import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import type { Reading } from './answer';

export type Failure = Exclude<Reading<unknown>, { kind: 'ok' }>;

export interface ScreenData<T> {
  /** The newest data that arrived; kept when a later load fails. */
  data: T | undefined;
  /** A load is under way and nothing has arrived yet. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** Why the newest load gave nothing, until the next one succeeds. */
  failure: Failure | undefined;
  /** Loads again; what is shown stays until the answer arrives. */
  reload: () => void;
  /** Loads again as a pull-to-refresh. */
  refresh: () => void;
  /** Changes the shown data on the phone alone (a row marked read, say). */
  setData: (update: (data: T | undefined) => T | undefined) => void;
}

export interface ScreenDataOptions<T> {
  /** While false nothing loads (a parameter is missing, the tab is not shown yet). */
  enabled?: boolean;
  /** Told of the newest load's failure, e.g. to show its text in a toast. */
  onFailure?: (failure: Failure) => void;
  /** Told of the newest load's data. */
  onData?: (data: T) => void;
}

/**
 * A screen's tenant data. Loads when the screen shows and whenever `deps` change; only the
 * newest load's answer is applied, and nothing is applied once the screen has gone.
 *
 *   const { data, loading, refresh } = useScreenData(
 *     () => readAnswer(getSummary(), { failure: TEXTS.failure }), [], { onFailure: (f) => toast.fail(f.message) });
 */
export function useScreenData<T>(
  load: () => Promise<Reading<T>>,
  deps: DependencyList,
  options: ScreenDataOptions<T> = {},
): ScreenData<T> {
  const { enabled = true } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const token = useRef(0);
  const mounted = useRef(true);

  const start = useCallback((asRefresh: boolean) => {
    const mine = ++token.current;
    if (asRefresh) setRefreshing(true);
    else setLoading(true);
    let pending: Promise<Reading<T>>;
    try {
      pending = latest.current.load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .catch((): Reading<T> => ({ kind: 'failed', message: '', reason: 'thrown' }))
      .then((reading) => {
        if (!mounted.current || mine !== token.current) return;
        setLoading(false);
        setRefreshing(false);
        if (reading.kind === 'ok') {
          setFailure(undefined);
          setData(reading.data);
          latest.current.options.onData?.(reading.data);
        } else {
          setFailure(reading);
          latest.current.options.onFailure?.(reading);
        }
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) {
      // An answer still on its way belongs to a load that no longer counts.
      token.current++;
      return;
    }
    // Fetching the screen's data is what this effect is for; the answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    start(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, start, ...deps]);

  const reload = useCallback(() => start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);
  // While disabled no load counts, so nothing shows as under way.
  return { data, loading: enabled && loading, refreshing: enabled && refreshing, failure, reload, refresh, setData };
}
