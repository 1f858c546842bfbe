import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text } from 'react-native';
import { withTiming, type SharedValue } from 'react-native-reanimated';

import { fakeServices } from '../../test/fakes';
import { renderScreen } from '../../test/render';
import type { MenuIconProps } from './arrow_menu_icon';
import { DrawerIndex } from '../shell/destinations';
import { DrawerUserController, type DrawerUserControllerProps } from './drawer_user_controller';

// The real animation, watched: the test reads what the controller hands it.
jest.mock('react-native-reanimated', () => {
  // Jest hoists this mock above the imports, so the factory loads the real module itself. The
  // wrapped withTiming still calls the real one, so slides do run; __esModule keeps the default
  // export working as Animated.
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, withTiming: jest.fn(actual.withTiming) };
});

/**
 * Three quarters of a 390-wide screen. The width is fractional: followOffset counts an offset as
 * closed from 292 on.
 */
const panelWidth = 292.5;
/**
 * Queries skip what is hidden from screen readers unless given this, and the closed panel and the
 * page behind the open drawer are both hidden that way.
 */
const hidden = { includeHiddenElements: true };

interface Probe {
  /**
   * Unset until the symbol first renders; afterwards its value can be read at any time without a
   * render.
   */
  progress?: SharedValue<number>;
  /** Renders of the container, seen through its menu symbol. */
  renders: number;
  /**
   * One entry per report: true for settled open, false for settled closed.
   */
  opened: boolean[];
  chosen: DrawerIndex[];
  log: string[];
}

/**
 * Moves the fake clock inside act, so that state updates set off by the timers are rendered before
 * the caller looks at the tree.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Renders a closed drawer and resolves once it is at rest. The probe's log is the fake logger's
 * own array, so lines written later appear in it too.
 */
async function showDrawer(props: Partial<DrawerUserControllerProps> = {}) {
  const services = fakeServices();
  const probe: Probe = { renders: 0, opened: [], chosen: [], log: services.log.lines };
  // Made once per showDrawer call, so its identity holds across renders and the symbol is updated,
  // not remounted.
  function MenuIcon({ progress }: MenuIconProps) {
    probe.progress = progress;
    probe.renders += 1;
    return null;
  }
  // The test's props are spread last and replace the recording listeners. A test that passes its
  // own onDestinationChosen must therefore push to probe.chosen itself.
  function Shell() {
    return (
      <DrawerUserController
        panelWidth={panelWidth}
        onDestinationChosen={(d) => void probe.chosen.push(d)}
        onOpenChanged={(open) => void probe.opened.push(open)}
        page={<Text testID="page">page</Text>}
        menuIcon={MenuIcon}
        {...props}
      />
    );
  }
  await renderScreen(Shell, services);
  await screen.findByTestId('drawer-container');
  // Runs the timers already due, so that start-up work is not counted in a test's first
  // measurements.
  await elapse(0);
  return probe;
}

const tapMenu = () => fireEvent.press(screen.getByTestId('drawer-menu-button'));
/**
 * The layer that closes the drawer on a tap is there only while it is settled open, so its
 * presence stands for that state.
 */
const isSettledOpen = () => screen.queryByTestId('drawer-close-layer') !== null;
const pageTakesTouches = () => screen.getByTestId('drawer-page', hidden).props.pointerEvents !== 'none';
const pageShift = (shift: number) =>
  expect(screen.getByTestId('drawer-page-area', hidden)).toHaveAnimatedStyle({
    transform: [{ translateX: shift }],
  });

