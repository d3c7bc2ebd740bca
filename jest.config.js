// Partners' phones keep Philippine time: local-time rules are tested against a non-zero offset.
process.env.TZ = 'Asia/Manila';

// Two projects: code without views runs in node (real sockets), views under the jest-expo preset.
// expo/virtual/env: babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of it.
const esm = ['mobx', 'mobx-react-lite', 'expo/virtual'];
// color (under react-native-paper-dates) ships ES modules only.
const viewIgnore = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color(-convert|-name|-string)?/|react-native-tab-view|react-native-drawer-layout|${esm.join('|')}))`,
];

module.exports = {
  // A project's own testTimeout is ignored: only the top level sets it. Page tests drive whole pages.
  testTimeout: 30000,
  // Half the cores: a view worker ends a run holding some 650 MB, and a VM releasing one per core at once
  // takes longer than the half second jest waits before it reports a worker that "failed to exit gracefully".
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')})/)`],
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      // The preference store's storage has no node build: its own in-memory mock stands in.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
      },
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: viewIgnore,
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
    },
  ],
};
