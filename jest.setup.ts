// Mocks the native libraries ship for jest, and small stand-ins where they ship none.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MaterialIcons } from './src/pages/shared/material_icons';
import { unmountAfterEachInAct } from './test/support/settle';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// expo-linking reads the app's scheme from native constants that jest does not have.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `farvo://${path.replace(/^\//, '')}`,
}));

// The keychain as an in-memory map, so that what a test stores can be read back.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The build number the app was built with (app.json); jest-expo's stand-in reports "mock".
jest.mock('expo-application', () => ({ ...jest.requireActual('expo-application'), nativeBuildVersion: '1' }));

// react-native-drawer-layout still reads InteractionManager, which warns once per test file.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
});

// An icon draws its glyph once its font has loaded; the first icon drawn would load it and redraw after
// a test that ends at once. Both fonts are loaded before the tests.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]));

// Before the library's own cleanup is registered (below), so that this runs first.
unmountAfterEachInAct();

// A busy or smaller CI machine renders more slowly: give waits room rather than fail on timing.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
