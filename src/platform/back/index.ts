import { BackHandler } from 'react-native';

import type { Back } from './types';

// Android asks the newest listener first and falls back to the navigator's own.
export const back = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies Back;
