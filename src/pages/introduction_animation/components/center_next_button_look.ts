import { StyleSheet } from 'react-native';

import { colors } from '../../../look/theme';
import { indicatorGap, nextButtonGapBelow, nextButtonGeometry, nextButtonHeight } from '../timeline';

// What the bottom controls look like on phones and in the browser alike; only how they follow the
// timeline differs between center_next_button.tsx and center_next_button.web.tsx.

export const grey = colors.introDot;
export const dotSize = 10;
export const dotMargin = 4;
// indicatorHeight (timeline.ts) is dotSize + 2 × dotMargin.
// Travel of the contents in the vertical shared-axis transition.
export const axisTravel = 30;

export const controlStyles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sinking: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, margin: dotMargin },
  indicatorGap: { height: indicatorGap },
  slot: { width: nextButtonGeometry(1).width, height: nextButtonHeight },
  slotInside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  button: { height: nextButtonHeight, backgroundColor: colors.introAccent, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  arrowContent: { justifyContent: 'center' },
  signUpContent: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  signUpText: { color: colors.onAccent, fontSize: 18, fontWeight: '500' },
  // The button sinks by the vanishing 38 units as a transform; the layout keeps the full gap.
  gapBelow: { height: nextButtonGapBelow },
});