beforeEach(() => {
  // Must come before the render: elapse can only move a clock that is already faked.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('drawer container', () => {
  test('starts closed: menu bars, the page covering the screen and taking touches', async () => {
    const probe = await showDrawer();
    expect(probe.progress?.value).toBe(1);
    expect(isSettledOpen()).toBe(false);
    expect(pageTakesTouches()).toBe(true);
    pageShift(0);
    // The closed state at the start is not a change, so the listener hears nothing.
    expect(probe.opened).toEqual([]);
  });

  test('opens over 400 ms, settling (and rendering) only at the end', async () => {
    const probe = await showDrawer();
    // Counted after mounting, so the comparisons below see only renders caused by the slide.
    const before = probe.renders;
    await tapMenu();
    await elapse(200);
    // Mid-slide: the symbol follows, the page still takes touches, nothing rendered.
    const mid = probe.progress!.value;
    // Halfway in time the curve is at about 0.776, so the offset has gone from 292.5 to about 65.6
    // and progress is near 0.22. The test asks only for a value between the ends.
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    expect(isSettledOpen()).toBe(false);
    expect(pageTakesTouches()).toBe(true);
    expect(probe.renders).toBe(before);

    await elapse(250);
    expect(probe.progress!.value).toBe(0);
    expect(isSettledOpen()).toBe(true);
    expect(pageTakesTouches()).toBe(false);
    // The slide's offset ends at 0 when open, while the page's shift runs the other way and ends
    // at the full panel width.
    pageShift(panelWidth);
    expect(probe.opened).toEqual([true]);
    // One render for the whole slide: a state update per frame would fail here.
    expect(probe.renders).toBe(before + 1);
  });

  test('the tap layer over the open page closes it; the page stays inert until closed', async () => {
    const probe = await showDrawer();
    await tapMenu();
    await elapse(450);
    await fireEvent.press(screen.getByTestId('drawer-close-layer'));
    await elapse(200);
    // Between the ends the settled state keeps its previous value, so a closing drawer still
    // counts as open and the page stays inert.
    expect(isSettledOpen()).toBe(true);
    expect(pageTakesTouches()).toBe(false);
    await elapse(250);
    expect(isSettledOpen()).toBe(false);
    expect(pageTakesTouches()).toBe(true);
    expect(probe.progress!.value).toBe(1);
    pageShift(0);
    expect(probe.opened).toEqual([true, false]);
  });

  // toggleTarget closes only from an offset of exactly 0. At 150 ms the offset lies between the
  // ends in either direction, so the second tap aims at 0, which is open.
  test.each<[string, number]>([
    ['while opening', 0],
    ['while closing', 1],
  ])('a second tap %s sends the drawer open', async (_name, closingFirst) => {
    const probe = await showDrawer();
    // The closing case first needs a drawer fully open, so that the next tap starts it closing.
    if (closingFirst) {
      await tapMenu();
      await elapse(450);
    }
    await tapMenu();
    await elapse(150);
    await tapMenu();
    await elapse(450);
    expect(isSettledOpen()).toBe(true);
    expect(probe.progress!.value).toBe(0);
  });

  test('choosing an entry closes the drawer and reports the entry, even a failing one', async () => {
    const probe = await showDrawer({
      onDestinationChosen: (d) => {
        probe.chosen.push(d);
        throw new Error('page failed');
      },
    });
    await tapMenu();
    await elapse(450);
    // Found without the hidden option, which works only because the open panel is no longer
    // hidden.
    await fireEvent.press(screen.getByTestId(`drawer-entry-${DrawerIndex.SurveyView}`));
    expect(probe.chosen).toEqual([DrawerIndex.SurveyView]);
    await elapse(450);
    expect(isSettledOpen()).toBe(false);
    // The listener's error ends up in the log and does not reach the press, and the drawer closes
    // all the same.
    expect(probe.log).toEqual(['drawer: the chosen destination failed: Error: page failed']);
  });

  test('a failing open listener does not stop the drawer, and each failure is logged', async () => {
    const probe = await showDrawer({
      onOpenChanged: () => {
        throw new Error('listener failed');
      },
    });
    await tapMenu();
    await elapse(450);
    expect(isSettledOpen()).toBe(true);
    await tapMenu();
    await elapse(450);
    expect(isSettledOpen()).toBe(false);
    // One line for settling open and one for settling closed: the first failure does not silence
    // the listener.
    expect(probe.log).toEqual([
      'drawer: the open listener failed: Error: listener failed',
      'drawer: the open listener failed: Error: listener failed',
    ]);
  });

  test('the menu button takes the focus from any text field (the keyboard goes) before the drawer moves', async () => {
    await showDrawer();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const slide = withTiming as unknown as jest.Mock;
    // The finally block restores Keyboard.dismiss even when an expectation fails, so the spy does
    // not leak into later tests.
    try {
      // Drops calls made while rendering; an earlier one would have a lower order number than the
      // dismissal and fail the comparison.
      slide.mockClear();
      await tapMenu();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(slide).toHaveBeenCalled();
      // invocationCallOrder counts across all mocks: the dismissal came first.
      expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(Math.min(...slide.mock.invocationCallOrder));
      await elapse(450);
      expect(isSettledOpen()).toBe(true);
    } finally {
      dismiss.mockRestore();
    }
  });

  test('without an open listener it still settles at both ends', async () => {
    // The explicit undefined overrides the default listener in Shell; leaving the key out would
    // keep the recording one.
    await showDrawer({ onOpenChanged: undefined });
    await tapMenu();
    await elapse(450);
    expect(isSettledOpen()).toBe(true);
  });
});

