// The investment page's FILES tab: every file of the investment's history, each downloaded through its
// signed link.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { File } from '../../models/history';
import type { Investment } from '../../models/investment';
import { FileRepository } from '../../repositories/file_repository';
import { fileBadge, FileStore, fileSubtitle } from '../../stores/file_store';
import { palette } from '../../theme';
import { ignoreError } from '../shared/callbacks';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';
import { useStorePull } from '../shared/pull_to_refresh';
import { TabRefreshAction } from '../shared/refresh_actions';
import { openSignedFile } from './signed_file';

const ROW_HEIGHT = 72;

const { Provider: FileStoreProvider, useStore: useFileStore } = createStoreContext<FileStore>('FileStore');

/** The tab's content: makes its store once, with the first load, and disposes it with the tab. */
export function FileScreen({ investment }: { investment: Investment }) {
  const store = useSignedInPageStore(
    (client) => {
      const made = FileStore.initState({ repository: FileRepository.fromClient(client) });
      made.investment = investment;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <FileStoreProvider value={store}>
      <FileConsumer />
    </FileStoreProvider>
  );
}

const FileConsumer = observer(function FileConsumer() {
  const store = useFileStore();
  const { isPulling, onRefresh } = useStorePull(store);
  // A failed signing or a link that cannot be opened is shown nowhere; the row can be pressed again.
  const download = useCallback(
    (key: string) => {
      openSignedFile((fileKey) => store.signUrl(fileKey), key).catch(ignoreError);
    },
    [store],
  );
  const files = store.files.slice();
  return (
    <View style={styles.page}>
      <TabRefreshAction isPulling={isPulling} onRefresh={onRefresh} testID="file-refresh" />
      <FlatList
        testID="file-list"
        data={files}
        keyExtractor={(_file, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => <FileItem index={index} file={item} onPressed={download} />}
      />
    </View>
  );
});

interface FileItemProps {
  index: number;
  file: File;
  onPressed: (key: string) => void;
}

function FileItem({ index, file, onPressed }: FileItemProps) {
  // A row of its own rather than a list item: the item's own (disabled) press area would swallow the
  // button's press in the browser.
  return (
    <View style={styles.row} testID={`file-row-${index}`}>
      <View style={styles.badge} testID={`file-badge-${index}`}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {fileBadge(file)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
          {file.fileName ?? ''}
        </Text>
        <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {fileSubtitle(file)}
        </Text>
      </View>
      <Tooltip title="Download">
        <IconButton
          icon="download"
          accessibilityLabel="Download"
          testID={`file-download-${index}`}
          onPress={() => onPressed(file.key ?? '')}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  texts: { flex: 1, marginLeft: 16 },
  subtitle: { opacity: 0.7 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: palette.fileBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: 'bold' },
});
