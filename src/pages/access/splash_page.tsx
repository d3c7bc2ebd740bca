// The first page of every run: decides once between maintenance, update, a restored sign-in
// and the welcome page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useFarvoStore } from '../../app_context';
import { Logger } from '../../lib/logging';
import { readStoredSignIn } from '../../platform/stored_values';
import { SplashRepository } from '../../repositories/splash_repository';
import { useAppNavigation } from '../../route_params';
import { SplashStore, SystemSettings } from '../../stores/splash_store';
import { palette } from '../../theme';
import { useMountedRef } from '../shared/callbacks';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { LOGO_TAG, ProductLogo } from '../shared/product_logo';
import { openFirstPage, setSignIn } from './sign_in_flow';

/**
 * Reads the system settings first and the sign-in stored on the device only when they name neither
 * maintenance nor update, then replaces this page or resets the whole stack. The screen hands the
 * consumer a store whose repository already uses the app's API client; the consumer's effect
 * starts decide, which steers everything after that. Unreadable settings keep the partner here,
 * with a button that runs the same decide again.
 */
const logger = Logger.get('SplashPage');

export function SplashPage() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <SplashScreen />
    </SafeAreaView>
  );
}

const { Provider: SplashStoreProvider, useStore: useSplashStore } = createStoreContext<SplashStore>('SplashStore');

function SplashScreen() {
  const client = useApiClient();
  const store = usePageStore(() => {
    const splashStore = new SplashStore();
    splashStore.repository = SplashRepository.fromClient(client);
    return splashStore;
  });
  return (
    <SplashStoreProvider value={store}>
      <SplashConsumer />
    </SplashStoreProvider>
  );
}

function SplashConsumer() {
  const store = useSplashStore();
  const farvoStore = useFarvoStore();
  const client = useApiClient();
  const navigation = useAppNavigation();
  // Without the settings the app cannot know whether it may run: it says so and offers to try again.
  const [settingsFailed, setSettingsFailed] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const decide = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSettingsFailed(false);
    let mode: SystemSettings;
    try {
      mode = await store.getReferenceByKey();
    } catch (error) {
      logger.warning(`The system settings could not be read: ${String(error)}`);
      running.current = false;
      if (mounted.current) setSettingsFailed(true);
      return;
    }
    if (mode === SystemSettings.maintenance) {
      navigation.replace('/maintenance');
      return;
    }
    if (mode === SystemSettings.update) {
      navigation.replace('/update');
      return;
    }
    const { token, id } = await readStoredSignIn();
    if (token === '' || id === '') {
      navigation.replace('/welcome');
      return;
    }
    try {
      const user = await store.getUserById(token, id);
      if (user.isNew === null) throw new Error('The stored user has no "_isNew"');
      // No role: only a sign-in reply carries one.
      setSignIn(farvoStore, { token, user });
      await openFirstPage(navigation, client, farvoStore, user.isNew);
    } catch (error) {
      // The stored sign-in stays: a later start tries it again.
      logger.info(`The stored sign-in could not be restored: ${String(error)}`);
      navigation.replace('/welcome');
    }
  }, [store, farvoStore, client, navigation, mounted]);

  // The decision runs once per splash page: a later render, even one with new dependencies, does not
  // start it again (after a failure only the retry button does).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void decide();
  }, [decide]);

  return (
    <View style={styles.body} testID="splash-page">
      <ProductLogo size={200} fit="contain" opacity={0.8} tag={LOGO_TAG} />
      {settingsFailed ? (
        <View style={styles.failure}>
          <Text variant="bodyLarge" style={styles.failureText}>
            Could not load the app settings from the server.
          </Text>
          <Button mode="contained" onPress={() => void decide()} testID="splash-retry">
            TRY AGAIN
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The failure block is positioned absolutely, so the logo stays centred when the message appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.primaryTint },
  failure: { position: 'absolute', bottom: 48, left: 24, right: 24, alignItems: 'center', gap: 16 },
  failureText: { textAlign: 'center' },
});
