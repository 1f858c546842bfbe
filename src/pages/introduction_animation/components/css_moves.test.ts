/*
 * Checks the pure functions that turn one timeline move into keyframes, and the timeline object
 * that announces such moves. A hand-built move goes through the sampling functions, and the
 * results are compared with the same position functions evaluated directly at the ends, so start
 * and rest must match exactly. Times are plain numbers in milliseconds, so no test waits for a
 * real clock.
 */
import { changeMs, controlsShown, movements, shiftAt, stops } from '../timeline';
import {
  followOverMove,
  inOutQuad,
  keyframesOfLevel,
  keyframesOverMove,
  mixColour,
  moves,
  steadyLevel,
  transformAt,
  valueAt,
  type TimelineMove,
} from './css_moves';
import { CssTimeline } from './css_timeline';

// What the browser's introduction hands to Web Animations at a tap.

const move = (from: number, to: number, start = 1000, ms = Math.abs(to - from) * 8000): TimelineMove => ({
  from,
  to,
  start,
  ms,
});
const size = { width: 390, height: 844 };

describe('a piece over a move', () => {
  // The cases cover both directions, a skip with its own duration and a start between stops. That
  // last one lasts 0.29 × 8000 = 2320 ms, which is 139.2 frames, rounded up to 140 steps and so
  // 141 keyframes.
  test.each([
    ['the splash page leaving', movements.splash.page, move(0, 0.2)],
    ['the first page rising and resting low', movements.relax.page, move(0, 0.2)],
    ['the first page leaving', movements.relax.page, move(0.2, 0.4)],
    ['the last page form, skipped to', movements.welcome.form, move(0.2, 0.8, 1000, 1200)],
    ['the third page back from the last', movements.moodDiary.picture, move(0.8, 0.6)],
    ['from the middle of a move', movements.care.page, move(0.31, 0.6)],
  ])('%s: starts where it is, ends exactly at its place at rest, a keyframe a frame', (_name, piece, m) => {
    const frames = keyframesOverMove(m, (v) => ({ transform: transformAt(v, piece, size) }));
    expect(frames[0]).toEqual({ transform: transformAt(m.from, piece, size), offset: 0 });
    expect(frames.at(-1)).toEqual({ transform: transformAt(m.to, piece, size), offset: 1 });
    expect(frames.length).toBe(Math.ceil(m.ms / (1000 / 60)) + 1);
    // Web Animations rejects keyframes whose offsets run backwards, so the order matters as much
    // as the values.
    const offsets = frames.map((f) => f.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  test('at rest the transform is the shift in own sizes, as the phones place it', () => {
    const [dx, dy] = shiftAt(stops.relax, movements.relax.page);
    expect([dx, dy]).toEqual([0, 0.03]);
    expect(transformAt(stops.relax, movements.relax.page, size)).toBe(
      `translateX(0px) translateY(${0.03 * 844}px)`,
    );
    // 869.32 is 1.03 × 844: one full height below its place, plus the 0.03 it keeps at the first
    // stop.
    expect(transformAt(stops.splash, movements.relax.page, size)).toBe(
      'translateX(0px) translateY(869.32px)',
    );
  });

  // The overlap test is strict and ignores direction: a movement that merely touches an end of the
  // covered range does not count.
  test.each([
    [movements.relax.picture, move(0.4, 0.6), false],
    [movements.relax.picture, move(0.4, 0.2), true],
    [movements.welcome.button, move(0.2, 0.6, 1000), false],
    [movements.welcome.button, move(0.2, 0.8, 1000, 1200), true],
    [movements.topBar.skip, move(0.8, 0.6), true],
    [movements.care.description, move(0.2, 0.4), false],
  ])('whether it moves at all: %#', (piece, m, moving) => {
    expect(moves(m, piece)).toBe(moving);
  });

  // Times before the start and after the end are clamped. At 1400 a quarter of the move is done:
  // 0.2 + 0.2 × 400 / 1600 = 0.25.
  test('the value over a move is linear in time and holds at both ends', () => {
    const m = move(0.2, 0.4, 1000, 1600);
    expect([0, 1000, 1400, 1800, 2600, 9000].map((t) => valueAt(m, t))).toEqual([
      0.2, 0.2, 0.25, 0.30000000000000004, 0.4, 0.4,
    ]);
  });
});

describe('a fading level', () => {
  const near = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

  test('the controls fade in once the first page is reached, over 480 ms', () => {
    // The condition turns true only as the move arrives at 2600, so the fade runs from there until
    // 3080, after the move itself has ended.
    const m = move(0, 0.2, 1000, 1600);
    const track = followOverMove(steadyLevel(0), m, controlsShown);
    expect(track.restsAt).toBe(2600 + changeMs);
    near(track.at(2599), 0);
    near(track.at(2600 + changeMs / 2), 0.5);
    near(track.at(2600 + changeMs / 4), inOutQuad(0.25));
    near(track.at(2600 + changeMs), 1);
  });

  test('and out at once on the way to the last page; a move that flips nothing leaves the track as it is', () => {
    const shown = steadyLevel(1);
    // Identity, not equality: with no flip the earlier track is returned itself, so a fade still
    // under way would carry on unchanged.
    expect(followOverMove(shown, move(0.2, 0.4), controlsShown)).toBe(shown);
    const leaving = followOverMove(shown, move(0.6, 0.8, 1000, 1600), controlsShown);
    near(leaving.at(1000), 1);
    // Flips are sampled from the first millisecond on, so this fade starts at 1001 rather than
    // 1000.
    near(leaving.at(1001 + changeMs), 0);
  });

  test('a flip during a fade fades back from the level reached, not from the end', () => {
    const out = followOverMove(steadyLevel(1), move(0.6, 0.8, 1000, 1600), controlsShown);
    // Back at 1100 ms: the level has gone down a little, and comes back up from there.
    const reached = out.at(1100);
    // The way back goes from 0.6125 to 0.6 in about 100 ms. Until its own flip the new track reads
    // the old one, which is why both agree at 1100.
    const back = followOverMove(
      out,
      move(valueAt(move(0.6, 0.8, 1000, 1600), 1100), 0.6, 1100),
      controlsShown,
    );
    near(back.at(1100), reached);
    expect(reached).toBeLessThan(1);
    expect(reached).toBeGreaterThan(0.9);
    near(back.at(back.restsAt), 1);
    // At 1100 the fade is 99 / 480 through, which leaves a level near 0.915. The first keyframe
    // must carry exactly that, or the opacity would jump at the tap.
    const frames = keyframesOfLevel(back, 1100, (level) => ({ opacity: String(level) }));
    expect(frames!.keyframes[0]!.opacity).toBe(String(reached));
    expect(frames!.keyframes.at(-1)!.opacity).toBe('1');
  });

  test('colours mix per channel', () => {
    expect(mixColour('#E3E4E4', '#132137', 0)).toBe('rgb(227, 228, 228)');
    expect(mixColour('#E3E4E4', '#132137', 1)).toBe('rgb(19, 33, 55)');
    // Channels are rounded to whole numbers: half of 255 is 127.5 and becomes 128.
    expect(mixColour('#000000', '#FF8000', 0.5)).toBe('rgb(128, 64, 0)');
  });
});

describe('CssTimeline', () => {
  test('a move starts from the value reached so far and tells every listener once', () => {
    let now = 0;
    const timeline = new CssTimeline(() => now);
    const told: TimelineMove[] = [];
    const rested: TimelineMove[] = [];
    const stop = timeline.onMove((m) => told.push(m));
    timeline.onRest((m) => rested.push(m));

    timeline.animateTo(stops.care);
    expect(told).toEqual([{ from: 0, to: 0.4, start: 0, ms: 3200 }]);
    now = 800;
    // 800 of 3200 ms towards 0.4 gives 0.1, and the next move has to start there.
    expect(timeline.value).toBeCloseTo(0.1);
    timeline.animateTo(stops.welcome, 1200);
    expect(told[1]).toEqual({ from: 0.1, to: 0.8, start: 800, ms: 1200 });
    now = 5000;
    expect(timeline.value).toBe(0.8);
    // Only the move listener is removed; the rest listener stays and still hears the third call,
    // although that one goes to where the timeline already is.
    stop();
    timeline.animateTo(stops.welcome);
    expect(told).toHaveLength(2);
    // The test runtime has no Web Animations, so each move counts as at rest at once.
    expect(rested.map((m) => m.to)).toEqual([0.4, 0.8, 0.8]);
  });
});
