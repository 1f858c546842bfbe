/*
 * Runs the snackbar toast service under React Native Testing Library with a fake clock. Each test
 * makes its own service with `createToast`, so queue and ids start fresh, mounts its `Host`, calls
 * `show` inside `act`, then moves the clock and looks for the message text. Between them the tests
 * cover look, display time, the action button, queueing, dismissal and a toast shown before
 * mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../../look/paper_theme';
import { createToast } from './index';
import type { Toast, ToastOptions } from './types';

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native measurement arrives here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
// Under Jest the snackbar's fades take a frame or so; its time starts once it has faded in.
const slack = 50;

async function host(toast: Toast) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <toast.Host />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Advancing inside an async `act` lets React apply what the timers set off before the next
 * expectation runs.
 */
const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Hidden elements count too, so null means the text is not in the tree at all, not merely hidden
 * from accessibility.
 */
const shown = (message: string) => screen.queryByText(message, { includeHiddenElements: true });

/** The first style value found from the text up through its boxes. */
function styleUp(message: string, key: 'backgroundColor' | 'color' | 'fontSize') {
  // The text's own colour and size are met first; the background comes from a box further up.
  for (let node = shown(message); node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const meal: ToastOptions = {
  position: 'bottom',
  backgroundColor: '#d32f2f',
  textColor: '#ffffff',
  fontSize: 16,
  durationMs: 1000,
};
/**
 * No colours or font size here, so the snackbar's fallbacks apply: the theme's inverse colours,
 * and the `bodyLarge` variant for the size of 16.
 */
const qr: ToastOptions = { position: 'bottom', durationMs: 15_000, testID: 'qr-message' };

describe.each([
  ['Kaydedildi', meal, { backgroundColor: '#d32f2f', color: '#ffffff', fontSize: 16 }],
  [
    'Sistemdeki bilgileriniz değiştirilmiş.',
    qr,
    // The theme's snackbar colours.
    {
      backgroundColor: theme.colors.inverseSurface,
      color: theme.colors.inverseOnSurface,
      fontSize: 16,
    },
  ],
])('"%s"', (message, options, look) => {
  test('is drawn by the host with its colours and size, as a status', async () => {
    const toast = createToast();
    await host(toast);
    // `Host` returns null until a first toast is asked for.
    expect(shown(message)).toBeNull();
    await act(async () => void toast.show(message, options));
    expect(shown(message)).not.toBeNull();
    expect({
      backgroundColor: styleUp(message, 'backgroundColor'),
      color: styleUp(message, 'color'),
      fontSize: styleUp(message, 'fontSize'),
    }).toEqual(look);
    const box = screen.getByTestId(options.testID ?? 'toast', { includeHiddenElements: true });
    expect(box.props.role).toBe('status');
  });

  test(`stays ${options.durationMs} ms in full view, then goes`, async () => {
    const toast = createToast();
    await host(toast);
    await act(async () => void toast.show(message, options));
    // For 1000 ms this looks at 950, when the text must still be there, and then at 1050, when the
    // fade-out must be over too.
    await after(options.durationMs - slack);
    expect(shown(message)).not.toBeNull();
    await after(2 * slack);
    expect(shown(message)).toBeNull();
  });
});

test('the action runs once and the toast goes at once, before its time', async () => {
  const toast = createToast();
  await host(toast);
  const onPress = jest.fn();
  await act(async () => void toast.show('Mesaj', { ...qr, action: { label: 'OK', onPress, testID: 'ok' } }));
  await after(slack);
  const ok = screen.getByTestId('ok');
  expect(ok.props.accessibilityRole ?? ok.props.role).toBe('button');
  await fireEvent.press(ok);
  expect(onPress).toHaveBeenCalledTimes(1);
  // 50 ms is far below the toast's 15,000, so its going can only come from the press.
  await after(slack);
  expect(shown('Mesaj')).toBeNull();
});

test('a second toast waits for the first, then has its own time; dismiss ends one now', async () => {
  const toast = createToast();
  await host(toast);
  // Both calls land before any time passes: the first is shown and the second goes into `waiting`.
  await act(async () => {
    toast.show('Birinci', meal);
    toast.show('İkinci', meal);
  });
  expect(shown('Birinci')).not.toBeNull();
  expect(shown('İkinci')).toBeNull();
  await after(meal.durationMs + slack);
  expect(shown('Birinci')).toBeNull();
  expect(shown('İkinci')).not.toBeNull();
  // The second toast appeared at about 1000 ms, so at 1950 it is still within its own second.
  await after(meal.durationMs - 2 * slack);
  expect(shown('İkinci')).not.toBeNull();

  // Dismissed while shown: goes now; dismissed while waiting: never shows.
  // Shown inside act(): the host draws them at once.
  const [third, fourth] = await act(async () => [toast.show('Üçüncü', meal), toast.show('Dördüncü', meal)]);
  // Üçüncü and Dördüncü are both still queued behind İkinci; this takes the later one out of
  // `waiting`.
  await act(async () => fourth.dismiss());
  // Carries İkinci past its end, at which `end` moves Üçüncü up.
  await after(100);
  expect(shown('Üçüncü')).not.toBeNull();
  await act(async () => third.dismiss());
  await after(slack);
  expect(shown('Üçüncü')).toBeNull();
  expect(shown('Dördüncü')).toBeNull();
  // The last toast is kept with `visible` false after its fade; a new one must replace it directly
  // rather than queue behind it.
  await act(async () => void toast.show('Beşinci', meal));
  await after(slack);
  expect(shown('Beşinci')).not.toBeNull();
});

test('a toast asked for before the host is drawn shows once it is', async () => {
  const toast = createToast();
  // No `act` is needed, as nothing has subscribed yet; the state lives in the service and `Host`
  // reads it on its first render.
  toast.show('Erken', meal);
  await host(toast);
  expect(shown('Erken')).not.toBeNull();
});
