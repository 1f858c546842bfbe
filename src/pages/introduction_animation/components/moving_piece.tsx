import { createContext, useCallback, useMemo, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  type AnimatedStyle,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { clampTo, movingSpan, shiftAt, type Movement } from '../timeline';
import type { IntroTimeline } from './intro_timeline';
import { useTouchSwitch } from './touch_switch';

/** The introduction's timeline, for pieces placed deep inside other components. */
export const TimelineContext = createContext<IntroTimeline | null>(null);

export interface Size {
  width: number;
  height: number;
}

export interface MovingPieceProps {
  timeline: IntroTimeline;
  movements: readonly Movement[];
  /** When given, the piece takes touches only while this holds for the timeline value. */
  takesTouches?: (v: number) => boolean;
  /** Size to assume until the first layout arrives, so a piece starts in its place. */
  initialSize?: Size;
  style?: StyleProp<AnimatedStyle<ViewStyle>>;
  pointerEvents?: 'box-none' | 'none' | 'auto';
  testID?: string;
  children?: ReactNode;
}

/**
 * A piece shifted by its movements at the current timeline value, in multiples
 * of its own measured size. Nested pieces add their shifts through the
 * transform hierarchy. Runs entirely in a worklet: no React render per frame.
 */
export function MovingPiece({ takesTouches, ...piece }: MovingPieceProps) {
  return takesTouches ? <SwitchedPiece {...piece} takesTouches={takesTouches} /> : <Piece {...piece} />;
}

function SwitchedPiece({
  takesTouches,
  style,
  ...piece
}: MovingPieceProps & { takesTouches: (v: number) => boolean }) {
  const touches = useTouchSwitch(piece.timeline, takesTouches);
  return <Piece {...piece} style={[style, touches]} />;
}

function Piece({
  timeline: anyTimeline,
  movements,
  initialSize,
  style,
  pointerEvents,
  testID,
  children,
}: Omit<MovingPieceProps, 'takesTouches'>) {
  const timeline = anyTimeline as SharedValue<number>;
  const width = useSharedValue(initialSize?.width ?? 0);
  const height = useSharedValue(initialSize?.height ?? 0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      width.set(e.nativeEvent.layout.width);
      height.set(e.nativeEvent.layout.height);
    },
    [width, height],
  );
  // The timeline held to where this piece moves: elsewhere the held value does
  // not change, so the style below is neither computed nor written that frame.
  const span = useMemo(() => movingSpan(movements), [movements]);
  const held = useDerivedValue(() => clampTo(timeline.value, span.from, span.to));
  const moved = useAnimatedStyle(() => {
    const [dx, dy] = shiftAt(held.value, movements);
    return { transform: [{ translateX: dx * width.value }, { translateY: dy * height.value }] };
  });
  return (
    <Animated.View style={[style, moved]} onLayout={onLayout} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}
