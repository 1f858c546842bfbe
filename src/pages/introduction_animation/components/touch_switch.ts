import { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { pageInView, pageOrder, type PageName } from '../timeline';

/**
 * An animated style that lets a view take touches only while `takesTouches`
 * holds for the timeline value. It changes nothing drawn, and it is written
 * only when the answer flips: no React render, nothing per frame.
 * On the web a descendant marked `box-none` takes touches again, so a switched
 * view keeps such markers out of its subtree.
 */
export function useTouchSwitch(timeline: SharedValue<number>, takesTouches: (v: number) => boolean) {
  const on = useDerivedValue(() => takesTouches(timeline.value));
  return useAnimatedStyle(() => ({ pointerEvents: on.value ? ('auto' as const) : ('none' as const) }));
}

// Module-level worklets keep the switches' closures stable across renders.
export const pageTakesTouches = Object.fromEntries(
  pageOrder.map((name, index) => [
    name,
    (v: number) => {
      'worklet';
      return pageInView(v) === index;
    },
  ]),
) as Record<PageName, (v: number) => boolean>;
