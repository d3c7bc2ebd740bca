// Shown instead of the app while the server is in maintenance mode; its one way out is the web site.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { MaintenanceStore } from '../../stores/maintenance_store';
import { printError } from '../shared/callbacks';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { ModeFrame } from './mode_frame';

export function MaintenancePage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <MaintenanceScreen />
    </SafeAreaView>
  );
}

const { Provider: MaintenanceStoreProvider, useStore: useMaintenanceStore } =
  createStoreContext<MaintenanceStore>('MaintenanceStore');

function MaintenanceScreen() {
  const store = usePageStore(() => new MaintenanceStore());
  return (
    <MaintenanceStoreProvider value={store}>
      <MaintenanceConsumer />
    </MaintenanceStoreProvider>
  );
}

const MaintenanceConsumer = observer(function MaintenanceConsumer() {
  useMaintenanceStore();
  return (
    <ModeFrame
      title="Maintenance Mode"
      line="We are preparing to serve you better"
      button="FARVO ONLINE"
      // A failed opening shows nothing; the page stays as it is.
      onPress={() => openLink(Config.siteUrl).catch(printError)}
      testID="maintenance-page"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
