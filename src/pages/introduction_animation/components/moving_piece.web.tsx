import { createContext, useRef } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { MovingPieceProps } from './moving_piece';
import { keyframesOverMove, moves, transformAt } from './css_moves';
import { shiftAt } from '../timeline';
import { useMoveFollower } from './css_pieces';
import type { IntroTimeline } from './intro_timeline';

/** The introduction's timeline, for pieces placed deep inside other components. */
export const TimelineContext = createContext<IntroTimeline | null>(null);

/**
 * A piece shifted by its movements at the timeline value, in multiples of its
 * own measured size, as on phones; in the browser each move is one Web
 * Animation of its transform, set at the tap and run by the compositor.
 */
export function MovingPiece({
  timeline,
  movements,
  initialSize,
  takesTouches,
  style,
  pointerEvents,
  testID,
  children,
}: MovingPieceProps) {
  const size = useRef(initialSize ?? { width: 0, height: 0 });
  // Until its size is known a piece shifted by some of it would show at its own place: hidden till then.
  const measured = useRef(initialSize !== undefined);
  const running = useRef<Animation | null>(null);
  const { ref, again } = useMoveFollower(timeline, (element, move) => {
    if (takesTouches) element.style.pointerEvents = takesTouches(move.to) ? 'auto' : 'none';
    running.current?.cancel();
    running.current = null;
    const at = (v: number) => ({ transform: transformAt(v, movements, size.current) });
    // Underneath the animation, and what stays when it ends: the place at rest.
    element.style.transform = at(move.to).transform;
    const [dx, dy] = shiftAt(move.to, movements);
    element.style.visibility = measured.current || (dx === 0 && dy === 0) ? '' : 'hidden';
    if (!moves(move, movements) || move.start + move.ms <= performance.now()) return;
    const animation = element.animate(keyframesOverMove(move, at), { duration: move.ms, fill: 'both' });
    // From the tap, which lies a moment after the frame now being drawn: until the
    // animation begins, its first keyframe (where the piece is) holds, not the end underneath.
    animation.startTime = move.start;
    animation.onfinish = () => animation.cancel();
    running.current = animation;
  });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (measured.current && width === size.current.width && height === size.current.height) return;
    measured.current = true;
    size.current = { width, height };
    again();
  };
  return (
    <View
      ref={ref}
      style={style as StyleProp<ViewStyle>}
      onLayout={onLayout}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
