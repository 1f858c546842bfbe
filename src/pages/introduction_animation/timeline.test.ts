/*
 * Checks the motion maths that place the introduction's pieces from a single timeline value. The
 * easing curve is tested first, because progress applies it inside an interval and shiftAt and
 * signUpProgress build on progress. Tables pin the values at stops, halfway points and interval
 * bounds, while fast-check properties cover the curve and the holding of the timeline between
 * those points. Navigation targets, dot selection and button geometry follow, with most rows
 * sitting on or next to a threshold.
 */
import { assert, double, property } from 'fast-check';
import { isWorkletFunction } from 'react-native-worklets';

import { fastOutSlowIn } from '../../look/motion';

import {
  backTarget,
  clampTo,
  controlsShown,
  durationTo,
  movements,
  movingSpan,
  type Movement,
  nextButtonGeometry,
  nextTarget,
  progress,
  selectedDot,
  shiftAt,
  showsSignUp,
  signUpProgress,
  welcomeEntry,
} from './timeline';

describe('fast-out-slow-in easing', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [-0.2, 0],
    [1.3, 1],
  ])('E(%p) ≈ %p', (x, y) => {
    // Through progress over [0, 1], which holds x inside the curve's range.
    expect(progress(x, 0, 1)).toBeCloseTo(y, 4);
  });

  it('lies on the curve with control points (0.4, 0) and (0.2, 1)', () => {
    // Parametric point of the curve against the solved value at its x.
    assert(
      property(double({ min: 0, max: 1, noNaN: true }), (t) => {
        // A cubic Bézier from (0, 0) to (1, 1) in Bernstein form. The first control point has y =
        // 0, so y lacks the u²t term that x has. At t = 0.5, x = 0.15 + 0.075 + 0.125 = 0.35 and y
        // = 0.375 + 0.125 = 0.5, so E(0.35) must be 0.5.
        const u = 1 - t;
        const x = 3 * u * u * t * 0.4 + 3 * u * t * t * 0.2 + t ** 3;
        const y = 3 * u * t * t + t ** 3;
        expect(fastOutSlowIn(x)).toBeCloseTo(y, 5);
      }),
    );
  });

  it('is a worklet, so animated styles can call it on the UI thread', () => {
    expect(isWorkletFunction(fastOutSlowIn)).toBe(true);
    expect(isWorkletFunction(progress)).toBe(true);
  });

  it('never goes down', () => {
    assert(
      property(double({ min: 0, max: 1, noNaN: true }), double({ min: 0, max: 1, noNaN: true }), (a, b) => {
        // Ordering the pair makes both draws usable whichever comes out larger. The 1e-9 below
        // allows for rounding in the solved values, not for a real dip.
        const [lo, hi] = a <= b ? [a, b] : [b, a];
        expect(fastOutSlowIn(lo)).toBeLessThanOrEqual(fastOutSlowIn(hi) + 1e-9);
      }),
    );
  });
});

// E(0.5): the eased value halfway through any interval.
const half = 0.77556;

describe('progress over an interval', () => {
  it.each([
    ['before', 0.1, 0],
    ['at the start', 0.2, 0],
    ['inside, halfway', 0.3, half],
    ['inside, a quarter', 0.25, fastOutSlowIn(0.25)],
    ['at the end', 0.4, 1],
    ['after', 0.7, 1],
  ])('%s of [0.2, 0.4] (v = %p) is %p', (_, v, p) => {
    // The quarter row works out as (0.25 - 0.2) / (0.4 - 0.2) = 0.25, so v and the curve's
    // argument happen to be the same number there.
    expect(progress(v, 0.2, 0.4)).toBeCloseTo(p, 4);
  });
});

