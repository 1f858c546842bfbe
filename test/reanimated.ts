import type * as NativeTestUtils from 'react-native-reanimated/lib/typescript/jestUtils/index.native';
import { getAnimatedStyle as untyped } from 'react-native-reanimated';

// Reanimated's package types describe its web build, whose test helpers take and give nothing.
// Jest runs the native helpers (jest.config.js picks them), typed here; importing their types
// also declares the `toHaveAnimatedStyle` matcher.
export const getAnimatedStyle = untyped as unknown as typeof NativeTestUtils.getAnimatedStyle;
