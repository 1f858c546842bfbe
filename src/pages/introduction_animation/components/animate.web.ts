import { useDeferredValue, useEffect, useState } from 'react';

import { CssTimeline } from './css_timeline';
import type { IntroTimeline } from './intro_timeline';

// The browser: the timeline is a CssTimeline, its moves played by Web Animations.
const css = (timeline: IntroTimeline) => timeline as CssTimeline;

/** The screen's timeline: created with the screen at 0, released with it; or one `given` by its owner. */
export function useIntroTimeline(given?: IntroTimeline): IntroTimeline {
  const [timeline] = useState(() => (given as CssTimeline | undefined) ?? new CssTimeline());
  useEffect(() => (given ? undefined : () => timeline.stop()), [timeline, given]);
  return timeline;
}

/** The value reached so far. */
export function timelineValue(timeline: IntroTimeline): number {
  return css(timeline).value;
}

/** Animates the timeline to target, linearly; without a duration at the full range's rate. */
export function animateTimeline(timeline: IntroTimeline, target: number, duration?: number) {
  css(timeline).animateTo(target, duration);
}

/**
 * Whether the pages out of view at the start are drawn yet. In the browser they
 * follow in the commit after the first one: the first screen is the splash page
 * and the controls, and the four pages beside and below it (the sign-in form
 * among them) do not hold it up. React draws them in a render of its own right
 * after (a deferred value's first render takes the initial one), no timer.
 */
export function useLaterPagesDrawn(): boolean {
  return useDeferredValue(true, false);
}
