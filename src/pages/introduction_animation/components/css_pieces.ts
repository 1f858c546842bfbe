// The browser's pieces of the introduction: hooks that follow the CssTimeline's
// moves with Web Animations on a view's element. Each move is worked out once,
// at the tap; the browser plays it (the compositor, for transforms and
// opacity), and the element keeps the value at rest inline underneath, as the
// phones' pieces write it. Nothing runs per frame, no React render per move.
import { useLayoutEffect, useRef, type RefObject } from 'react';

import type { CssTimeline } from './css_timeline';
import {
  followOverMove,
  keyframesOfLevel,
  keyframesOverMove,
  steadyLevel,
  valueAt,
  type LevelTrack,
  type TimelineMove,
} from './css_moves';
import type { IntroTimeline } from './intro_timeline';

/** CSS properties, camel-cased, as element.style and keyframes take them. */
export type CssStyle = Record<string, string>;

type Follow = (element: HTMLElement, move: TimelineMove, first: boolean) => void;

/**
 * A ref for a view whose element `follow` updates: once when it is mounted
 * (`first`, with the move under way or the one the timeline rests from) and at
 * every new move. The returned `again` runs it for the current move (after a
 * layout change).
 */
export function useMoveFollower(timeline: IntroTimeline, follow: Follow) {
  const css = timeline as CssTimeline;
  const node = useRef<HTMLElement | null>(null);
  const latest = useRef(follow);
  useLayoutEffect(() => {
    latest.current = follow;
  });
  useLayoutEffect(() => {
    if (node.current) latest.current(node.current, css.current, true);
    return css.onMove((move) => {
      if (node.current) latest.current(node.current, move, false);
    });
  }, [css]);
  const again = () => {
    if (node.current) latest.current(node.current, css.current, false);
  };
  // A view's ref in react-native-web is its element.
  return { ref: node as RefObject<never>, again };
}

/** Plays `keyframes` on the element from `start` (page time), in place of its last one. */
function player() {
  let running: Animation | null = null;
  return (element: HTMLElement, rest: CssStyle, keyframes: Keyframe[] | null, start: number, ms: number) => {
    running?.cancel();
    running = null;
    // Underneath the animation, and what stays when it ends: the value at rest.
    Object.assign(element.style, rest);
    if (!keyframes || ms <= 0 || start + ms <= performance.now()) return;
    const animation = element.animate(keyframes, { duration: ms, fill: 'both' });
    // From the tap, which lies a moment after the frame now being drawn: until the
    // animation begins, its first keyframe (where the element is) holds, not the end underneath.
    animation.startTime = start;
    animation.onfinish = () => animation.cancel();
    running = animation;
  };
}

/**
 * A view whose style follows the timeline value itself (a position, a size):
 * `style(v)` sampled over every move that `changes` says touches it.
 */
export function useValueFollower(
  timeline: IntroTimeline,
  style: (v: number) => CssStyle,
  changes: (move: TimelineMove) => boolean,
) {
  const play = useRef(player()).current;
  return useMoveFollower(timeline, (element, move) => {
    const moving = changes(move);
    play(element, style(move.to), moving ? keyframesOverMove(move, style) : null, move.start, move.ms);
  });
}

/**
 * A view whose style follows a 0..1 level that fades over 480 ms each time
 * `condition` of the timeline flips, from wherever it is then (the first
 * reading only takes the state).
 */
export function useLevelFollower(
  timeline: IntroTimeline,
  condition: (v: number) => boolean,
  style: (level: number) => CssStyle,
) {
  const play = useRef(player()).current;
  const track = useRef<LevelTrack | null>(null);
  return useMoveFollower(timeline, (element, move, first) => {
    if (first || !track.current) {
      const level = condition(valueAt(move, performance.now())) ? 1 : 0;
      track.current = steadyLevel(level);
      play(element, style(level), null, 0, 0);
      return;
    }
    const next = followOverMove(track.current, move, condition);
    if (next === track.current) return;
    track.current = next;
    const frames = keyframesOfLevel(next, move.start, style);
    play(element, style(next.at(next.restsAt)), frames?.keyframes ?? null, move.start, frames?.ms ?? 0);
  });
}

/** A view that takes touches only while `takesTouches` holds at the stop the move heads for, set at the tap. */
export function useTouchFollower(timeline: IntroTimeline, takesTouches: (v: number) => boolean) {
  return useMoveFollower(timeline, (element, move) => {
    element.style.pointerEvents = takesTouches(move.to) ? 'auto' : 'none';
  });
}
