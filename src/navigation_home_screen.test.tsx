/*
 * Drives the main screen through its menu, tabs and stored company name, and checks what a user
 * would see. The real pages are replaced by probes whose text carries name, generation and mount
 * number, so one string tells a redraw from a fresh page. Each test calls `show`, which renders
 * the screen and lays out the tab bar; after that, presses start drawer slides that finish only
 * when `elapse` moves the fake clock. Share calls, log lines and store reads are taken from the
 * fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, MemoryStore, type FakeServices } from '../test/fakes';
import { renderScreen } from '../test/render';
import { DrawerIndex } from './shell/destinations';
import { drawerTexts } from './custom_drawer/texts';
import { NavigationHomeScreen } from './navigation_home_screen';

// Each page shows its kind, its generation and which mount of a page it is,
// so a test sees a fresh page apart from one drawn again.
jest.mock('./pages/pages', () => {
  // Jest hoists this factory above the imports, so it has to require what it uses itself.
  const { Text } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  const { DrawerIndex: D } = jest.requireActual('./shell/destinations');
  let mounts = 0;
  const probe = (name: string) =>
    function Probe({ generation }: { generation: number }) {
      // The initialiser runs once per mount, so the number survives redraws and changes only with
      // a new mount. The counter is not reset between tests; compare mount numbers within a test
      // and do not expect a fixed one.
      const [mount] = useState(() => ++mounts);
      return <Text testID="page">{`${name} g${generation} m${mount}`}</Text>;
    };
  // `Share` has no entry because it opens a sheet and has no page.
  return {
    pageOf: {
      [D.HOME]: probe('HomePage'),
      [D.FoodList]: probe('FoodList'),
      [D.RequestView]: probe('RequestView'),
      [D.SurveyView]: probe('SurveyView'),
      [D.QrLogin]: probe('QrLoginView'),
      [D.WebView]: probe('WebView'),
    },
  };
});

/**
 * The same value as `durations.drawerMs` in look/motion.ts. If the slide gets longer, this must
 * follow, or the waits end before the drawer has come to rest.
 */
const slideMs = 400;

async function elapse(ms: number) {
  // `act` flushes the state updates that the fired timers cause, so checks after it see the
  // finished drawing.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function show(services: FakeServices = fakeServices()) {
  // The screen shows a loading view until its fonts have loaded or failed, hence the search by
  // test ID that waits.
  await renderScreen(NavigationHomeScreen, services);
  await screen.findByTestId('navigation-home-screen');
  // The tab bar takes touches once it has been laid out.
  await fireEvent(screen.getByTestId('bottom-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 744, width: 390, height: 100 } },
  });
  return services;
}

/** "HomePage g0 m1" → the page's name and the mount it is. */
const pageIdentity = () => page().replace(/ g\d+/, '');
/**
 * Returns all selected indexes, so comparing with `[2]` also proves that no other tab is selected.
 */
const selectedTab = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected);
// The panel under a closed drawer is hidden from accessibility; its state is still drawn.
const hidden = { includeHiddenElements: true };
// The page under an open drawer is hidden the same way.
const page = () => screen.getByTestId('page', hidden).props.children as string;
/**
 * Goes through all seven menu entries, so a highlight left behind on an old entry would fail the
 * comparison.
 */
const selectedEntries = () =>
  [0, 1, 2, 3, 4, 5, 6].filter(
    (d) => screen.getByTestId(`drawer-entry-${d}`, hidden).props.accessibilityState?.selected,
  );
const isOpen = () => screen.queryByTestId('drawer-close-layer') !== null;

async function openDrawer() {
  await fireEvent.press(screen.getByTestId('drawer-menu-button'));
  // 50 ms more than the slide, so that work done at its end has run too.
  await elapse(slideMs + 50);
}

/** Opens the drawer unless it is open, then taps the entry and lets the drawer close. */
async function chooseEntry(d: DrawerIndex) {
  // The menu button also closes an open drawer, so pressing it again here would hide the entry
  // about to be tapped.
  if (!isOpen()) await openDrawer();
  await fireEvent.press(screen.getByTestId(`drawer-entry-${d}`));
  await elapse(slideMs + 50);
}

beforeEach(() => {
  // The slide is timed; with real timers `elapse` could not move it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  test('shows the dashboard, tab 0 and "Ana Sayfa" highlighted, the drawer closed', async () => {
    await show();
    expect(page()).toMatch(/^HomePage g0/);
    expect(selectedTab()).toEqual([0]);
    expect(selectedEntries()).toEqual([DrawerIndex.HOME]);
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('drawer-menu-button').props.accessibilityLabel).toBe('Menü');
  });
});

