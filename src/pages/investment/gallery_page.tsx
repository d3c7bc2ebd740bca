// The investment page's GALLERY tab: the investment's pictures in a grid, each opening the photo page.
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Investment } from '../../models/investment';
import { NetworkPicture } from '../../platform/network_picture';
import { SharedElement } from '../../platform/shared_element';
import { GalleryRepository } from '../../repositories/gallery_repository';
import type { AppNavigation } from '../../route_params';
import { GalleryStore } from '../../stores/gallery_store';
import { ignoreError } from '../shared/callbacks';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';
import { useStorePull } from '../shared/pull_to_refresh';
import { TabRefreshAction } from '../shared/refresh_actions';

/**
 * Feeds both `numColumns` and the cell width calculation, which must agree for a row to fill the
 * grid exactly.
 */
const COLUMNS = 3;
/** Between rows, between columns and around the grid. */
const SPACING = 4;
/** Width by height: cells are taller than wide. */
const CELL_ASPECT_RATIO = 5 / 7;

/**
 * Context pair for this tab's store; GalleryConsumer has to stay below the provider to find it.
 */
const { Provider: GalleryStoreProvider, useStore: useGalleryStore } = createStoreContext<GalleryStore>('GalleryStore');

/** The tab's content: makes its store once, with the first load, and disposes it with the tab. */
export function GalleryScreen({ investment }: { investment: Investment }) {
  // The load's rejection is dropped here because the tab does not wait for it; pictures appear
  // when the store's `photos` change.
  const store = useSignedInPageStore(
    (client) => {
      const made = GalleryStore.initState({ repository: GalleryRepository.fromClient(client) });
      // Assigned before the factory returns, because the load that follows works on the store
      // alone.
      made.investment = investment;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <GalleryStoreProvider value={store}>
      <GalleryConsumer />
    </GalleryStoreProvider>
  );
}

/**
 * Observes `photos` and turns each address into a cell. The width is measured here once for the
 * grid and passed down, so all cells get the same size.
 */
const GalleryConsumer = observer(function GalleryConsumer() {
  const store = useGalleryStore();
  const { isPulling, onRefresh } = useStorePull(store);
  const window = useWindowDimensions();
  // The window width is only a first guess for the render before layout. `onLayout` then reports
  // the list's real width and replaces it, also after a rotation.
  const [width, setWidth] = useState(window.width);
  // Setting the same width again does not change the state, so a layout event without a size
  // change starts no render loop.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // Three columns need four gaps: two between the cells and one at each edge. A list 376 wide
  // gives (376 - 16) / 3 = 120 per cell. The lower bound keeps the width from going negative while
  // the list is narrower than its gaps, such as a layout width of 0.
  const cellWidth = Math.max(0, (width - SPACING * (COLUMNS + 1)) / COLUMNS);
  return (
    <View style={styles.page}>
      <TabRefreshAction isPulling={isPulling} onRefresh={onRefresh} testID="gallery-refresh" />
      <FlatList
        testID="gallery-grid"
        data={store.photos.slice()}
        numColumns={COLUMNS}
        onLayout={onLayout}
        keyExtractor={(_url, index) => String(index)}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => <GalleryItem index={index} url={item} width={cellWidth} />}
      />
    </View>
  );
});

/**
 * FlatList puts this between rows only, not before the first or after the last; the grid's padding
 * covers those edges. The row style's `gap` works between columns.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

interface GalleryItemProps {
  index: number;
  url: string;
  /** The cell's width; its height follows from the cell's aspect ratio. */
  width: number;
}

/**
 * Dividing by width over height gives the height: a cell 120 wide becomes 120 / (5 / 7) = 168
 * high. Picture and touch area get the same two numbers, so the picture fills the pressable cell.
 */
function GalleryItem({ index, url, width }: GalleryItemProps) {
  const navigation = useNavigation<AppNavigation>();
  const height = width / CELL_ASPECT_RATIO;
  // The address serves as route parameter and as shared element tag, which is what lets the two
  // pages match the picture. `push` adds a new photo page on top of the stack.
  return (
    <TouchableRipple
      testID={`gallery-item-${index}`}
      accessibilityRole="button"
      style={{ width, height }}
      onPress={() => navigation.push('PhotoPage', { url })}
    >
      {/* Tagged with its address: the picture flies to the photo page and back. */}
      <SharedElement tag={url} testID={`gallery-shared-${index}`}>
        <NetworkPicture uri={url} width={width} height={height} fit="cover" testID={`gallery-picture-${index}`} />
      </SharedElement>
    </TouchableRipple>
  );
}

/**
 * The grid's padding and the row's gap are the four gaps subtracted in the cell width. Changing
 * one of them without that formula would make rows too wide or leave a strip free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { padding: SPACING },
  row: { gap: SPACING },
  rowGap: { height: SPACING },
});
