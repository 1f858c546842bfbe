/**
 * Sets up Jest on the Expo preset; these regex fragments join into one negative lookahead that
 * keeps the matching node_modules packages transformed. They match as prefixes, so `expo(nent)?`
 * also covers `expo-camera`.
 */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-root-toast',
  'react-native-root-siblings',
  'static-container',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-onesignal',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
  'react-native-star-rating-widget',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
};
