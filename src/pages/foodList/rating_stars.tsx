import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { fastOutSlowInEasing } from '../../look/motion';
import { colors } from '../../look/theme';
import type { MealValues } from './portal_api';
import { texts } from './texts';

const maxStars = 5;
const starSize = 40;
const starMargin = 4;
const glowMs = 200;

// In a browser a touch drag is also a page pan and, sideways, a history swipe that leaves the
// app; the row keeps its touches to itself, as the phone's responder does.
const rowTouch = Platform.select<ViewStyle | undefined>({
  web: { touchAction: 'none' } as ViewStyle,
  default: undefined,
});

/** Whole stars only, and a drag past either end stays on the row: never 0, never above 5. */
export function wholeStars(value: number): number {
  return Math.min(maxStars, Math.max(1, Math.round(value)));
}

/** The stars a touch at `x` on a row `width` wide stands for, as the row reads it. */
function starsAt(x: number, width: number): number {
  return wholeStars(Math.ceil((x / width) * maxStars));
}

const keySteps: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/**
 * The star control: five amber stars that a tap or a drag sets (whole stars,
 * glowing while dragged), and for screen readers and keyboards one adjustable
 * control "Puan" whose value reads "n / 5": swipe up or down on a phone, the
 * arrow keys in a browser.
 */
export function RatingStars({ values }: { values: MealValues }) {
  const [rating, setRating] = useState(values.rating);
  const [rowWidth, setRowWidth] = useState(0);
  const glow = useSharedValue(0);
  const setGlow = useCallback(
    (on: boolean) => {
      glow.set(withTiming(on ? 1 : 0, { duration: glowMs, easing: fastOutSlowInEasing }));
    },
    [glow],
  );
  const set = useCallback(
    (next: number) => {
      values.fromUser({ rating: next });
      setRating(next);
    },
    [values],
  );
  const touched = useCallback(
    // Not laid out yet: the touch cannot be placed on the row.
    (event: GestureResponderEvent) => rowWidth > 0 && set(starsAt(event.nativeEvent.locationX, rowWidth)),
    [set, rowWidth],
  );
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        onPanResponderStart: (event) => {
          setGlow(true);
          touched(event);
        },
        onPanResponderMove: touched,
        onPanResponderEnd: (event) => {
          touched(event);
          setGlow(false);
        },
        // Taken over by the page's scroll view: the drag ends where it was.
        onPanResponderTerminate: () => setGlow(false),
      }),
    [setGlow, touched],
  );
  // The full stars drawn: what a screen reader hears and a step starts from.
  const shown = Math.min(maxStars, Math.max(0, Math.floor(rating)));
  // From no star yet, a step down has nowhere to go; a step up gives one star.
  const step = (by: number) => {
    if (shown === 0 && by < 0) return;
    set(wholeStars(shown + by));
  };
  const Icon = useMemo(() => glowingStar(glow), [glow]);

  return (
    <View style={styles.starsRow}>
      <View
        {...responder.panHandlers}
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        style={[styles.row, rowTouch]}
        testID="food-list-stars"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={texts.starsLabel}
        aria-valuemin={0}
        aria-valuemax={maxStars}
        aria-valuenow={shown}
        aria-valuetext={texts.starsValue.replace('%value%', String(shown))}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') step(1);
          else if (event.nativeEvent.actionName === 'decrement') step(-1);
        }}
        // The browser's keyboard; a phone's screen reader uses the actions above.
        {...({
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const by = keySteps[event.key];
            if (by === undefined) return;
            event.preventDefault();
            step(by);
          },
        } as object)}
      >
        {Array.from({ length: maxStars }, (_, i) => (
          <View key={i} pointerEvents="none" style={styles.star}>
            <Icon index={i} type={rating - i >= 1 ? 'full' : 'empty'} size={starSize} color={colors.rating} />
          </View>
        ))}
      </View>
    </View>
  );
}

type StarProps = { index: number; type: 'full' | 'empty'; size: number; color: string };

/** A star with an amber halo behind it that shows while the row is being dragged, on filled stars only. */
function glowingStar(glow: SharedValue<number>) {
  function GlowingStar(props: StarProps) {
    const filled = props.type !== 'empty';
    const halo = useAnimatedStyle(() => ({
      opacity: filled ? glow.get() * 0.45 : 0,
      transform: [{ scale: 0.7 + 0.5 * glow.get() }],
    }));
    return (
      <View style={styles.starBox} testID={`food-list-star-${props.index}-${props.type}`}>
        <Animated.View style={[styles.halo, halo]} />
        <MaterialIcons
          name={filled ? 'star' : 'star-border'}
          size={props.size}
          color={props.color}
          // The row is the one control a screen reader meets; the glyphs are its picture.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      </View>
    );
  }
  return GlowingStar;
}

const styles = StyleSheet.create({
  starsRow: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginHorizontal: starMargin },
  starBox: { width: starSize, height: starSize, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: starSize,
    height: starSize,
    borderRadius: starSize / 2,
    backgroundColor: colors.rating,
  },
});
