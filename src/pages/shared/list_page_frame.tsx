// The frame of a list page (app bar with the title, the web build's refresh and the app-info action)
// and the pulls of its list, handed to that refresh.
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../route_params';
import type { FarvoStore } from '../../stores/farvo_store';
import { AppInfoAction } from './app_info_dialog';
import { reloadList } from './list_loading';
import { usePullToRefresh } from './pull_to_refresh';
import { PullProvider, RefreshAction, usePullHolder } from './refresh_actions';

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
