// The introduction's motion maths. Every piece places itself from one timeline
// value in [0, 1]; these pure functions are worklets so animated styles can call
// them on the UI thread, and plain functions everywhere else.
import { fastOutSlowIn } from './curve';

/** A shift in multiples of the piece's own width (dx) and height (dy). */
export type Offset = readonly [dx: number, dy: number];

export interface Movement {
  readonly from: Offset;
  readonly to: Offset;
  /** Interval of the timeline over which the piece moves. */
  readonly a: number;
  readonly b: number;
}

/** Full range 0 → 1 of the timeline takes this long when animated linearly. */
export const fullRangeMs = 8000;
export const skipMs = 1200;
/** Opacity, dot colour and button content changes. */
export const changeMs = 480;

export const stops = { splash: 0, relax: 0.2, care: 0.4, moodDiary: 0.6, welcome: 0.8 } as const;

/** Whether v is one of the stops, where the timeline rests between moves. */
export function isStop(v: number): boolean {
  'worklet';
  return (
    v === stops.splash ||
    v === stops.relax ||
    v === stops.care ||
    v === stops.moodDiary ||
    v === stops.welcome
  );
}

/** Eased progress of the timeline value v over [a, b]: 0 at or below a, 1 at or above b. */
export function progress(v: number, a: number, b: number): number {
  'worklet';
  if (v <= a) return 0;
  if (v >= b) return 1;
  return fastOutSlowIn((v - a) / (b - a));
}

/** Sum of the movements' shifts at v, in own sizes. Movements of one piece add up. */
export function shiftAt(v: number, movements: readonly Movement[]): [number, number] {
  'worklet';
  let dx = 0;
  let dy = 0;
  for (const m of movements) {
    const p = progress(v, m.a, m.b);
    dx += m.from[0] + (m.to[0] - m.from[0]) * p;
    dy += m.from[1] + (m.to[1] - m.from[1]) * p;
  }
  return [dx, dy];
}

/**
 * The part of the timeline where any of the movements runs. Outside it the
 * shift stays what it is at the nearer end, so a piece need not be placed again
 * while the timeline is elsewhere. Without movements the span is empty at 0.
 */
export function movingSpan(movements: readonly Movement[]): { from: number; to: number } {
  if (movements.length === 0) return { from: 0, to: 0 };
  return {
    from: Math.min(...movements.map((m) => m.a)),
    to: Math.max(...movements.map((m) => m.b)),
  };
}

/** v held inside [from, to]. */
export function clampTo(v: number, from: number, to: number): number {
  'worklet';
  return v < from ? from : v > to ? to : v;
}

function move(from: Offset, to: Offset, a: number, b: number): Movement {
  return { from, to, a, b };
}

/** The welcome page's entry family: (2k, 0) → (0, 0) over [0.6, 0.8]. */
export function welcomeEntry(k: number): Movement {
  return move([2 * k, 0], [0, 0], 0.6, 0.8);
}

export const movements = {
  splash: { page: [move([0, 0], [0, -2], 0, 0.2)] },
  topBar: {
    bar: [move([0, -1], [0, 0], 0, 0.2)],
    skip: [move([0, 0], [2, 0], 0.6, 0.8)],
  },
  // The indicator and the next button each rise by five of their own heights.
  bottomControls: { rise: [move([0, 5], [0, 0], 0, 0.2)] },
  relax: {
    page: [move([0, 1], [0, 0], 0, 0.2), move([0, 0.03], [-1, 0], 0.2, 0.4)],
    heading: [move([0, -2], [0, 0], 0, 0.2)],
    description: [move([0, 0], [-2, 0], 0.2, 0.4)],
    picture: [move([0, 0], [-4, 0], 0.2, 0.4)],
  },
  care: {
    page: [move([1, 0], [0, 0], 0.2, 0.4), move([0, 0], [-1, 0], 0.4, 0.6)],
    picture: [move([0, 0], [-4, 0], 0.4, 0.6)],
    heading: [move([0, 0], [-2, 0], 0.4, 0.6)],
    description: [] as Movement[],
  },
  moodDiary: {
    page: [move([1, 0], [0, 0], 0.4, 0.6), move([0, 0], [-1, 0], 0.6, 0.8)],
    heading: [] as Movement[],
    description: [move([2, 0], [0, 0], 0.4, 0.6), move([0, 0], [-2, 0], 0.6, 0.8)],
    picture: [move([4, 0], [0, 0], 0.4, 0.6), move([0, 0], [-4, 0], 0.6, 0.8)],
  },
  welcome: {
    form: [welcomeEntry(1)],
    image: [welcomeEntry(2)],
    userName: [welcomeEntry(3)],
    password: [welcomeEntry(4)],
    domain: [welcomeEntry(5)],
    button: [welcomeEntry(6)],
  },
} as const;

