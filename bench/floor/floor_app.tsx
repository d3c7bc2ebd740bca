// The floor: the least an app on this stack shows as its first screen. A stack holds a drawer,
// the drawer a pager of top tabs, the tab one observed line read with JSON.parse; an axios
// instance is made as a client would make it. Nothing is fetched.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootView } from './root_view';

axios.create({ baseURL: 'http://127.0.0.1:1/', responseType: 'text', validateStatus: () => true });

class FloorStore {
  reply = '{"count":8}';

  constructor() {
    // Field initialisers run before this body, so reply already exists and becomes observable, and
    // the line getter becomes a computed value.
    makeAutoObservable(this);
  }

  get line(): string {
    const tree = JSON.parse(this.reply) as { count: number };
    return `${tree.count} rows${Number.isInteger(tree.count) ? '' : ' (not whole)'}`;
  }
}

/**
 * The store is passed whole and line is read in here, because only reads made during an observer's
 * render are tracked; FirstTab is no observer.
 */
const FloorLine = observer(function FloorLine({ store }: { store: FloorStore }) {
  return <Text variant="titleMedium">{store.line}</Text>;
});

function FirstTab() {
  // The initialiser runs once per mount, so re-renders keep the same store.
  const [store] = useState(() => new FloorStore());
  return (
    <View style={styles.screen} testID="floor-screen">
      <FloorLine store={store} />
    </View>
  );
}

/**
 * Navigators are made once at module level; made during a render, they would be new component
 * types each time and remount their screens.
 */
const Tabs = createMaterialTopTabNavigator();
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={FirstTab} />
    </Tabs.Navigator>
  );
}

function DrawerScreen() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Floor" component={TabsScreen} />
    </Drawer.Navigator>
  );
}

/**
 * The stack hides its own header, leaving the drawer's as the one shown.
 */
export function FloorApp() {
  return (
    <RootView>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={DrawerScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
