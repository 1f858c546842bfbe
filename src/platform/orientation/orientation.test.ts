/*
 * Checks the native orientation adapter against mocked Expo modules: which locks `lockPortrait`
 * asks for, in what order, and which button style `applySystemBars` sets on Android. The mocks
 * record calls in place of native code, and each lock test first gives `lockAsync` the answer a
 * phone would.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { orientation } from './index';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

// Drops the programmed answer as well as the recorded calls, so each exact call list below starts
// empty.
beforeEach(() => lockAsync.mockReset());

describe('lockPortrait', () => {
  test('up and down where the phone has both', async () => {
    lockAsync.mockResolvedValue(undefined);
    await orientation.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[PORTRAIT]]);
  });

  test('portrait-up where upside-down is refused', async () => {
    // Refuses PORTRAIT alone; the retry with PORTRAIT_UP resolves.
    lockAsync.mockImplementation(async (lock: number) => {
      if (lock === PORTRAIT) throw new Error('Orientation lock PORTRAIT is not supported on this device');
    });
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    expect(lockAsync.mock.calls).toEqual([[PORTRAIT], [PORTRAIT_UP]]);
  });

  test('fails when even portrait-up is refused', async () => {
    lockAsync.mockRejectedValue(new Error('no lock'));
    // The second lock is awaited inside the catch block, so its rejection reaches the caller.
    await expect(orientation.lockPortrait()).rejects.toThrow('no lock');
  });
});

test('the Android navigation bar gets dark buttons', async () => {
  // The adapter reads `Platform.OS` when called, so setting it here is early enough.
  Platform.OS = 'android';
  await orientation.applySystemBars();
  // expo-navigation-bar's style names the buttons: 'dark' sets isAppearanceLightNavigationBars.
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
});
