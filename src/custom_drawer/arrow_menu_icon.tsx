import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { colors } from '../look/theme';
import { followTransition } from './css_follow';

export interface MenuIconProps {
  /** 0 draws the left-pointing arrow, 1 the three menu bars. */
  progress: SharedValue<number>;
  color?: string;
}

const box = 48;
const bar = 18;
const thickness = 2;

interface BarPose {
  x: number;
  y: number;
  width: number;
  deg: number;
}

// Bar centres in the 48 × 48 box. The arrow: a shaft of 16 and two strokes of 9 from its tip.
const tipX = 16;
const head = 9;
const headOffset = (head / 2) * Math.SQRT1_2;
const menu: readonly BarPose[] = [
  { x: 24, y: 18, width: bar, deg: 0 },
  { x: 24, y: 24, width: bar, deg: 0 },
  { x: 24, y: 30, width: bar, deg: 0 },
];
const arrow: readonly BarPose[] = [
  { x: tipX + headOffset, y: 24 - headOffset, width: head, deg: -45 },
  { x: 24, y: 24, width: 16, deg: 0 },
  { x: tipX + headOffset, y: 24 + headOffset, width: head, deg: 45 },
];

function Bar({ index, progress, color }: { index: number; progress: SharedValue<number>; color: string }) {
  const from = arrow[index]!;
  const to = menu[index]!;
  // Transforms only, so the morph lays nothing out while it runs.
  const style = useAnimatedStyle(() => {
    const p = Math.min(1, Math.max(0, progress.value));
    const mix = (a: number, b: number) => a + (b - a) * p;
    return {
      transform: [
        { translateX: mix(from.x, to.x) - box / 2 },
        { translateY: mix(from.y, to.y) - box / 2 },
        { rotate: `${mix(from.deg, to.deg)}deg` },
        { scaleX: mix(from.width, to.width) / bar },
      ],
    };
  });
  return <Animated.View style={[styles.bar, follow, { backgroundColor: color }, style]} />;
}

/** The menu button's symbol: three bars that fold into an arrow as the drawer opens. */
export function ArrowMenuIcon({ progress, color = colors.menuIcon }: MenuIconProps) {
  return (
    <View style={styles.box} pointerEvents="none">
      {[0, 1, 2].map((i) => (
        <Bar key={i} index={i} progress={progress} color={color} />
      ))}
    </View>
  );
}

const follow = followTransition();

const styles = StyleSheet.create({
  box: { width: box, height: box },
  bar: {
    position: 'absolute',
    left: (box - bar) / 2,
    top: (box - thickness) / 2,
    width: bar,
    height: thickness,
    borderRadius: thickness / 2,
  },
});