describe('menu panel', () => {
  test.each([DrawerIndex.HOME, DrawerIndex.QrLogin, DrawerIndex.Share])(
    'exactly one row is highlighted for %p',
    async (selectedIndex) => {
      await showDrawer({ selectedIndex });
      // Row numbers are the DrawerIndex values, so the result can be compared with selectedIndex
      // directly.
      const highlighted = [0, 1, 2, 3, 4, 5, 6].filter(
        (d) => screen.getByTestId(`drawer-entry-${d}`, hidden).props.accessibilityState?.selected,
      );
      expect(highlighted).toEqual([selectedIndex]);
      // The bar is counted apart from the rows' selected state, as one could be right without the
      // other.
      expect(screen.getAllByTestId('drawer-highlight', hidden)).toHaveLength(1);
    },
  );

  test('lists the seven entries in order, then "Çıkış Yap"', async () => {
    await showDrawer();
    const labels = [0, 1, 2, 3, 4, 5, 6].map(
      (d) => screen.getByTestId(`drawer-entry-${d}`, hidden).props.accessibilityLabel,
    );
    expect(labels).toEqual([
      'Ana Sayfa',
      'Yemek Listesi',
      'Talepler',
      'Anketler',
      "Web'e Qr ile Giriş",
      'Sistemi Tarayıcıda Aç',
      'Uygulamayı Paylaş',
    ]);
    expect(screen.getByTestId('drawer-sign-out', hidden).props.accessibilityLabel).toBe('Çıkış Yap');
  });

  test('the selected row again is still reported', async () => {
    const probe = await showDrawer({ selectedIndex: DrawerIndex.HOME });
    await tapMenu();
    await elapse(450);
    await fireEvent.press(screen.getByTestId(`drawer-entry-${DrawerIndex.HOME}`));
    expect(probe.chosen).toEqual([DrawerIndex.HOME]);
  });

  test('the bar and the avatar follow the slide', async () => {
    const probe = await showDrawer({ selectedIndex: DrawerIndex.HOME });
    const bar = () => screen.getByTestId('drawer-highlight', hidden);
    const avatar = () => screen.getByTestId('drawer-avatar', hidden);
    // Taken from the window's width, not from the panelWidth prop: a 390-wide window would give
    // 292.5 - 64 = 228.5.
    const barWidth = 0.75 * Dimensions.get('window').width - 64;
    expect(bar()).toHaveAnimatedStyle({ transform: [{ translateX: -barWidth }] });
    expect(avatar()).toHaveAnimatedStyle({ transform: [{ scale: 0.8 }, { rotate: '24deg' }] });
    await tapMenu();
    await elapse(200);
    // Read from the probe, so the bar is checked against the slide's actual progress and not a
    // fixed number.
    const p = probe.progress!.value;
    expect(bar()).toHaveAnimatedStyle({ transform: [{ translateX: -barWidth * p }] });
    await elapse(250);
    // The same formula at progress 0: a negative width times 0 is -0 in JavaScript.
    expect(bar()).toHaveAnimatedStyle({ transform: [{ translateX: -0 }] });
    expect(avatar()).toHaveAnimatedStyle({ transform: [{ scale: 1 }, { rotate: '0deg' }] });
  });
});

