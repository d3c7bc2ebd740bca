// The pull indicator of a pull-to-refresh list, and the hand-over of its pull to a refresh action
// above it (the web build's stand-in for the gesture).
import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { ignoreError } from './callbacks';

/** Where a list puts its pull, for a page frame's refresh action above it. */
export type PullHolder = { current: () => void };

/** The holder of the page frame around a list; none where the frame has no refresh action. */
export const PullContext = createContext<PullHolder | null>(null);

/**
 * `onRefresh` runs `refresh` and shows the indicator until it ends, also when it fails; the failure
 * itself is dropped (the list keeps what it showed). The pull is also handed to the frame's holder.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): { isPulling: boolean; onRefresh: () => void } {
  const [isPulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    refresh()
      .catch(ignoreError)
      .finally(() => setPulling(false));
  }, [refresh]);
  useProvidePull(onRefresh);
  return { isPulling, onRefresh };
}

/** The pull of a list whose whole refresh is its store's `refresh`. */
export function useStorePull(store: { refresh(): Promise<unknown> }): { isPulling: boolean; onRefresh: () => void } {
  return usePullToRefresh(useCallback(() => store.refresh(), [store]));
}

function useProvidePull(pull: () => void): void {
  const holder = useContext(PullContext);
  useEffect(() => {
    if (holder === null) return;
    holder.current = pull;
    return () => {
      holder.current = () => {};
    };
  }, [holder, pull]);
}
