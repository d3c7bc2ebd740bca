// The list and rows of the message threads and notifications: rows of one height, their card tinted
// until read.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, type FlatListProps, RefreshControl, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { palette } from '../../theme';

const ROW_HEIGHT = 96;
/** A circle 32 logical pixels in radius. */
export const AVATAR_SIZE = 64;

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
  list: { flexGrow: 1, padding: 4 },
  row: { height: ROW_HEIGHT, paddingVertical: 2 },
  card: { flex: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, flex: 1 },
  texts: { flex: 1, marginLeft: 12 },
});
