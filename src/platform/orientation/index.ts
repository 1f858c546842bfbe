import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { Orientation } from './types';

export const orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  async applySystemBars() {
    // Edge-to-edge: the status bar is always transparent; its icons are dark.
    setStatusBarStyle('dark');
    await SystemUI.setBackgroundColorAsync('#ffffff');
    if (Platform.OS === 'android') {
      // A light bar with dark buttons over our white background.
      NavigationBar.setStyle('light');
    }
  },
} satisfies Orientation;
