// What the list pages share: the message threads' and notifications' frame, list and rows (their
// measures and the unread tint), the drawer counters' read, the end-of-list test, and a pull that a
// mouse or a test can reach.
import React, { createContext, useCallback, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps, type NativeScrollEvent } from 'react-native';
import { Appbar, Card } from 'react-native-paper';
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
  const refresh = useCallback(() => reloadList(farvoStore, store), [store, farvoStore]);
  const { isPulling, onRefresh } = usePullToRefresh(refresh);
  useProvidePull(onRefresh);
  return [isPulling, onRefresh];
}

/**
 * The pull of a list page whose refresh reads no counters, the indicator shown until it ends either
 * way; also handed to the app bar's refresh action. `refresh` should keep its identity across renders.
 */
export function usePagePull(refresh: () => Promise<unknown>): [boolean, () => void] {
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

type ScrollProps<T> = Pick<
  FlatListProps<T>,
  'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd' | 'scrollEventThrottle'
>;

export interface RowListProps<T> extends ScrollProps<T> {
  testID: string;
  rows: T[];
  /** Read so that the rows redraw after every change of the list, a row marked read included. */
  toggleFlag: boolean;
  isPulling: boolean;
  onPull: () => void;
  renderRow: (row: T, index: number) => ReactElement;
}

/** The list of a list page: rows of one height, pulled to refresh. */
export function RowList<T>({ testID, rows, toggleFlag, isPulling, onPull, renderRow, ...scrolling }: RowListProps<T>) {
  return (
    <View style={styles.page}>
      <FlatList
        testID={testID}
        data={rows}
        extraData={[toggleFlag, rows]}
        keyExtractor={(_row, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        {...scrolling}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} />}
        renderItem={({ item, index }) => renderRow(item, index)}
      />
    </View>
  );
}

export interface ListRowProps {
  isRead: boolean;
  onPress: () => void;
  testID: string;
  avatar: ReactNode;
  children: ReactNode;
}

/** A row of a list page: its card tinted until read, the avatar, then the texts. */
export function ListRow({ isRead, onPress, testID, avatar, children }: ListRowProps) {
  return (
    <View style={styles.row}>
      <Card style={[styles.card, isRead ? null : { backgroundColor: UNREAD_TINT }]} onPress={onPress} testID={testID}>
        <View style={styles.content}>
          {avatar}
          <View style={styles.texts}>{children}</View>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold' },
  list: { flexGrow: 1, padding: 4 },
  row: { height: ROW_HEIGHT, paddingVertical: 2 },
  card: { flex: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, flex: 1 },
  texts: { flex: 1, marginLeft: 12 },
});
