// The full-screen view of one gallery picture, on black; left with the platform's back action.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';

import { NetworkPicture } from '../platform/network_picture';
import { PhotoStore } from '../stores/photo_store';
import { createStoreContext, usePageStore } from './page_store';

const { Provider: PhotoStoreProvider } = createStoreContext<PhotoStore>('PhotoStore');

export function PhotoPage({ url }: { url: string }) {
  const store = usePageStore(() => new PhotoStore());
  const window = useWindowDimensions();
  return (
    <PhotoStoreProvider value={store}>
      <View style={styles.page} testID="photo-page">
        {/* At its own size, scaled down only when it is larger than the screen. */}
        <Animated.View sharedTransitionTag={url} testID="photo-shared">
          <NetworkPicture uri={url} width={window.width} height={window.height} fit="scale-down" testID="photo-picture" />
        </Animated.View>
      </View>
    </PhotoStoreProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