/** The pages in their order on the timeline, one stop every 0.2. */
export const pageOrder = ['splash', 'relax', 'care', 'moodDiary', 'welcome'] as const;
export type PageName = (typeof pageOrder)[number];

/**
 * The page whose stop is nearest to v: the only one that takes touches then.
 * Pages on their way in or out still draw over the one in view (at 0.0 the
 * first feature page's heading lies over the start button on a short screen).
 */
export function pageInView(v: number): number {
  'worklet';
  const index = Math.round(v / 0.2);
  return index < 0 ? 0 : index > pageOrder.length - 1 ? pageOrder.length - 1 : index;
}

/** Whether each page takes touches at v: only the page in view does. Module-level worklets
 * keep the touch switches' closures stable across renders. */
export const pageTakesTouches = Object.fromEntries(
  pageOrder.map((name, index) => [
    name,
    (v: number) => {
      'worklet';
      return pageInView(v) === index;
    },
  ]),
) as Record<PageName, (v: number) => boolean>;

/** Where next leads from v; null when it does nothing. Upper bounds are inclusive. */
export function nextTarget(v: number): number | null {
  'worklet';
  if (v < 0) return null;
  if (v <= 0.2) return 0.4;
  if (v <= 0.4) return 0.6;
  if (v <= 0.6) return 0.8;
  return null;
}

/** Where back leads from v; null when it does nothing. */
export function backTarget(v: number): number | null {
  'worklet';
  if (v < 0) return null;
  if (v <= 0.2) return 0;
  if (v <= 0.4) return 0.2;
  if (v <= 0.6) return 0.4;
  if (v <= 0.8) return 0.6;
  return null;
}

/** Linear in the value at the full range's rate: one page step of 0.2 takes 1.6 s. */
export function durationTo(current: number, target: number): number {
  'worklet';
  return Math.abs(target - current) * fullRangeMs;
}

/** The page indicator's selected dot changes halfway between stops. */
export function selectedDot(v: number): number {
  'worklet';
  if (v >= 0.7) return 3;
  if (v >= 0.5) return 2;
  if (v >= 0.3) return 1;
  return 0;
}

/** The indicator and the next button are seen only on the feature pages. */
export function controlsShown(v: number): boolean {
  'worklet';
  return v >= 0.2 && v <= 0.6;
}

/** Eased progress of the next button's widening, over [0.6, 0.8]. */
export function signUpProgress(v: number): number {
  'worklet';
  return progress(v, 0.6, 0.8);
}

/**
 * The vertical layout's scale on a short window: 1 at 844 units and taller (the
 * introduction's own measures), the window's share of 844 below. Taken once per
 * window size by the layout, never per frame.
 */
export function heightFactor(windowHeight: number): number {
  return Math.min(1, windowHeight / 844);
}

export const topBarHeight = 58;
export const nextButtonHeight = 58;
/** Gap under the button at rest, before it sinks: 38 that vanish plus a fixed 8. */
export const nextButtonGapBelow = 38 + 8;

/** The page indicator's row: 10-unit dots with 4 units around each. */
export const indicatorHeight = 10 + 2 * 4;
export const indicatorGap = 16;
/** What the bottom controls take at rest, from the screen's bottom inset up (16 units of margin first). */
export const bottomControlsHeight =
  16 + nextButtonGapBelow + nextButtonHeight + indicatorGap + indicatorHeight;

export interface NextButtonGeometry {
  width: number;
  radius: number;
  /** How far the indicator and button have sunk from their rest place. */
  sink: number;
}

export function nextButtonGeometry(s: number): NextButtonGeometry {
  'worklet';
  return { width: 58 + 200 * s, radius: 8 + 32 * (1 - s), sink: 38 * s };
}

/** The button reads "Sign Up" once it is wide enough. */
export function showsSignUp(s: number): boolean {
  'worklet';
  return s > 0.7;
}
