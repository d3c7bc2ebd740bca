// What the list pages and the lists of the investment page's tabs share: the message threads' and
// notifications' frame, list and rows (their measures and the unread tint), the drawer counters'
// read, the end-of-list test, and the web build's refresh actions in place of the pull gesture.
import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type FlatListProps, type NativeScrollEvent } from 'react-native';
import { Appbar, Card, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isWeb } from '../../platform/platform_kind';
import { useAppNavigation } from '../../route_params';
import type { FarvoStore } from '../../stores/farvo_store';
import { palette } from '../../theme';
import { AppInfoAction } from './app_info_dialog';
import { ignoreError } from './callbacks';
import { PullContext, usePullToRefresh, useStorePull, type PullHolder } from './pull_to_refresh';

export const ROW_HEIGHT = 96;
/** A circle 32 logical pixels in radius. */
export const AVATAR_SIZE = 64;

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

/** A holder for the pull of the list below, to be provided with `PullProvider`. */
export function usePullHolder(): PullHolder {
  return useRef<() => void>(() => {});
}

/** Hands the pull of the list below to the holder, for the frame's `RefreshAction`. */
export function PullProvider({ holder, children }: { holder: PullHolder; children: ReactNode }) {
  return <PullContext.Provider value={holder}>{children}</PullContext.Provider>;
}

/**
 * The pull of a list page: both drawer counters read again, then the list's refresh, the indicator
 * shown until it ends either way; also handed to the app bar's refresh action.
 */
export function useListPull(farvoStore: FarvoStore, store: { refresh(): Promise<void> }): [boolean, () => void] {
  const refresh = useCallback(() => reloadList(farvoStore, store), [store, farvoStore]);
  const { isPulling, onRefresh } = usePullToRefresh(refresh);
  return [isPulling, onRefresh];
}

/**
 * The pull of a list page whose refresh reads no counters, the indicator shown until it ends either
 * way; also handed to the app bar's refresh action. `refresh` should keep its identity across renders.
 */
export function usePagePull(refresh: () => Promise<unknown>): [boolean, () => void] {
  const { isPulling, onRefresh } = usePullToRefresh(refresh);
  return [isPulling, onRefresh];
}

/**
 * The same refresh as a pull of the list below, in the app bar of the web build, where a mouse has no
 * pull gesture. Phones pull, and show none.
 */
export function RefreshAction({ holder, testID }: { holder: PullHolder; testID: string }) {
  if (!isWeb) return null;
  return <Appbar.Action icon="refresh" onPress={() => holder.current()} accessibilityLabel="Refresh" testID={testID} />;
}

/**
 * A tab's stand-in for its pull on the web build: a small refresh button above the tab's list (a tab
 * has no app bar of its own), turning into a spinner while the refresh runs. Phones pull, and show none.
 */
export function TabRefreshAction({
  isPulling,
  onRefresh,
  testID,
}: {
  isPulling: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  if (!isWeb) return null;
  return (
    <View style={styles.tabAction}>
      <IconButton
        icon="refresh"
        size={18}
        loading={isPulling}
        onPress={onRefresh}
        accessibilityLabel="Refresh"
        testID={testID}
        style={styles.tabActionButton}
      />
    </View>
  );
}

/**
 * A tab whose one read failed: no spinner, a line that says so, and the read again by a pull (or, on
 * the web build, the refresh button).
 */
export function FailedReadPane({
  text,
  store,
  testID,
}: {
  text: string;
  store: { refresh(): Promise<unknown> };
  testID: string;
}) {
  const { isPulling, onRefresh } = useStorePull(store);
  return (
    <View style={styles.page} testID={testID}>
      <TabRefreshAction isPulling={isPulling} onRefresh={onRefresh} testID={`${testID}-refresh`} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.failed}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
        testID={`${testID}-list`}
      >
        <Text variant="bodyMedium" style={styles.failedText}>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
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
      <Card style={[styles.card, isRead ? null : { backgroundColor: palette.unreadTint }]} onPress={onPress} testID={testID}>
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
  tabAction: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  tabActionButton: { margin: 0 },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { textAlign: 'center' },
});
