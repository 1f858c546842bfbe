// Phones' stand-in for Reanimated's layout animations where its index re-exports them: the
// builders, presets, transitions and keyframes. The app uses none (lint keeps it so), and
// through the index they would keep ~60 KB of script (and the springs) in the bundle.
export {};
