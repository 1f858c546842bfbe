import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { Orientation } from './types';

const { OrientationLock } = ScreenOrientation;

export const orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
    } catch {
      // iPhones with a notch have no upside-down portrait: the module rejects the
      // up-and-down lock there, so such a phone gets portrait-up alone.
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
    }
  },
  async applySystemBars() {
    // Edge-to-edge: the status bar is always transparent; its icons are dark.
    setStatusBarStyle('dark');
    await SystemUI.setBackgroundColorAsync('#ffffff');
    if (Platform.OS === 'android') {
      // 'dark' is the style of the buttons: dark buttons for a light bar. The bar
      // itself is see-through over our white background (no contrast scrim, see app.config).
      NavigationBar.setStyle('dark');
    }
  },
} satisfies Orientation;
