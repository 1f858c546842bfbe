import { Platform } from 'react-native';

/**
 * A heading under the page's title: the title bar's heading is the page's one
 * top-level heading, so the browser build draws these one level down.
 */
export const subheading = {
  accessibilityRole: 'header',
  ...(Platform.OS === 'web' ? { 'aria-level': 2 } : {}),
} as const;
