// Phones' stand-in for react-native-svg in the app's own files: its index brings every
// element, the filters and the XML/CSS parsers (~120 KB of script), and the app draws only
// an Svg with Paths (lint keeps it so).
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
