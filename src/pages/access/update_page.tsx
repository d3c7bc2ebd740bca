// Shown instead of the app while the installed build is older than the lowest one that may run;
// its one way out is the platform's app store.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { isIos } from '../../platform/platform_kind';
import { UpdateStore } from '../../stores/update_store';
import { printError } from '../shared/callbacks';
import { createStoreContext } from '../shared/page_store';
import { ModeFrame } from './mode_frame';

export function UpdatePage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <UpdateScreen />
    </SafeAreaView>
  );
}

const { Provider: UpdateStoreProvider, useStore: useUpdateStore } = createStoreContext<UpdateStore>('UpdateStore');

/** Fed by the client and the global store, though it uses neither: a new store on every rebuild. */
function UpdateScreen() {
  useApiClient();
  useFarvoStore();
  const store = new UpdateStore();
  return (
    <UpdateStoreProvider value={store}>
      <UpdateConsumer />
    </UpdateStoreProvider>
  );
}

/** The store front of the platform the app runs on: iOS's on iOS, Android's everywhere else. */
function storeFrontUrl(): string {
  return isIos ? Config.iosStoreFrontUrl : Config.androidStoreFrontUrl;
}

const UpdateConsumer = observer(function UpdateConsumer() {
  useFarvoStore();
  useUpdateStore();
  return (
    <ModeFrame
      title="Update Mode"
      line="Performance and stability improvements"
      button="UPDATE NOW"
      // A failed opening shows nothing; the page stays as it is.
      onPress={() => openLink(storeFrontUrl()).catch(printError)}
      testID="update-page"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
