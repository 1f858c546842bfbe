import type { SharedValue } from 'react-native-reanimated';

import type { CssTimeline } from './css_timeline';

/**
 * The timeline as pages hand it to their pieces. On phones Reanimated's shared
 * value, which the pieces' worklets read each frame on the UI thread; in the
 * browser a CssTimeline, which tells the pieces each move once. Each
 * platform's pieces (`X.tsx`, `X.web.tsx`) know which one they are given.
 */
export type IntroTimeline = SharedValue<number> | CssTimeline;
