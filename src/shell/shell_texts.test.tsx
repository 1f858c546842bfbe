/*
 * Draws the main screen and the sign-out dialog through the route helper and compares captions,
 * accessibility labels and their order with literal strings. Each test builds its own screen with
 * show, and those that need the menu open go on through openDrawer. Timers are faked for every
 * test, so the drawer's movement is played by advancing the clock instead of waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakes';
import { renderRoute } from '../../test/render';

// The pages themselves are other tests' business: each is a plain stand-in here.
jest.mock('../pages/pages', () => {
  // The keys are the menu positions that have a page; sharing, at position 6, only performs an
  // action and needs none.
  const { View } = jest.requireActual('react-native');
  const page = () => <View />;
  return { pageOf: { 0: page, 1: page, 2: page, 3: page, 4: page, 5: page } };
});

// Every text the main screen, its drawer and the sign-out dialog show, written
// out here rather than imported, so a changed character fails.
const shown = {
  menu: [
    'Ana Sayfa',
    'Yemek Listesi',
    'Talepler',
    'Anketler',
    "Web'e Qr ile Giriş",
    'Sistemi Tarayıcıda Aç',
    'Uygulamayı Paylaş',
  ],
  tabs: ['Ana Sayfa', 'Anketler', 'Talepler', 'Yemek Listesi', 'Qr Login'],
  menuButton: 'Menü',
  closeMenu: 'Menüyü kapat',
  avatar: 'Firma logosu',
  guest: 'GUEST',
  signOut: 'Çıkış Yap',
  signOutTitle: 'Çıkış yapmak istediğinize emin misiniz?',
  no: 'Hayır',
  yes: 'Evet',
  backdrop: 'Kapat',
  shareText: "Hey Merhaba! İnsan kaynaklarının dijital hali Pelvun'u görmüşmüydün. Hemen incelemelisin: ",
  shareSubject: 'Look what I made!',
};

/**
 * Queries skip elements hidden from accessibility by default. The menu test reads the drawer
 * without opening it, so it asks for those too.
 */
const hidden = { includeHiddenElements: true };

async function elapse(ms: number) {
  // The act wrapper lets React apply the state updates that the fired timers cause before the test
  // goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function show() {
  const services = fakeServices();
  // Pressing sign-out leads to SignOutDialog, so that route needs its real screen as well.
  await renderRoute('NavigationHomeScreen', services, { real: ['NavigationHomeScreen', 'SignOutDialog'] });
  await screen.findByTestId('navigation-home-screen');
  // Nothing is measured under Jest, so the bar's size is delivered by hand: 100 high from y 744,
  // ending at 844.
  await fireEvent(screen.getByTestId('bottom-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 744, width: 390, height: 100 } },
  });
  return services;
}

async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: shown.menuButton }));
  await elapse(450);
}

// Must come before show, so that timers started by the first render are faked too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('texts of the main screen', () => {
  test('menu entries in order, named and captioned; then sign-out', async () => {
    await show();
    // The array position is the number in the test id, which is how order is checked: "Talepler",
    // third in the list, must be drawer-entry-2.
    shown.menu.forEach((label, d) => {
      const entry = screen.getByTestId(`drawer-entry-${d}`, hidden);
      expect(entry.props.accessibilityLabel).toBe(label);
      expect(within(entry).getByText(label, hidden)).toBeTruthy();
    });
    expect(screen.getByTestId('drawer-sign-out', hidden).props.accessibilityLabel).toBe(shown.signOut);
    expect(
      within(screen.getByTestId('drawer-sign-out', hidden)).getByText(shown.signOut, hidden),
    ).toBeTruthy();
  });

  test('bottom tabs in order, named and captioned', async () => {
    await show();
    // Tabs have an order of their own: "Anketler" is tab-1 here but entry 3 in the menu.
    shown.tabs.forEach((label, i) => {
      const tab = screen.getByTestId(`tab-${i}`);
      expect(tab.props.accessibilityLabel).toBe(label);
      // Paper draws the caption twice, for the selected and the plain look.
      expect(within(tab).getAllByText(label).length).toBeGreaterThan(0);
    });
  });

  test('the header, the menu button and the layer that closes the menu', async () => {
    await show();
    // From here on the queries do without the hidden option, so the open drawer must be reachable
    // by accessibility.
    await openDrawer();
    expect(screen.getByLabelText(shown.avatar)).toBeTruthy();
    expect(screen.getByTestId('drawer-company-name')).toHaveTextContent(shown.guest, { exact: true });
    expect(screen.getByRole('button', { name: shown.closeMenu })).toBeTruthy();
  });

  test('sharing hands over the text with the vendor address, and the subject', async () => {
    const services = await show();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-entry-6'));
    // Comparing the whole list also proves that sharing happened once and nothing else was called.
    // The text ends in a blank, so the address follows it directly.
    expect(services.calls).toEqual([
      `share ${shown.shareSubject}: ${shown.shareText}${services.config.vendorUrl}`,
    ]);
  });

  test('the sign-out dialog: title, the backdrop, its two buttons in order', async () => {
    await show();
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: shown.signOut }));
    expect(await screen.findByTestId('sign-out-title')).toHaveTextContent(shown.signOutTitle, {
      exact: true,
    });
    // Limited to the dialog, because the main screen beneath it has buttons of its own.
    const buttons = within(screen.getByTestId('sign-out-dialog')).getAllByRole('button');
    // The backdrop first (it lies under the dialog), then "Hayır", "Evet".
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([shown.backdrop, shown.no, shown.yes]);
    // The labels above do not prove that the captions are drawn, so the visible text is looked up
    // separately.
    expect(screen.getByText(shown.no)).toBeTruthy();
    expect(screen.getByText(shown.yes)).toBeTruthy();
  });
});
