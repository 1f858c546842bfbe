import { PixelRatio } from 'react-native';

/** The user's text size on a phone: React Native applies it to every text itself. */
export const fontScale = PixelRatio.getFontScale();
