// The timeline's easing curve in the browser: Reanimated's own Bezier routine on its
// own (the same numbers as on phones), so the first screen loads no more of Reanimated.
// @ts-expect-error: the compiled module has no declarations beside it; its types are
// those of react-native-reanimated/lib/typescript/Bezier.d.ts.
import { Bezier as untypedBezier } from 'react-native-reanimated/lib/module/Bezier';
import type { Bezier as TypedBezier } from 'react-native-reanimated/lib/typescript/Bezier';

const Bezier = untypedBezier as typeof TypedBezier;

export const fastOutSlowIn = Bezier(0.4, 0, 0.2, 1);
