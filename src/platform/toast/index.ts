import RootToast from 'react-native-root-toast';

import type { Toast } from './types';

const positions = {
  top: RootToast.positions.TOP,
  center: RootToast.positions.CENTER,
  bottom: RootToast.positions.BOTTOM,
};

export const toast = {
  // The library's bottom offset of 20, and up to two lines of 16 (80 % wide) with its padding of 10.
  bottomReach: 20 + 20 + 2 * 19,
  show(message, { position, backgroundColor, textColor, fontSize, long }) {
    RootToast.show(message, {
      position: positions[position],
      backgroundColor,
      textColor,
      textStyle: { fontSize },
      duration: long ? RootToast.durations.LONG : RootToast.durations.SHORT,
      opacity: 1,
    });
  },
} satisfies Toast;
