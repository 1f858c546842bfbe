import { once } from './lazy';

/**
 * The signed-in app's code, loaded on first use and shared by every caller:
 * one dynamic import, so the web build makes one chunk of it (and no common
 * chunk that the first screen would have to load).
 */
export const signedInApp = once(() => import('./signed_in_app'));
