// The pull indicator of a pull-to-refresh list.
import { useCallback, useState } from 'react';

import { ignoreError } from './callbacks';

/**
 * `onRefresh` runs `refresh` and shows the indicator until it ends, also when it fails; the failure
 * itself is dropped (the list keeps what it showed).
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): { isPulling: boolean; onRefresh: () => void } {
  const [isPulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    refresh()
      .catch(ignoreError)
      .finally(() => setPulling(false));
  }, [refresh]);
  return { isPulling, onRefresh };
}

/** The pull of a list whose whole refresh is its store's `refresh`. */
export function useStorePull(store: { refresh(): Promise<unknown> }): { isPulling: boolean; onRefresh: () => void } {
  return usePullToRefresh(useCallback(() => store.refresh(), [store]));
}
