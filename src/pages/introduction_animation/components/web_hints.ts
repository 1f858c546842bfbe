import { Platform, type ViewStyle } from 'react-native';

// Browser-only CSS the native style types do not know; nothing on a phone.
const web = (style: Record<string, string>) => (Platform.OS === 'web' ? (style as ViewStyle) : undefined);

/**
 * A box of fixed size whose insides are laid out and painted on their own: the
 * next button's width changes every frame while it widens, and without this
 * each change lays out the whole document again. The browser only lays out
 * such a box alone when it is not a flex item, so give it an absolute position.
 */
export const ownLayout = web({ contain: 'strict' });
