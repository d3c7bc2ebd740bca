// The full-screen view of one gallery picture, on black; left with the platform's back action.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkPicture } from '../../platform/network_picture';
import { SharedElement } from '../../platform/shared_element';
import { PhotoStore } from '../../stores/photo_store';
import { palette } from '../../theme';
import { createStoreContext, usePageStore } from '../shared/page_store';

const { Provider: PhotoStoreProvider } = createStoreContext<PhotoStore>('PhotoStore');

export function PhotoPage({ url }: { url: string }) {
  const store = usePageStore(() => new PhotoStore());
  const window = useWindowDimensions();
  return (
    <PhotoStoreProvider value={store}>
      <View style={styles.page} testID="photo-page">
        {/* At its own size, scaled down only when it is larger than the screen. */}
        <SharedElement tag={url} testID="photo-shared">
          <NetworkPicture uri={url} width={window.width} height={window.height} fit="scale-down" testID="photo-picture" />
        </SharedElement>
      </View>
    </PhotoStoreProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center' },
});
