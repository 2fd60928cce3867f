import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultStore, useStored } from '@/core/storage';
import { getUser } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { loadCatalogue, loadSummary } from './loadCatalogue';

/**
 * The stored catalogue and its loads: both loads whenever the tab gains focus, the catalogue
 * also whenever the network comes back. One catalogue load at a time; a second one asked for
 * while it runs is skipped.
 */
export function useCatalogue() {
  const apps = useStored(defaultStore, 'apps');
  const running = useRef(false);
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const init = useCallback(async () => {
    if (!getUser() || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await loadCatalogue();
    } catch {
      // A store that refused the list keeps what it held; the next focus tries again.
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void init();
      void loadSummary().catch(() => {});
    }, [init]),
  );

  const network = useNetworkState();
  useEffect(() => {
    if (network === 'connected') void init();
  }, [network, init]);

  return { apps, loading, init };
}