describe('menu entries', () => {
  // Columns: label, destination, page name, tab index. The tab order differs from the menu order,
  // so the index cannot be derived from the row.
  test.each<[string, DrawerIndex, string, number]>([
    ['Yemek Listesi', DrawerIndex.FoodList, 'FoodList', 3],
    ['Talepler', DrawerIndex.RequestView, 'RequestView', 2],
    ['Anketler', DrawerIndex.SurveyView, 'SurveyView', 1],
    ["Web'e Qr ile Giriş", DrawerIndex.QrLogin, 'QrLoginView', 4],
  ])('%s: the page, its tab, the highlight; the drawer closes', async (label, d, name, tab) => {
    await show();
    await openDrawer();
    expect(screen.getByTestId(`drawer-entry-${d}`).props.accessibilityLabel).toBe(label);
    await chooseEntry(d);
    expect(page()).toMatch(new RegExp(`^${name} `));
    expect(selectedTab()).toEqual([tab]);
    expect(selectedEntries()).toEqual([d]);
    expect(isOpen()).toBe(false);
  });

  test('"Sistemi Tarayıcıda Aç" shows the web page and keeps the selected tab', async () => {
    await show();
    // Leaves tab 0 first; otherwise a tab that was kept could not be told from one reset to the
    // start.
    await fireEvent.press(screen.getByTestId('tab-3'));
    await chooseEntry(DrawerIndex.WebView);
    expect(page()).toMatch(/^WebView /);
    expect(selectedTab()).toEqual([3]);
    expect(selectedEntries()).toEqual([DrawerIndex.WebView]);
  });

  test('"Ana Sayfa" right after start keeps the same page and only closes the drawer', async () => {
    await show();
    // Holds generation and mount, so the equality below rules out a redraw as well as a fresh
    // page.
    const before = page();
    await openDrawer();
    await chooseEntry(DrawerIndex.HOME);
    expect(page()).toBe(before);
    expect(isOpen()).toBe(false);
  });
});

describe('sharing', () => {
  // The fake records the subject first and then the text, which ends with the vendor's address
  // from the configuration.
  const shareCall = (vendorUrl: string) =>
    `share ${drawerTexts.shareSubject}: Hey Merhaba! İnsan kaynaklarının dijital hali Pelvun'u görmüşmüydün. Hemen incelemelisin: ${vendorUrl}`;

  test('opens the sheet once, keeps page and tab, highlights the entry; works again after another destination', async () => {
    const services = await show(fakeServices());
    await fireEvent.press(screen.getByTestId('tab-2'));
    const shown = page();

    await chooseEntry(DrawerIndex.Share);
    expect(services.calls).toEqual([shareCall(services.config.vendorUrl)]);
    expect(page()).toBe(shown);
    expect(selectedTab()).toEqual([2]);
    expect(selectedEntries()).toEqual([DrawerIndex.Share]);

    await chooseEntry(DrawerIndex.Share);
    // `Share` is already the current destination, so `changeIndex` returns before it reaches the
    // action.
    expect(services.calls).toHaveLength(1);

    // The page still shown is drawn again: same mount, new generation.
    await chooseEntry(DrawerIndex.RequestView);
    // The request page stayed on screen during sharing. Its kind, and so its key, is unchanged:
    // the mount number stays and only the generation moves.
    expect(pageIdentity()).toBe(shown.replace(/ g\d+/, ''));
    expect(page()).not.toBe(shown);
    await chooseEntry(DrawerIndex.Share);
    // The request page became the current destination in between, so `Share` counts as a new
    // choice and opens the sheet again.
    expect(services.calls).toHaveLength(2);
  });

  // The two rows reach different handlers in the share action: the promise's `catch` for a
  // rejection, the surrounding `try` for a throw.
  test.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('no share target'))],
    [
      'throws',
      () => {
        throw new Error('no share target');
      },
    ],
  ])('a sheet that %s is only logged; the screen stays as it was', async (_name, share) => {
    const services = fakeServices({ share: { share } });
    await show(services);
    const shown = page();
    await chooseEntry(DrawerIndex.Share);
    expect(services.log.lines).toEqual(['share sheet failed: Error: no share target']);
    expect(page()).toBe(shown);
    // The highlight moves even though sharing failed, because the state is dispatched before the
    // action runs.
    expect(selectedEntries()).toEqual([DrawerIndex.Share]);
  });

  test('is not waited for: the drawer closes while the sheet is still open', async () => {
    // This promise never settles; a screen that waited for it would keep the drawer open.
    const services = fakeServices({ share: { share: () => new Promise<void>(() => {}) } });
    await show(services);
    await openDrawer();
    await chooseEntry(DrawerIndex.Share);
    expect(isOpen()).toBe(false);
  });
});

