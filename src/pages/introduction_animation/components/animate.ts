import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { durationTo } from '../timeline';
import type { IntroTimeline } from './intro_timeline';

// Phones: the timeline is a shared value, animated on the UI thread.
const shared = (timeline: IntroTimeline) => timeline as SharedValue<number>;

/** The screen's timeline: created with the screen at 0, released with it; or one `given` by its owner. */
export function useIntroTimeline(given?: IntroTimeline): IntroTimeline {
  const own = useSharedValue(0);
  useEffect(() => () => cancelAnimation(own), [own]);
  return given ?? own;
}

/** The value reached so far. */
export function timelineValue(timeline: IntroTimeline): number {
  return shared(timeline).value;
}

/**
 * Animates the timeline to target, linearly; without a duration at the full
 * range's rate. Assigning a new timing replaces a running one from the value
 * reached so far.
 */
export function animateTimeline(timeline: IntroTimeline, target: number, duration?: number) {
  const value = shared(timeline);
  value.value = withTiming(target, {
    duration: duration ?? durationTo(value.value, target),
    easing: Easing.linear,
  });
}

/** Whether the pages out of view at the start are drawn yet: on phones from the first frame. */
export function useLaterPagesDrawn(): boolean {
  return true;
}
