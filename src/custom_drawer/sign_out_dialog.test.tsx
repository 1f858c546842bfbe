/*
 * Runs the sign-out dialog over the main screen, with an in-memory store in place of the device's,
 * and checks the route stack and the store's operation log after each button. A test opens the
 * dialog through the drawer menu, presses a button, moves the fake clock if needed, then compares.
 * Two store variants make the deletion fail or hang, so that the paths between the press on "Evet"
 * and the change of route can be observed. Time stands still unless a test advances it, so the
 * clock must be faked before anything is rendered.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, MemoryStore } from '../../test/fakes';
import { renderRoute } from '../../test/render';
import type { RootStackParamList } from '../shell/params';
import type { StoreKey } from '../platform/store/types';
import { drawerTexts } from './texts';
import { sessionSeed } from '../../test/session_seed';

const signedIn = sessionSeed(undefined, { cookie: 'abc123' });

class FailingRemoveStore extends MemoryStore {
  /**
   * The attempt is recorded before the throw, so a test can count the tries; the stored data stays
   * untouched.
   */
  async remove(key: StoreKey) {
    this.ops.push(`remove ${key}`);
    throw new Error(`remove ${key} failed`);
  }
}

/** Its deletion finishes only when the test says so. */
class SlowRemoveStore extends MemoryStore {
  /**
   * Does nothing until a removal is waiting; each `remove` call then puts its own resolver here,
   * replacing an earlier one.
   */
  finish: () => void = () => {};
  async remove(key: StoreKey) {
    this.ops.push(`remove ${key}`);
    // The entry leaves `data` only after `finish` is called, while the operation is already in
    // `ops`.
    await new Promise<void>((resolve) => (this.finish = resolve));
    this.data.delete(key);
  }
}

/**
 * Timers fire inside `act`, so the state updates they cause are rendered before the next
 * expectation.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The main screen with its sign-out dialog open; the sign-in form is a stand-in. */
async function openSignOut(store: MemoryStore = new MemoryStore(signedIn)) {
  const services = fakeServices({ store });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderRoute('NavigationHomeScreen', services, {
    real: ['NavigationHomeScreen', 'SignOutDialog'],
    navigationRef: navigation,
  });
  await screen.findByTestId('navigation-home-screen');
  await fireEvent.press(screen.getByTestId('drawer-menu-button'));
  // What the menu press scheduled runs only when the fake clock moves; without this step the
  // sign-out entry would be pressed before those timers had fired.
  await elapse(450);
  await fireEvent.press(screen.getByTestId('drawer-sign-out'));
  await screen.findByTestId('sign-out-dialog');
  // Operations from the start of the main screen are dropped, so `ops` holds only what happens
  // from the open dialog on.
  store.ops.length = 0;
  // A function, not a value: each call reads the routes as they are at that moment, bottom first.
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name);
  return { services, store, navigation, stack };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The HTML renderer takes a draw within 60 ms of its clock's zero for a redraw and warns of
  // unstable props; a fake clock starts at zero. Moved on before anything is drawn.
  jest.advanceTimersByTime(1000);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sign-out', () => {
  test('asks with the title and "Hayır" before "Evet"', async () => {
    const { stack } = await openSignOut();
    expect(screen.getByText(drawerTexts.signOutTitle)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Buttons of the screen beneath may be listed too; filtering leaves the two answers in their
    // rendered order.
    expect(buttons.filter((l) => l === 'Hayır' || l === 'Evet')).toEqual(['Hayır', 'Evet']);
    expect(stack()).toEqual(['NavigationHomeScreen', 'SignOutDialog']);
  });

  test('"Evet" deletes only the cookie, then the form takes the dialog\'s place above the main screen', async () => {
    const { store, stack, navigation } = await openSignOut();
    await fireEvent.press(screen.getByTestId('sign-out-yes'));
    await screen.findByTestId('placeholder-SingleLogin');
    expect(store.ops).toEqual(['remove cookie']);
    const { cookie: _gone, ...kept } = signedIn;
    expect(store.snapshot()).toEqual(kept);
    expect(stack()).toEqual(['NavigationHomeScreen', 'SingleLogin']);

    // Back from the form: the main screen as it was.
    await act(async () => navigation.goBack());
    expect(stack()).toEqual(['NavigationHomeScreen']);
    expect(screen.getByTestId('navigation-home-screen')).toBeTruthy();
  });

  test.each<[string, string]>([
    ['"Hayır"', 'sign-out-no'],
    ['a tap outside', 'sign-out-dialog-backdrop'],
  ])('%s closes the dialog and changes nothing', async (_name, target) => {
    const { store, stack } = await openSignOut();
    await fireEvent.press(screen.getByTestId(target));
    // Time for late effects to show up, so that the unchanged store is not just one checked too
    // early.
    await elapse(500);
    expect(stack()).toEqual(['NavigationHomeScreen']);
    expect(store.ops).toEqual([]);
    expect(store.snapshot()).toEqual(signedIn);
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
  });

  test('a failing delete keeps the dialog open and opens no form', async () => {
    const { store, stack, services } = await openSignOut(new FailingRemoveStore(signedIn));
    await fireEvent.press(screen.getByTestId('sign-out-yes'));
    await elapse(500);
    expect(store.ops).toEqual(['remove cookie']);
    expect(stack()).toEqual(['NavigationHomeScreen', 'SignOutDialog']);
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    // The dashboard beneath logs its own failed feeds; the sign-out logs its failure once.
    expect(services.log.lines.filter((line) => line.startsWith('sign-out:'))).toEqual([
      'sign-out: cookie not deleted: Error: remove cookie failed',
    ]);
    // Still usable: "Hayır" closes it.
    await fireEvent.press(screen.getByTestId('sign-out-no'));
    // This also proves that the failure reset the dialog's `signingOut` flag, since "Hayır" is
    // ignored while it is set.
    expect(stack()).toEqual(['NavigationHomeScreen']);
  });

  test('waits for the deletion; "Evet" pressed again meanwhile opens no second form', async () => {
    const slow = new SlowRemoveStore(signedIn);
    const { store, stack } = await openSignOut(slow);
    await fireEvent.press(screen.getByTestId('sign-out-yes'));
    // The first press has set `signingOut` and still awaits the removal, so this one returns
    // early; otherwise `ops` would list the removal twice.
    await fireEvent.press(screen.getByTestId('sign-out-yes'));
    await elapse(500);
    expect(stack()).toEqual(['NavigationHomeScreen', 'SignOutDialog']);
    await act(async () => slow.finish());
    await screen.findByTestId('placeholder-SingleLogin');
    expect(store.ops).toEqual(['remove cookie']);
    expect(stack()).toEqual(['NavigationHomeScreen', 'SingleLogin']);
  });
});
