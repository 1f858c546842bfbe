/*
 * Plays the whole introduction on fake timers and reads shifts, opacities, touch handling and
 * reachability from the rendered pieces. Tests start at the splash page through showIntro, or one
 * stop further through atRelax, then alternate taps with exact time steps. The stops lie 0.2 apart
 * and a move between neighbours takes 1.6 s, so the timeline covers 0.1 in 800 ms; only skip runs
 * faster. The timeline value itself runs evenly, and the easing shows in the positions of the
 * pieces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, MemoryStore } from '../../../test/fakes';
import { getAnimatedStyle } from '../../../test/reanimated';
import { renderScreen } from '../../../test/render';
import { texts } from './texts';
import { IntroductionAnimationScreen } from './introduction_animation_screen';

// E(0.5) of the fast-out-slow-in curve.
const half = 0.77556;
/**
 * Width in layout units; a page waiting at the right sits at exactly +W, and one that has left
 * sits at -W.
 */
const W = 390;
const H = 844;

/**
 * Fake timers must be on before this runs, since rendering already starts the timeline. Pass a
 * filled store to test the stored sign-in fields.
 */
async function showIntro(store = new MemoryStore()) {
  const services = fakeServices({ store });
  await renderScreen(IntroductionAnimationScreen, services);
  // Give the full-screen layers a phone's size; their shifts are in own sizes.
  for (const id of ['splash-view', 'relax-view', 'care-view', 'mood-diary-view']) {
    // The test renderer computes no layout, so sizes have to be sent by hand. The welcome layer is
    // left out because its pieces move one by one, not the layer itself.
    await fireEvent(drawn(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } },
    });
  }
  // Runs what is due now, so the sizes just sent are in the styles before the first check.
  await advance(0);
  return services;
}

