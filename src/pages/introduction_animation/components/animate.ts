import { Easing, withTiming, type SharedValue } from 'react-native-reanimated';

import { durationTo } from '../timeline';

/**
 * Animates the timeline to target, linearly; without a duration at the full
 * range's rate. Assigning a new timing replaces a running one from the value
 * reached so far.
 */
export function animateTimeline(timeline: SharedValue<number>, target: number, duration?: number) {
  timeline.value = withTiming(target, {
    duration: duration ?? durationTo(timeline.value, target),
    easing: Easing.linear,
  });
}