describe('shifts of the pieces', () => {
  it.each([
    // RelaxView's page: rises from below, rests 0.03 lower, then leaves left while rising back.
    ['relax page at 0.0', movements.relax.page, 0, [0, 1.03]],
    ['relax page at 0.1', movements.relax.page, 0.1, [0, 1 - half + 0.03]],
    ['relax page at 0.2', movements.relax.page, 0.2, [0, 0.03]],
    ['relax page at 0.3', movements.relax.page, 0.3, [-half, 0.03 * (1 - half)]],
    ['relax page at 0.4', movements.relax.page, 0.4, [-1, 0]],
    ['relax page at 0.8', movements.relax.page, 0.8, [-1, 0]],
    ['splash at 0.2', movements.splash.page, 0.2, [0, -2]],
    ['top bar at 0.0', movements.topBar.bar, 0, [0, -1]],
    ['skip at 0.8', movements.topBar.skip, 0.8, [2, 0]],
    ['care page at 0.2', movements.care.page, 0.2, [1, 0]],
    ['care page at 0.4', movements.care.page, 0.4, [0, 0]],
    ['care page at 0.8', movements.care.page, 0.8, [-1, 0]],
    ['mood diary page at 0.2', movements.moodDiary.page, 0.2, [1, 0]],
    ['mood diary page at 0.6', movements.moodDiary.page, 0.6, [0, 0]],
    ['mood diary picture at 0.4', movements.moodDiary.picture, 0.4, [4, 0]],
    ['mood diary picture at 0.7', movements.moodDiary.picture, 0.7, [-4 * half, 0]],
    ['mood diary description at 0.5', movements.moodDiary.description, 0.5, [2 * (1 - half), 0]],
    ['a piece with no movement of its own', movements.care.description, 0.5, [0, 0]],
  ] as const)('%s', (_, ms, v, [dx, dy]) => {
    // A movement that has not begun still adds its from, and a finished one adds its to. For the
    // relax page at 0.1 the rise gives dy = 1 - half and the waiting exit adds 0.03; at 0.3 the
    // rise adds 0 and the exit gives (-half, 0.03 * (1 - half)).
    const [x, y] = shiftAt(v, ms);
    expect(x).toBeCloseTo(dx, 4);
    expect(y).toBeCloseTo(dy, 4);
  });

  it('brings the welcome pieces in from further right the larger k is, all together', () => {
    expect(welcomeEntry(3)).toEqual({ from: [6, 0], to: [0, 0], a: 0.6, b: 0.8 });
    const at = (v: number) => [1, 2, 3, 4, 5, 6].map((k) => shiftAt(v, [welcomeEntry(k)])[0]);
    expect(at(0.6)).toEqual([2, 4, 6, 8, 10, 12]);
    const mid = at(0.7);
    // sort works in place, so a copy is sorted; the comparison then shows that the order by k
    // still holds mid-move. The last entry is k = 6, about 12 * 0.22444 = 2.693.
    expect(mid).toEqual([...mid].sort((p, q) => p - q));
    expect(mid[5]).toBeCloseTo(12 * (1 - half), 4);
    expect(at(0.8)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('moving span of a piece', () => {
  // Flattens the table into labelled rows such as "relax page", so a piece added to movements
  // joins the property test below by itself.
  const pieces = Object.entries(movements).flatMap(([page, parts]) =>
    Object.entries(parts as Record<string, readonly Movement[]>).map(
      ([part, ms]) => [`${page} ${part}`, ms] as const,
    ),
  );

  it.each([
    ['relax page', movements.relax.page, { from: 0, to: 0.4 }],
    ['care picture', movements.care.picture, { from: 0.4, to: 0.6 }],
    ['mood diary picture', movements.moodDiary.picture, { from: 0.4, to: 0.8 }],
    ['a piece with no movement of its own', movements.care.description, { from: 0, to: 0 }],
  ] as const)('%s', (_, ms, span) => {
    expect(movingSpan(ms)).toEqual(span);
  });

  // The pieces are placed from the held value: it must give the very same shift everywhere.
  it.each(pieces)('holding the timeline inside it leaves the shift of %s unchanged', (_, ms) => {
    // Exact equality works because progress returns exactly 0 or 1 outside its interval, and
    // clampTo returns v itself inside the span. A piece without movements is held at 0 and still
    // shifts by [0, 0].
    const { from, to } = movingSpan(ms);
    assert(
      property(double({ min: 0, max: 1, noNaN: true }), (v) => {
        expect(shiftAt(clampTo(v, from, to), ms)).toEqual(shiftAt(v, ms));
      }),
    );
  });
});

describe('navigation', () => {
  it.each([
    // v, next, back
    [0, 0.4, 0],
    [0.1, 0.4, 0],
    [0.2, 0.4, 0],
    [0.2000001, 0.6, 0.2],
    [0.3, 0.6, 0.2],
    [0.4, 0.6, 0.2],
    [0.5, 0.8, 0.4],
    [0.6, 0.8, 0.4],
    [0.7, null, 0.6],
    [0.8, null, 0.6],
    [0.9, null, null],
    [-0.1, null, null],
  ])('at %p next goes to %p and back to %p', (v, next, back) => {
    // Between stops the upper stop decides: at 0.3 next leads to 0.6, as it does from 0.4. The
    // 0.2000001 row shows that 0.2 itself still belongs to the lower band.
    expect(nextTarget(v)).toBe(next);
    expect(backTarget(v)).toBe(back);
  });

  it.each([
    [0, 0.2, 1600],
    [0.2, 0.4, 1600],
    [0.3, 0.6, 2400],
    [0.8, 0.6, 1600],
    [0, 0, 0],
  ])('from %p to %p takes %p ms', (from, to, ms) => {
    // Going back costs the same as going forward, since the distance is absolute: |0.6 - 0.3| *
    // 8000 = 2400. The products are floating point, hence the tolerance.
    expect(durationTo(from, to)).toBeCloseTo(ms, 6);
  });
});

describe('page indicator and bottom controls', () => {
  it.each([
    [0, 0],
    [0.29, 0],
    [0.3, 1],
    [0.4, 1],
    [0.49, 1],
    [0.5, 2],
    [0.69, 2],
    [0.7, 3],
    [0.8, 3],
  ])('at %p dot %p is selected', (v, dot) => {
    expect(selectedDot(v)).toBe(dot);
  });

  it.each([
    [0, false],
    [0.19, false],
    [0.2, true],
    [0.4, true],
    [0.6, true],
    [0.61, false],
    [0.8, false],
  ])('at %p the controls are shown: %p', (v, shown) => {
    // Both ends are inclusive, so the controls are present while the timeline rests at 0.2 or at
    // 0.6.
    expect(controlsShown(v)).toBe(shown);
  });

  it.each([
    [0, { width: 58, radius: 40, sink: 0 }],
    [0.7, { width: 198, radius: 17.6, sink: 26.6 }],
    [1, { width: 258, radius: 8, sink: 38 }],
  ])('next button at s = %p', (s, geometry) => {
    // At s = 0.7: width 58 + 200 * 0.7 = 198, radius 8 + 32 * 0.3 = 17.6, sink 38 * 0.7 = 26.6.
    const g = nextButtonGeometry(s);
    expect(g.width).toBeCloseTo(geometry.width, 6);
    expect(g.radius).toBeCloseTo(geometry.radius, 6);
    expect(g.sink).toBeCloseTo(geometry.sink, 6);
  });

  it.each([
    [0.6, 0, false],
    [0.7, half, true],
    [0.8, 1, true],
  ])('at %p the button widening is %p and reads Sign Up: %p', (v, s, signUp) => {
    expect(signUpProgress(v)).toBeCloseTo(s, 4);
    // showsSignUp takes the eased progress, not the timeline value. At v = 0.7 the progress is
    // already about 0.776, past the 0.7 threshold, so the label has changed by mid-move.
    expect(showsSignUp(signUpProgress(v))).toBe(signUp);
  });

  it('switches to Sign Up only past s = 0.7', () => {
    expect(showsSignUp(0.7)).toBe(false);
    expect(showsSignUp(0.7001)).toBe(true);
  });
});
