// What the message threads and notifications lists share: their rows' measures, the unread tint, the
// drawer counters' read, and a pull that a mouse or a test can reach.
import React, { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../route_params';
import type { FarvoStore } from '../stores/farvo_store';
import { AppInfoAction } from './app_info_dialog';
import { ignoreError } from './callbacks';
import { usePullToRefresh } from './pull_to_refresh';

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
function usePullHolder(): PullHolder {
  return useRef<() => void>(() => {});
}

function PullProvider({ holder, children }: { holder: PullHolder; children: ReactNode }) {
  return <PullContext.Provider value={holder}>{children}</PullContext.Provider>;
}

/**
 * The pull of a list page: both drawer counters read again, then the list's refresh, the indicator
 * shown until it ends either way; also handed to the app bar's refresh action.
 */
export function useListPull(farvoStore: FarvoStore, store: { refresh(): Promise<void> }): [boolean, () => void] {
  const refresh = useCallback(() => {
    readCounters(farvoStore);
    return store.refresh();
  }, [store, farvoStore]);
  const { isPulling, onRefresh } = usePullToRefresh(refresh);
  useProvidePull(onRefresh);
  return [isPulling, onRefresh];
}

/** Hands the list's pull to the app bar's refresh action. */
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

/** The same refresh as a pull of the list, for a mouse or a test where there is no pull gesture. */
function RefreshAction({ holder, testID }: { holder: PullHolder; testID: string }) {
  return <Appbar.Action icon="refresh" onPress={() => holder.current()} accessibilityLabel="Refresh" testID={testID} />;
}

/**
 * The frame of a list page: the app bar with its title, the list's refresh and the app-info action, and
 * the list below it in the safe area. Test IDs are `name` followed by "-page", "-back" and "-refresh".
 */
export function ListPageFrame({ title, name, children }: { title: string; name: string; children: ReactNode }) {
  const navigation = useAppNavigation();
  const pull = usePullHolder();
  return (
    <View style={styles.page} testID={`${name}-page`}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID={`${name}-back`} /> : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
        <RefreshAction holder={pull} testID={`${name}-refresh`} />
        <AppInfoAction />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <PullProvider holder={pull}>{children}</PullProvider>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold' },
});
