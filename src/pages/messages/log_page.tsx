// The change log page: the app's releases, newest first, and what each one brought. Reads no server.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Card, Divider, List, Text } from 'react-native-paper';

import type { Feature, Log } from '../../models/log';
import { LogStore } from '../../stores/log_store';
import { palette } from '../../theme';
import { ListPageFrame, usePagePull } from '../shared/list_page_frame';
import { createStoreContext, usePageStore } from '../shared/page_store';

const { Provider: LogStoreProvider, useStore: useLogStore } = createStoreContext<LogStore>('LogStore');

export function LogPage() {
  return (
    <ListPageFrame title="CHANGE LOGS" name="log">
      <LogScreen />
    </ListPageFrame>
  );
}

function LogScreen() {
  // Only a factory is given, with no first load as on the announcements page, so the list starts
  // with what initState puts in the store.
  const store = usePageStore(() => LogStore.initState());
  return (
    <LogStoreProvider value={store}>
      <LogConsumer />
    </LogStoreProvider>
  );
}

/**
 * As an observer it redraws when the store's logs or logCount change; the slice in `data` shows
 * only the first logCount entries.
 */
const LogConsumer = observer(function LogConsumer() {
  const store = useLogStore();
  const refresh = useCallback(() => store.refresh(), [store]);
  // The hook supplies both halves of the pull gesture: the flag that keeps the spinner turning and
  // the handler that starts the refresh.
  const [isPulling, onPull] = usePagePull(refresh);
  return (
    <FlatList
      testID="log-list"
      style={styles.list}
      data={store.logs.slice(0, store.logCount)}
      keyExtractor={(_log, index) => String(index)}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} />}
      renderItem={({ item, index }) => <LogItem index={index} log={item} />}
    />
  );
});

/**
 * One card per release. A null feature list gives a card with only its header, and a null entry
 * inside the list is skipped while the others keep their position as key: [A, null, B] draws two
 * tiles with keys 0 and 2. The badge compares with true, so a `view` that is null or absent reads
 * FUNCTIONALITY.
 */
function LogItem({ index, log }: { index: number; log: Log }) {
  return (
    <Card style={styles.card} testID={`log-card-${index}`}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.bold}>{`VERSION ${log.version ?? ''}`}</Text>
        <View style={styles.badge}>
          <Text variant="labelSmall" style={styles.badgeText} testID={`log-badge-${index}`}>
            {log.view === true ? 'USER INTERFACE' : 'FUNCTIONALITY'}
          </Text>
        </View>
      </View>
      <Divider />
      {(log.features ?? []).map((feature, line) => (feature === null ? null : <FeatureTile key={line} feature={feature} />))}
    </Card>
  );
}

function FeatureTile({ feature }: { feature: Feature }) {
  // Label and colour are chosen from this one flag so they cannot disagree. Only a true `fix`
  // gives FIX; null, absent and false all give NEW.
  const fix = feature.fix === true;
  // The avatar takes over the style that List.Item hands to `left`, which carries its spacing; the
  // background colour comes after it in the array, so it wins over one set there.
  return (
    <List.Item
      title={feature.name ?? ''}
      description={feature.date ?? ''}
      titleNumberOfLines={1}
      descriptionNumberOfLines={1}
      titleEllipsizeMode="tail"
      descriptionEllipsizeMode="tail"
      left={(props) => (
        <Avatar.Text
          style={[props.style, { backgroundColor: fix ? palette.log.fixed : palette.log.added }]}
          size={40}
          label={fix ? 'FIX' : 'NEW'}
          color={palette.white}
          labelStyle={styles.avatarLabel}
        />
      )}
    />
  );
}

/**
 * `avatarLabel` keeps the text small enough for three letters to fit inside the 40-wide avatar.
 */
const styles = StyleSheet.create({
  list: { flex: 1, margin: 4 },
  card: { marginBottom: 4 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  bold: { fontWeight: 'bold' },
  badge: { backgroundColor: palette.log.version, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: palette.white, fontWeight: 'bold' },
  avatarLabel: { fontSize: 12, fontWeight: 'bold' },
});
