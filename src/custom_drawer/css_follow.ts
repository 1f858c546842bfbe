import { Platform } from 'react-native';

import { durations, fastOutSlowIn } from '../look/motion';

/**
 * In the browser the pieces that follow the slide (the menu symbol, the avatar,
 * the highlight bar) are moved by CSS transitions set off once at the tap, on
 * the same curve and duration as the page: only the page is written each
 * frame. Phones follow the slide frame by frame on the UI thread.
 */
export const followsByTransition = Platform.OS === 'web';

/** The slide's own curve, for pieces that move in step with the page. */
export const slideCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A transform transition over one slide in the browser; nothing on phones. Any view's or image's style takes it. */
export function followTransition(curve: string = slideCurve): Record<never, never> {
  if (!followsByTransition) return {};
  return {
    // Each on its own compositor layer, as before: the same raster at rest.
    willChange: 'transform',
    transitionProperty: 'transform',
    transitionDuration: `${durations.drawerMs}ms`,
    transitionTimingFunction: curve,
  };
}

// The avatar turns by E(p) while p itself follows the slide's curve E in time:
// E∘E, sampled into a CSS linear() curve, one for each way.
const sampled = (f: (t: number) => number) =>
  `linear(${Array.from({ length: 25 }, (_, i) => f(i / 24).toFixed(4)).join(', ')})`;
export const turnOpening = sampled((t) => 1 - fastOutSlowIn(1 - fastOutSlowIn(t)));
export const turnClosing = sampled((t) => fastOutSlowIn(fastOutSlowIn(t)));
