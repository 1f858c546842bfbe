import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { widgetColors } from './theme';

// Apart from the colours in theme.ts: the first screen draws no widget of the library,
// so its code need not come before that screen in the browser.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...widgetColors },
};
