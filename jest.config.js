// Two projects: code without views runs in node (real sockets), views under the jest-expo preset.
const esm = ['mobx', 'mobx-react-lite', 'lossless-json'];
const viewIgnore = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-tab-view|react-native-drawer-layout|${esm.join('|')}))`,
];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')})/)`],
      testMatch: ['<rootDir>/test/**/*.test.ts'],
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
