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
}

export const IntroductionStartContext = createContext<IntroductionStart | null>(null);

/**
 * False while the introduction is drawn before the rest of the app has loaded (the
 * browser's first screen): its last page, the sign-in form, needs the screen stack.
 */
export const FormPageDrawableContext = createContext(true);

/**
 * True around an introduction that goes on from one drawn before it: its first
 * draw is no opening of the screen, so a keyboard user's lost focus is handed on.
 */
export const IntroductionContinuesContext = createContext(false);
