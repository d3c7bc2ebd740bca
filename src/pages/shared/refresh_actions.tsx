// The web build's refresh actions in place of the pull gesture: the app bar's, fed by the list below
// through a pull holder, and a tab's small button above its list.
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { isWeb } from '../../platform/platform_kind';
import { PullContext, type PullHolder } from './pull_to_refresh';

/** A holder for the pull of the list below, to be provided with `PullProvider`. */
export function usePullHolder(): PullHolder {
  return useRef<() => void>(() => {});
}

/** Hands the pull of the list below to the holder, for the frame's `RefreshAction`. */
export function PullProvider({ holder, children }: { holder: PullHolder; children: ReactNode }) {
  return <PullContext.Provider value={holder}>{children}</PullContext.Provider>;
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

const styles = StyleSheet.create({
  tabAction: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  tabActionButton: { margin: 0 },
});
