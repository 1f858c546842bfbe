import { once } from './lazy';

/** The rest of the app's code (the browser only): one dynamic import, shared by every caller. */
export const loadRestOfApp = once(() => import('./rest_of_app'));
