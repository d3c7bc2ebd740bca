// The pane of a tab whose one read failed: the line that says so, read again by a pull.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStorePull } from './pull_to_refresh';
import { TabRefreshAction } from './refresh_actions';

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

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { textAlign: 'center' },
});