describe('slide and menu button', () => {
  test('each slide runs 400 ms on the fast-out-slow-in curve, to open and to closed', async () => {
    await showDrawer();
    const timing = jest.mocked(withTiming);
    timing.mockClear();
    await tapMenu();
    await elapse(450);
    await tapMenu();
    await elapse(450);
    // Offsets, not page shifts: 0 is open and panelWidth closed. The list is exact, so any further
    // withTiming call during the two slides would fail it.
    expect(timing.mock.calls.map(([to]) => to)).toEqual([0, panelWidth]);
    for (const [, config] of timing.mock.calls) {
      expect(config?.duration).toBe(400);
      // Reanimated's bezier easing is an object whose factory builds the curve function, hence the
      // cast and the call.
      const curve = (config?.easing as unknown as { factory: () => (x: number) => number }).factory();
      // cubic-bezier(0.4, 0, 0.2, 1) at a quarter, half and three quarters of the time.
      for (const [x, y] of [
        [0.25, 0.2366],
        [0.5, 0.7756],
        [0.75, 0.9594],
      ] as const)
        expect(curve(x)).toBeCloseTo(y, 3);
    }
  });

  test('the menu button sits 8 below the status bar (inset 47 here)', async () => {
    await showDrawer();
    const style = StyleSheet.flatten(screen.getByTestId('drawer-menu-button').props.style);
    // 47 of inset and 8 of gap make 55.
    expect(style).toMatchObject({ top: 55, left: 8 });
  });
});

describe('what screen readers reach', () => {
  // True only when both props are set: the first hides a subtree on Android, the second on iOS.
  const hiddenFrom = (testID: string) => {
    const { importantForAccessibility, accessibilityElementsHidden } = screen.getByTestId(
      testID,
      hidden,
    ).props;
    return importantForAccessibility === 'no-hide-descendants' && accessibilityElementsHidden === true;
  };

  // Each pair is panel, then page. Exactly one is hidden at every rest, so a screen reader always
  // has something to reach.
  test('closed, the panel is hidden; open, the page behind it is', async () => {
    await showDrawer();
    expect([hiddenFrom('drawer-panel'), hiddenFrom('drawer-page')]).toEqual([true, false]);
    await tapMenu();
    await elapse(450);
    expect([hiddenFrom('drawer-panel'), hiddenFrom('drawer-page')]).toEqual([false, true]);
    await tapMenu();
    await elapse(450);
    expect([hiddenFrom('drawer-panel'), hiddenFrom('drawer-page')]).toEqual([true, false]);
  });
});

describe('short screens', () => {
  test.each<[string, number, number, number]>([
    // Panel heights under the tab bar, with the test's phone insets (47 above, 34 below).
    ['390×844 keeps the full sizes', 764, 90, 62],
    ['375×667 is compact', 587, 56, 48],
    ['a shorter panel: the compact rows close up', 560, 56, 44],
    ['shorter still: no room around the strips, the list scrolls', 488, 56, 40],
  ])('%s', async (_name, height, avatar, row) => {
    await showDrawer();
    // Tests have no layout engine, so the panel's measured height is handed in as a layout event;
    // the sizes below follow from it.
    await fireEvent(screen.getByTestId('home-drawer', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: panelWidth, height } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('drawer-avatar', hidden).props.style)).toMatchObject({
      width: avatar,
      height: avatar,
    });
    // The selected row's bar is as high as the row less its padding.
    const bar = StyleSheet.flatten(screen.getByTestId('drawer-highlight', hidden).props.style);
    expect(2 * bar.top + bar.height).toBe(row);
  });
});
