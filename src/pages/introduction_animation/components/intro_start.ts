import { createContext } from 'react';

import type { IntroTimeline } from './intro_timeline';
import type { StopTarget } from './shown_stop';

/**
 * An introduction already on screen, for the screen that replaces it (the
 * browser draws the first screen before the screen stack has loaded): the new
 * one goes on with the same timeline and the same stop, so nothing moves or
 * is lost in the exchange.
 */
export interface IntroductionStart {
  timeline: IntroTimeline;
  stopTarget: StopTarget;
  /**
   * `first screen`: drawn before the rest of the app, so its last page (the sign-in form,
   * which needs the screen stack) waits. `in the stack`: going on from that one, so its
   * first draw is no opening of the screen and a keyboard user's lost focus is handed on.
   */
  stage: 'first screen' | 'in the stack';
}

export const IntroductionStartContext = createContext<IntroductionStart | null>(null);
