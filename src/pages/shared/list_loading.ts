// When a list reads again: the drawer counters' read with a list page's reload, and the end-of-list
// test that asks for more.
import type { NativeScrollEvent } from 'react-native';

import type { FarvoStore } from '../../stores/farvo_store';
import { ignoreError } from './callbacks';

/** Reads both drawer counters from the server; a failure keeps the counts as they are. */
export function readCounters(farvoStore: FarvoStore): void {
  farvoStore.getMessageCount().catch(ignoreError);
  farvoStore.getNotificationCount().catch(ignoreError);
}

/** A scroll position at the list's maximum extent (0 when the rows do not fill the list). */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - 1;
}

/** Both drawer counters read again, then the list's refresh: a list page's first load and its pull. */
export function reloadList(farvoStore: FarvoStore, store: { refresh(): Promise<void> }): Promise<void> {
  readCounters(farvoStore);
  return store.refresh();
}

/** One less, never below zero: the next counter read brings the server's count back anyway. */
export function lowered(count: number): number {
  return Math.max(0, count - 1);
}