describe('tabs', () => {
  // Columns: tab index, page name, menu entry, and the label read by screen readers.
  test.each<[number, string, DrawerIndex, string]>([
    [0, 'HomePage', DrawerIndex.HOME, 'Ana Sayfa'],
    [1, 'SurveyView', DrawerIndex.SurveyView, 'Anketler'],
    [2, 'RequestView', DrawerIndex.RequestView, 'Talepler'],
    [3, 'FoodList', DrawerIndex.FoodList, 'Yemek Listesi'],
    [4, 'QrLoginView', DrawerIndex.QrLogin, 'Qr Login'],
  ])('tab %p shows %s and highlights its menu entry', async (tab, name, d, label) => {
    await show();
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(page()).toMatch(new RegExp(`^${name} `));
    expect(selectedTab()).toEqual([tab]);
    expect(selectedEntries()).toEqual([d]);
    expect(screen.getByTestId(`tab-${tab}`).props.accessibilityLabel).toBe(label);
  });

  test('the selected tab again draws the same page again with a new generation', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('tab-1'));
    const first = page();
    await fireEvent.press(screen.getByTestId('tab-1'));
    // Removing the generation leaves name and mount: the same component instance was drawn again.
    expect(pageIdentity()).toBe(first.replace(/ g\d+/, ''));
    expect(page()).not.toBe(first);
  });

  test('another kind starts a fresh page', async () => {
    await show();
    const first = pageIdentity();
    await fireEvent.press(screen.getByTestId('tab-1'));
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(page()).toMatch(/^HomePage /);
    // Home was unmounted while the surveys were shown, so coming back gives it a new mount number.
    expect(pageIdentity()).not.toBe(first);
  });

  test('a tab tapped with the drawer open changes the page and leaves the drawer open', async () => {
    await show();
    await openDrawer();
    expect(isOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('tab-3'));
    // Waits a full slide, so a drawer that had begun to close would be shut by the checks below.
    await elapse(slideMs + 50);
    expect(page()).toMatch(/^FoodList /);
    expect(isOpen()).toBe(true);
    expect(selectedEntries()).toEqual([DrawerIndex.FoodList]);
  });
});

describe('company name in the header', () => {
  // The third column makes the read fail. Only a missing value or a failed read gives "GUEST"; a
  // stored empty text is shown as it is. Under Turkish casing "istanbul" would become "İSTANBUL",
  // so the upper-casing must not follow the device's language.
  test.each<[string, Record<string, string>, boolean, string]>([
    ['nothing stored', {}, false, 'GUEST'],
    ['"acme"', { localDomain: 'acme' }, false, 'ACME'],
    ['"istanbul" (no dotted capital I)', { localDomain: 'istanbul' }, false, 'ISTANBUL'],
    ['a failing read', { localDomain: 'acme' }, true, 'GUEST'],
    ['an empty value', { localDomain: '' }, false, ''],
  ])('%s → the header reads the 4th column', async (_name, stored, failing, shown) => {
    const store = new MemoryStore(stored);
    if (failing) store.failRead.add('localDomain');
    await show(fakeServices({ store }));
    // Moves no time; it only lets the store read settle and its result be drawn.
    await elapse(0);
    expect(screen.getByTestId('drawer-company-name', hidden).props.children).toBe(shown);
  });

  test('is read again when the drawer starts to open, not while it slides', async () => {
    const store = new MemoryStore({ localDomain: 'acme' });
    await show(fakeServices({ store }));
    await elapse(0);
    // Changes the stored value after the header has read it, so the new name can appear only
    // through another read.
    store.data.set('localDomain', 'pelvun');
    const reads = () => store.ops.filter((op) => op === 'read localDomain').length;
    // Reads made at start-up are already in the list, so the checks below count from this number.
    const before = reads();

    await fireEvent.press(screen.getByTestId('drawer-menu-button'));
    // Checked before the clock moves, so this read belongs to the press itself. The unchanged
    // count after both slides shows that neither movement adds another.
    expect(reads()).toBe(before + 1);
    await elapse(slideMs + 50);
    expect(screen.getByTestId('drawer-company-name', hidden).props.children).toBe('PELVUN');

    // Closing reads nothing.
    await fireEvent.press(screen.getByTestId('drawer-menu-button'));
    await elapse(slideMs + 50);
    expect(reads()).toBe(before + 1);
  });
});
