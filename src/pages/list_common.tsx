// What the message threads and notifications lists share: their rows' measures, the unread tint, the
// drawer counters' read, and a pull that a mouse or a test can reach.
import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import type { FarvoStore } from '../stores/farvo_store';
import { ignoreError } from './callbacks';

export const ROW_HEIGHT = 96;
/** A circle 32 logical pixels in radius. */
export const AVATAR_SIZE = 64;
/** The card of a row not read yet, in place of the theme's card colour. */
export const UNREAD_TINT = 'rgba(255, 255, 255, 0.3)';

/** Reads both drawer counters from the server; a failure keeps the counts as they are. */
export function readCounters(farvoStore: FarvoStore): void {
  farvoStore.getMessageCount().catch(ignoreError);
  farvoStore.getNotificationCount().catch(ignoreError);
}

/** One less, never below zero: the next counter read brings the server's count back anyway. */
export function lowered(count: number): number {
  return Math.max(0, count - 1);
}

/** Where a list's consumer puts its pull, for the app bar's refresh action above it. */
type PullHolder = { current: () => void };

const PullContext = createContext<PullHolder | null>(null);

/** A holder for the pull of the list below, to be provided with `PullProvider`. */
export function usePullHolder(): PullHolder {
  return useRef<() => void>(() => {});
}

export function PullProvider({ holder, children }: { holder: PullHolder; children: ReactNode }) {
  return <PullContext.Provider value={holder}>{children}</PullContext.Provider>;
}

/** Hands the list's pull to the app bar's refresh action. */
export function useProvidePull(pull: () => void): void {
  const holder = useContext(PullContext);
  useEffect(() => {
    if (holder === null) return;
    holder.current = pull;
    return () => {
      holder.current = () => {};
    };
  }, [holder, pull]);
}

/** The same refresh as a pull of the list, for a mouse or a test where there is no pull gesture. */
export function RefreshAction({ holder, testID }: { holder: PullHolder; testID: string }) {
  return <Appbar.Action icon="refresh" onPress={() => holder.current()} accessibilityLabel="Refresh" testID={testID} />;
}
