import { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';

import type { IntroTimeline } from './intro_timeline';

/**
 * An animated style that lets a view take touches only while `takesTouches`
 * holds for the timeline value. It changes nothing drawn, and it is written
 * only when the answer flips: no React render, nothing per frame.
 * On the web a descendant marked `box-none` takes touches again, so a switched
 * view keeps such markers out of its subtree.
 */
export function useTouchSwitch(timeline: IntroTimeline, takesTouches: (v: number) => boolean) {
  const shared = timeline as SharedValue<number>;
  const on = useDerivedValue(() => takesTouches(shared.value));
  return useAnimatedStyle(() => ({ pointerEvents: on.value ? ('auto' as const) : ('none' as const) }));
}
