// The app root: makes the shared client, the six shared services and the global store, provides them,
// and builds the shell whose theme follows FarvoStore.darkMode.
import { NavigationContainer, type NavigationContainerRefWithCurrent, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, createSharedServices, disposeSharedServices, useFarvoStore } from './app_context';
import { Config } from './config';
import { DialogHost } from './pages/shared/dialogs';
import { browserHistory, type HistoryFollower } from './platform/browser_history';
import { GestureRoot } from './platform/gesture_root';
import type { Preferences } from './platform/preferences';
import { storedDarkMode } from './platform/stored_values';
import { FarvoRepository } from './repositories/farvo_repository';
import { RouteNavigator } from './route_generator';
import type { RootStackParamList, RouteName } from './route_params';
import { ApiClient } from './services/api_client';
import { FarvoStore } from './stores/farvo_store';
import { themesFor } from './theme';

export interface AppProps {
  /** Already loaded; only "darkMode" is read, once. */
  preferences: Preferences;
  /** The shared client; made from the build's base URL when not given (tests give one). */
  client?: ApiClient;
}

export function App({ preferences, client: givenClient }: AppProps) {
  const [client] = useState(() => givenClient ?? new ApiClient({ baseUrl: Config.apiUrl }));
  const [services] = useState(() => createSharedServices(client));
  const [store] = useState(() =>
    FarvoStore.initState({
      repository: FarvoRepository.fromClient(client),
      darkMode: storedDarkMode(preferences),
    }),
  );
  useEffect(
    () => () => {
      store.dispose();
      disposeSharedServices(services);
      client.dispose();
    },
    [client, services, store],
  );
  return (
    <AppProviders client={client} services={services} store={store}>
      <Shell />
    </AppProviders>
  );
}

export interface ShellProps {
  /** "/" in the app; tests may open another page first. */
  initialRouteName?: RouteName;
  initialParams?: object;
  /** Lets tests drive the navigator from outside. */
  navigationRef?: AppNavigationRef;
  /** A test's own page, shown first above nothing (see RouteNavigator). */
  firstPage?: () => ReactElement;
}

type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The browser's back goes back one page, as the phone's back does (the web build; phones' back reaches
 * the navigator itself). Hands back what the navigator calls after every change of the stack.
 */
function useBrowserBack(navigation: AppNavigationRef): () => void {
  const following = useRef<HistoryFollower | null>(null);
  useEffect(() => {
    const follower = browserHistory.follow({
      depth: () => (navigation.isReady() ? (navigation.getRootState()?.routes.length ?? 1) : 1),
      goBack: () => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      },
    });
    following.current = follower;
    // The navigator may have been ready before this effect ran.
    if (navigation.isReady()) follower.changed();
    return () => {
      following.current = null;
      follower.stop();
    };
  }, [navigation]);
  return useCallback(() => following.current?.changed(), []);
}

/** Rebuilt whenever darkMode changes; the navigator and its pages stay as they are. */
export const Shell = observer(function Shell({ initialRouteName = '/', initialParams, navigationRef, firstPage }: ShellProps) {
  const darkMode = useFarvoStore().darkMode === true;
  const themes = themesFor(darkMode);
  const ownNavigation = useNavigationContainerRef<RootStackParamList>();
  const navigation = navigationRef ?? ownNavigation;
  const stackChanged = useBrowserBack(navigation);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={themes.paper}>
          <NavigationContainer
            ref={navigation}
            onReady={stackChanged}
            onStateChange={stackChanged}
            theme={themes.navigation}
            documentTitle={{ formatter: () => Config.appTitle }}
          >
            <StatusBar style={darkMode ? 'light' : 'dark'} />
            <DialogHost>
              <RouteNavigator initialRouteName={initialRouteName} initialParams={initialParams} firstPage={firstPage} />
            </DialogHost>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
