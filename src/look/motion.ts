import { Easing } from 'react-native-reanimated';

/** The standard fast-out-slow-in curve; a worklet, usable in `withTiming` and in animated styles. */
export const fastOutSlowIn = Easing.bezierFn(0.4, 0, 0.2, 1);

/** The same curve as an easing factory for `withTiming({ easing })`. */
export const fastOutSlowInEasing = Easing.bezier(0.4, 0, 0.2, 1);

export const durations = {
  /** The drawer's slide. */
  drawerMs: 400,
} as const;
