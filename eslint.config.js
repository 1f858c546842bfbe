const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native services are reached only through src/platform, so screens stay testable with fakes.
const nativeOnly = [
  'expo-secure-store',
  'react-native-onesignal',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-navigation-bar',
  'expo-system-ui',
  'react-native-webview',
  '@preeternal/react-native-cookie-manager',
  'expo-camera',
  'react-native-root-toast',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeOnly.map((name) => ({ name, message: 'Use the port in src/platform.' })),
            {
              name: 'react-native',
              importNames: ['Share', 'Linking', 'ToastAndroid'],
              message: 'Use the port in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The preview ships on its own; the test and benchmark tools build on it, not the other way round.
    files: ['preview/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../e2e/*', '../bench/*'], message: 'preview/ must not depend on e2e/ or bench/.' },
          ],
        },
      ],
    },
  },
]);
