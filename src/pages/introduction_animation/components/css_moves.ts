// The browser's introduction plays each move of the timeline as Web Animations
// set once at the tap: these pure functions say what every piece does over the
// move, sampled once per display frame. Phones do not use them.
import { changeMs, shiftAt, type Movement } from '../timeline';

/** One animation of the timeline: linear from `from` to `to`, started at `start` (page time, ms). */
export interface TimelineMove {
  from: number;
  to: number;
  start: number;
  ms: number;
}

export const restingAt = (v: number): TimelineMove => ({ from: v, to: v, start: 0, ms: 0 });

/** The timeline's value at page time `now`. */
export function valueAt(move: TimelineMove, now: number): number {
  if (move.ms <= 0 || now >= move.start + move.ms) return move.to;
  if (now <= move.start) return move.from;
  return move.from + ((move.to - move.from) * (now - move.start)) / move.ms;
}

/** One keyframe per display frame is what the compositor would draw anyway. */
const frameMs = 1000 / 60;

/** Offsets in [0, 1] of evenly spread samples over `ms`, one per frame and both ends. */
function sampleOffsets(ms: number): number[] {
  const steps = Math.max(1, Math.ceil(ms / frameMs));
  // i / steps, not a time over ms: a keyframe offset must never pass 1.
  return Array.from({ length: steps + 1 }, (_, i) => i / steps);
}

/** The CSS transform of a piece of `size` shifted by `movements` at v, as the phones write it. */
export function transformAt(
  v: number,
  movements: readonly Movement[],
  size: { width: number; height: number },
) {
  const [dx, dy] = shiftAt(v, movements);
  return `translateX(${dx * size.width}px) translateY(${dy * size.height}px)`;
}

/** Whether any of the movements runs inside the part of the timeline the move covers. */
export function moves(move: TimelineMove, movements: readonly Movement[]): boolean {
  const low = Math.min(move.from, move.to);
  const high = Math.max(move.from, move.to);
  return movements.some((m) => m.b > low && m.a < high);
}

/** Keyframes of `style(v)` over the move, one per frame; the last is the value at rest. */
export function keyframesOverMove<K extends Keyframe>(
  move: TimelineMove,
  style: (v: number) => K,
): (K & { offset: number })[] {
  const offsets = sampleOffsets(move.ms);
  return offsets.map((offset, i) => ({
    ...style(i === offsets.length - 1 ? move.to : valueAt(move, move.start + offset * move.ms)),
    offset,
  }));
}

/** Reanimated's default timing curve (ease in and out, quadratic), which the fades use. */
export function inOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/**
 * A 0..1 level that follows a yes/no condition of the timeline with a fade of
 * `changeMs` on every flip, from wherever the level is then: as a function of
 * page time, and the page time by which it has come to rest.
 */
export interface LevelTrack {
  at(now: number): number;
  restsAt: number;
}

export const steadyLevel = (level: number): LevelTrack => ({ at: () => level, restsAt: 0 });

/**
 * The level over a move: it goes on from `before` (its track until the tap)
 * and fades towards the condition's answer each time that flips. Flips are
 * looked for once per millisecond of the move, finer than any frame.
 */
export function followOverMove(
  before: LevelTrack,
  move: TimelineMove,
  condition: (v: number) => boolean,
): LevelTrack {
  const fades: { at: number; to: number }[] = [];
  let answer = condition(valueAt(move, move.start));
  for (let t = 1; t <= Math.ceil(move.ms); t++) {
    const now = condition(valueAt(move, move.start + Math.min(t, move.ms)));
    if (now !== answer) fades.push({ at: move.start + Math.min(t, move.ms), to: now ? 1 : 0 });
    answer = now;
  }
  if (fades.length === 0) return before;
  const at = (now: number): number => {
    let level = before.at(Math.min(now, fades[0]!.at));
    for (let i = 0; i < fades.length && fades[i]!.at < now; i++) {
      const fade = fades[i]!;
      const end = Math.min(now, fades[i + 1]?.at ?? Infinity);
      const p = (end - fade.at) / changeMs;
      // A finished fade is exactly at its end, as the phones' timing leaves it.
      level = p >= 1 ? fade.to : level + (fade.to - level) * inOutQuad(p);
    }
    return level;
  };
  return { at, restsAt: fades.at(-1)!.at + changeMs };
}

/** Keyframes of `style(level)` from the tap until the level rests; null when it does not change. */
export function keyframesOfLevel<K extends Keyframe>(
  track: LevelTrack,
  from: number,
  style: (level: number) => K,
): { keyframes: (K & { offset: number })[]; ms: number } | null {
  const ms = track.restsAt - from;
  if (ms <= 0) return null;
  return {
    keyframes: sampleOffsets(ms).map((offset) => ({ ...style(track.at(from + offset * ms)), offset })),
    ms,
  };
}

/** a + (b − a) × p for two #rrggbb colours, as rgb(). */
export function mixColour(a: string, b: string, p: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [ca, cb] = [channels(a), channels(b)];
  const mixed = ca.map((c, i) => Math.round(c + (cb[i]! - c) * p));
  return `rgb(${mixed.join(', ')})`;
}
