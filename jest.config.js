const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-onesignal',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-webview',
  '@preeternal/.*',
];

const shared = {
  setupFilesAfterEnv: ['./test/after_env.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
};

module.exports = {
  // A bound for a loaded machine (CI runs the suite beside the journeys), not a wait.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      // Reanimated's own resolver: under Jest it takes the web build of its runtime (the native one
      // asks for a UI thread the test has not got), and worklets' resolver for the rest.
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['./test/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.tsx?$'],
    },
    {
      // The browser adapters, in a DOM: React Native's own test setup cannot run there.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
