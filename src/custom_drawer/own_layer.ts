import { Platform, type ViewStyle } from 'react-native';

// The browser repaints an element moved by transform each frame unless it has a
// compositor layer of its own; phones move native views without repainting.
export const ownLayer = (Platform.OS === 'web' ? { willChange: 'transform' } : {}) as Pick<
  ViewStyle,
  'transform'
>;