async function advance(ms: number) {
  // The async form of act also lets promises and React updates settle before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// A tap reaches pieces out of the accessibility tree too (the bar above the splash page).
async function tap(testID: string) {
  await fireEvent.press(drawn(testID));
}

// Style reads look at drawn layers too, including those hidden from accessibility.
const drawn = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * Each entry carries one axis, as React Native's transform lists do.
 */
type Transform = { translateX?: number; translateY?: number }[];

/** The piece's current shift in units, from its animated transform. */
function shiftOf(testID: string): [number, number] {
  const style = getAnimatedStyle(drawn(testID)) as { transform?: Transform };
  // A piece without a transform reads as [0, 0], the same as one that has come to rest in place.
  const t = style.transform ?? [];
  const x = t.find((p) => p.translateX !== undefined)?.translateX ?? 0;
  const y = t.find((p) => p.translateY !== undefined)?.translateY ?? 0;
  return [x, y];
}

/**
 * The shift is compared in layout units, so callers multiply by the piece's own width or height
 * first.
 */
function expectShift(testID: string, [dx, dy]: [number, number]) {
  const [x, y] = shiftOf(testID);
  // The testID stands on both sides so that a failure names the piece. closeTo with one digit
  // allows a difference below 0.05, enough for the rounding in E(0.5).
  expect({ testID, x, y }).toEqual({ testID, x: expect.closeTo(dx, 1), y: expect.closeTo(dy, 1) });
}

const opacityOf = (testID: string) => (getAnimatedStyle(drawn(testID)) as { opacity: number }).opacity;

// Each test plays seconds of animation frame by frame: slow on a shared machine.
jest.setTimeout(20_000);

beforeEach(() => {
  // Set before the render, so that animation frames and timeouts advance only through advance().
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash page', () => {
  it('shows only the splash: bar above the screen, the other pages away, the controls transparent', async () => {
    await showIntro();
    expect(screen.getByTestId('introduction-screen')).toHaveStyle({ overflow: 'hidden' });
    expect(screen.getByText(texts.splashText)).toBeTruthy();
    expectShift('splash-view', [0, 0]);
    // The first feature page waits 1.03 × 844 = 869.32 below, a little more than a full screen.
    expectShift('relax-view', [0, 1.03 * H]);
    expectShift('care-view', [W, 0]);
    expectShift('mood-diary-view', [W, 0]);
    const [, barY] = shiftOf('top-back-skip-view');
    // Only the sign is checked, because the distance depends on the bar height and the safe area
    // inset.
    expect(barY).toBeLessThan(0);
    expect(opacityOf('intro-next-button-shown')).toBe(0);
    expect(opacityOf('intro-indicator-shown')).toBe(0);
  });

  it('"Hadi Başlayalım" moves to the first feature page in 1.6 s, eased', async () => {
    await showIntro();
    await tap('intro-start');
    await advance(800);
    // Halfway in time is E(0.5) of the way.
    expectShift('splash-view', [0, -2 * H * half]);
    // The splash page travels two heights while this one travels one, from 1.03 to 0.03. Halfway
    // in time they are at about -1309.1 and 214.7.
    expectShift('relax-view', [0, (1 - half + 0.03) * H]);
    await advance(800);
    expectShift('splash-view', [0, -2 * H]);
    // The page comes to rest 0.03 × 844 = 25.32 below the top, not at zero.
    expectShift('relax-view', [0, 0.03 * H]);
    expectShift('top-back-skip-view', [0, 0]);
    expectShift('care-view', [W, 0]);
  });

  it('back on the splash page moves nothing', async () => {
    await showIntro();
    await tap('intro-back');
    // Longer than a full 1.6 s move, so one started by mistake would have shown.
    await advance(2000);
    expectShift('splash-view', [0, 0]);
    expectShift('relax-view', [0, 1.03 * H]);
  });
});

/**
 * Leaves the timeline at 0.2, with the move over but the bottom controls only starting to fade in.
 */
async function atRelax(store?: MemoryStore) {
  const services = await showIntro(store);
  await tap('intro-start');
  await advance(1600);
  return services;
}

describe('next, back and skip', () => {
  it('next from the first feature page lands on the second after 1.6 s, not before', async () => {
    await atRelax();
    await tap('intro-next');
    await advance(1200); // three quarters of the time: E(0.75) ≈ 0.9594 of the way
    // That leaves 390 × 0.0406, about 15.8 units, so a move that ended early would fail here.
    expectShift('care-view', [W * (1 - 0.9594), 0]);
    await advance(400);
    expectShift('care-view', [0, 0]);
    expectShift('relax-view', [-W, 0]);
    expectShift('mood-diary-view', [W, 0]);
  });

  it('next tapped again during the move goes on from the value reached', async () => {
    await atRelax();
    await tap('intro-next');
    await advance(800); // at 0.3
    await tap('intro-next'); // 0.3 → 0.6 takes 2.4 s
    await advance(800); // 0.4: a move to 0.4 would stop here
    // The third feature page is still more than a unit from its place at 0.4.
    expect(shiftOf('mood-diary-view')[0]).toBeGreaterThan(1);
    // 800 + 1600 ms make up the 2.4 s, which brings the value from 0.3 to 0.6.
    await advance(1600);
    expectShift('mood-diary-view', [0, 0]);
    expectShift('care-view', [-W, 0]);
  });

  it('skip reaches the last page in 1.2 s and back returns to the third feature page in 1.6 s', async () => {
    await atRelax();
    await tap('intro-skip');
    await advance(1100);
    // After 1100 of 1200 ms the value is 0.2 + 0.6 × 1100 / 1200 = 0.75, between the stops at 0.6
    // and 0.8. The page must have left its place and not yet be fully out, which the two bounds
    // check.
    expect(shiftOf('mood-diary-view')[0]).toBeLessThan(-1);
    expect(shiftOf('mood-diary-view')[0]).toBeGreaterThan(-W + 1);
    await advance(100);
    for (const id of ['relax-view', 'care-view', 'mood-diary-view']) expectShift(id, [-W, 0]);

    await tap('intro-back');
    await advance(1500);
    // With 100 ms to go the page must still be off its place, which rules out a shorter move back.
    expect(shiftOf('mood-diary-view')[0]).toBeLessThan(-1);
    await advance(100);
    expectShift('mood-diary-view', [0, 0]);
  });

  it('next on the last page does nothing', async () => {
    await atRelax();
    await tap('intro-skip');
    await advance(1200);
    await tap('intro-next');
    await advance(2000);
    expectShift('mood-diary-view', [-W, 0]);
    expectShift('relax-view', [-W, 0]);
  });
});

describe('only what is in view takes touches', () => {
  const layers = ['splash-view', 'relax-view', 'care-view', 'mood-diary-view', 'welcome-view'] as const;
  // Only an explicit 'none' counts as off; a layer with no pointerEvents at all takes touches.
  const takesTouches = (testID: string) =>
    (getAnimatedStyle(drawn(testID)) as { pointerEvents?: string }).pointerEvents !== 'none';

  // Taps from the splash page that reach each stop.
  test.each<[string, string[], (typeof layers)[number], boolean]>([
    ['0.0', [], 'splash-view', true],
    ['0.2', ['intro-start'], 'relax-view', true],
    ['0.4', ['intro-start', 'intro-next'], 'care-view', true],
    ['0.6', ['intro-start', 'intro-next', 'intro-next'], 'mood-diary-view', true],
    ['0.8', ['intro-start', 'intro-skip'], 'welcome-view', false],
  ])('at %s', async (_stop, taps, inView, nextTakes) => {
    await showIntro();
    for (const id of taps) {
      await tap(id);
      // Enough for the slowest single move here; skip is done after 1.2 s and then just rests.
      await advance(1600);
    }
    // Going through all the layers proves that exactly one takes touches, and the pair names the
    // layer when a check fails.
    for (const layer of layers) expect([layer, takesTouches(layer)]).toEqual([layer, layer === inView]);
    // Where next does nothing, the transparent button lets touches through to the page beneath.
    expect(takesTouches('intro-next')).toBe(nextTakes);
  });

  it('switches over halfway between stops, while the pages move', async () => {
    await showIntro();
    await tap('intro-start');
    // 700 ms give 0.2 × 700 / 1600 = 0.0875.
    await advance(700); // just before 0.1: the splash page still takes them
    expect([takesTouches('splash-view'), takesTouches('relax-view')]).toEqual([true, false]);
    // 900 ms in total give 0.1125, just past the switch at 0.1.
    await advance(200);
    expect([takesTouches('splash-view'), takesTouches('relax-view')]).toEqual([false, true]);
  });
});

describe('only the page in view and the controls on screen are reachable', () => {
  // A sample from the pages and the controls; the rows below name those expected at a stop, and
  // the rest must be absent.
  const pieces = [
    'intro-start',
    'relax-view',
    'care-view',
    'mood-diary-view',
    'login-userName',
    'login-submit',
    'intro-back',
    'intro-skip',
    'intro-next',
    'intro-dot-0',
  ] as const;
  // Out of the accessibility tree: queries that leave hidden elements out do not find it.
  const reachable = (testID: string) => screen.queryByTestId(testID) !== null;

  test.each<[string, string[], (typeof pieces)[number][]]>([
    ['0.0', [], ['intro-start']],
    ['0.2', ['intro-start'], ['relax-view', 'intro-back', 'intro-skip', 'intro-next', 'intro-dot-0']],
    [
      '0.4',
      ['intro-start', 'intro-next'],
      ['care-view', 'intro-back', 'intro-skip', 'intro-next', 'intro-dot-0'],
    ],
    [
      '0.6',
      ['intro-start', 'intro-next', 'intro-next'],
      ['mood-diary-view', 'intro-back', 'intro-skip', 'intro-next', 'intro-dot-0'],
    ],
    ['0.8', ['intro-start', 'intro-skip'], ['login-userName', 'login-submit', 'intro-back']],
  ])('at %s', async (_stop, taps, shown) => {
    await showIntro();
    for (const id of taps) {
      await tap(id);
      await advance(1600);
    }
    // Waits for the first expected piece, in case it is rendered later than the move ends. The
    // first entry of a row must therefore be one that does appear.
    await screen.findByTestId(shown[0]!);
    // Both sides are filtered from the same list, so the order within a row does not matter, and a
    // missing piece fails as much as an extra one.
    expect(pieces.filter(reachable)).toEqual(pieces.filter((piece) => shown.includes(piece)));
  });

  it('changes at the tap for the stop the move heads for, and not again while it runs', async () => {
    await showIntro();
    await tap('intro-start');
    // No time has passed since the tap: the timeline is still at the splash page, yet reachability
    // already follows the destination.
    expect(pieces.filter(reachable)).toEqual([
      'relax-view',
      'intro-back',
      'intro-skip',
      'intro-next',
      'intro-dot-0',
    ]);
    await advance(800);
    // A tap during the move acts on the value reached: 0.1 → next goes to 0.4.
    await tap('intro-next');
    expect(reachable('care-view')).toBe(true);
    // The value is only about 0.1 here, but the new target at 0.4 has already replaced the one at
    // 0.2.
    expect(reachable('relax-view')).toBe(false);
    await advance(400);
    await tap('intro-back'); // from about 0.15: back to the splash page
    expect(pieces.filter(reachable)).toEqual(['intro-start']);
  });
});

/**
 * Written the way the animated style reports colours, because the comparison is on strings.
 */
const blue = 'rgba(19, 33, 55, 1)';
const grey = 'rgba(227, 228, 228, 1)';
/**
 * Unlike drawn(), this lookup skips hidden elements, so it throws at stops where the indicator is
 * out of the accessibility tree.
 */
const dotColours = () =>
  [0, 1, 2, 3].map(
    (i) =>
      (getAnimatedStyle(screen.getByTestId(`intro-dot-${i}`)) as { backgroundColor: string }).backgroundColor,
  );

describe('the bottom controls', () => {
  it('fade in over 480 ms once the first feature page is reached, and out towards the last page', async () => {
    await showIntro();
    expect(opacityOf('intro-next-button-shown')).toBe(0);
    await tap('intro-start');
    await advance(1600);
    // The first dot is already selected on arrival, before the controls have faded in.
    expect(dotColours()).toEqual([blue, grey, grey, grey]);
    await advance(240);
    const fading = opacityOf('intro-next-button-shown');
    // Halfway through the fade only a value clearly between the ends is required, so the test does
    // not depend on the fade's curve.
    expect(fading).toBeGreaterThan(0.1);
    expect(fading).toBeLessThan(0.9);
    await advance(240);
    expect(opacityOf('intro-next-button-shown')).toBe(1);
    expect(opacityOf('intro-indicator-shown')).toBe(1);

    await tap('intro-skip');
    // The whole skip move plus a full fade, so the fade has time to finish even if it starts only
    // at arrival.
    await advance(1200 + 480);
    expect(opacityOf('intro-next-button-shown')).toBe(0);
    expect(opacityOf('intro-indicator-shown')).toBe(0);
  });

  it('selects the dot halfway between stops, fading its colour in 480 ms', async () => {
    await atRelax();
    await tap('intro-next');
    // 1280 ms is still short of the 1600 ms move, so the dot changes before the page has arrived.
    await advance(800 + 480); // past 0.3 by 480 ms
    expect(dotColours()).toEqual([grey, blue, grey, grey]);
  });

  it('widens into "Sign Up" on the way to the last page and narrows back', async () => {
    await atRelax();
    expect(screen.getByTestId('intro-next')).toHaveAccessibleName('İleri');
    expect(opacityOf('intro-next-arrow')).toBe(1);
    expect(opacityOf('intro-next-sign-up')).toBe(0);
    expect(getAnimatedStyle(drawn('intro-next-box'))).toMatchObject({
      width: 58,
      borderRadius: 40,
    });

    await tap('intro-skip');
    // Past s = 0.7 (the content swaps), but React renders the new name only once the move is over.
    await advance(1000);
    // After 1000 ms the value is 0.7, halfway from 0.6 to 0.8. The eased progress there is about
    // 0.776, giving a width near 213, above the bound of 198.
    expect(getAnimatedStyle(drawn('intro-next-box')).width).toBeGreaterThan(58 + 200 * 0.7);
    expect(drawn('intro-next')).toHaveAccessibleName('İleri');
    // 200 ms finish the move and 480 ms let the fades end.
    await advance(200 + 480);
    // Fully widened: 58 + 200 = 258.
    expect(getAnimatedStyle(drawn('intro-next-box'))).toMatchObject({
      width: 258,
      borderRadius: 8,
    });
    expectShift('intro-next-sink', [0, 38]);
    expect(opacityOf('intro-next-arrow')).toBe(0);
    expect(opacityOf('intro-next-sign-up')).toBe(1);
    expectShift('intro-next-sign-up', [0, 0]);
    // Transparent on the last page, the button is out of the accessibility tree, but keeps its name.
    expect(drawn('intro-next')).toHaveAccessibleName(texts.signUp);

    await tap('intro-back');
    // The way back is a normal 1.6 s move, followed by the fades.
    await advance(1600 + 480);
    expect(getAnimatedStyle(drawn('intro-next-box'))).toMatchObject({
      width: 58,
      borderRadius: 40,
    });
    expect(screen.getByTestId('intro-next')).toHaveAccessibleName('İleri');
    expect(opacityOf('intro-next-arrow')).toBe(1);
    expectShift('intro-next-arrow', [0, 0]);
  });
});

describe('the last page', () => {
  // Leaves the timeline at 0.8, where the form pieces are at rest.
  async function atWelcome(store?: MemoryStore) {
    await atRelax(store);
    await tap('intro-skip');
    await advance(1200);
  }

  it('shows the form pre-filled from the store', async () => {
    // The values are in the store before the first render, so the form has them to read whenever
    // it mounts.
    await atWelcome(
      new MemoryStore({ localUserName: 'ayse.yilmaz', localPassword: 'Demo1234', localDomain: 'demo' }),
    );
    expect(screen.getByTestId('login-userName')).toHaveDisplayValue('ayse.yilmaz');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('Demo1234');
    expect(screen.getByTestId('login-domain')).toHaveDisplayValue('demo');
  });

  it('shows three empty fields when nothing is stored', async () => {
    await atWelcome();
    for (const field of ['userName', 'password', 'domain']) {
      expect(screen.getByTestId(`login-${field}`)).toHaveDisplayValue('');
    }
  });

  // Goes by way of next rather than skip, so the pieces can be measured while resting at 0.6.
  it('slides the form pieces in from the right, the lower ones from further out', async () => {
    await atRelax();
    await tap('intro-next');
    await advance(1600);
    await tap('intro-next'); // 0.4 → 0.6
    await advance(1600);
    // In the order of their distance: k counts from 0, so the form starts 200 units out and the
    // button 1200.
    const pieces = ['form', 'image', 'userName', 'password', 'domain', 'button'];
    for (const [k, piece] of pieces.entries()) {
      // Distances are multiples of a piece's own width; a width of 100 makes them easy to read.
      await fireEvent(drawn(`welcome-${piece}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } },
      });
      // W(k+1): 2(k+1) own widths out at 0.6.
      expectShift(`welcome-${piece}`, [2 * (k + 1) * 100, 0]);
    }
    await tap('intro-next'); // 0.6 → 0.8
    await advance(800);
    for (const [k, piece] of pieces.entries()) {
      // At 0.7 the share still to go is 1 - 0.77556, so the form is about 44.9 units out and the
      // button about 269.3.
      expectShift(`welcome-${piece}`, [2 * (k + 1) * 100 * (1 - half), 0]);
    }
    await advance(800);
    // All arrive together at 0.8, so pieces from further out have moved faster.
    for (const piece of pieces) expectShift(`welcome-${piece}`, [0, 0]);
  });
});
