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
];

// The builds leave Reanimated's layout animations out (metro.config.js: the presets everywhere,
// the builders and keyframes too on phones), so screens animate from shared values instead.
const layoutPresets =
  '^(Bounce|Fade|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom)|Transition$|^Layout$|^Keyframe$|AnimationBuilder$';
const layoutMessage = 'Animate from a shared value: the builds carry no layout animations.';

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
            {
              name: 'react-native-paper',
              importNames: ['Dialog', 'Modal'],
              message: 'Use AppDialog (src/components/dialog): its backdrop has a Turkish name.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Snackbar'],
              message: 'Use the toast port in src/platform: one toast at a time, above every screen.',
            },
          ],
          patterns: [
            {
              group: ['react-native-reanimated'],
              importNamePattern: layoutPresets,
              message: layoutMessage,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'JSXAttribute[name.name=/^(entering|exiting)$/]', message: layoutMessage },
      ],
    },
  },
  {
    // Journeys hold no React: `useStack()` registers the file's test hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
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
