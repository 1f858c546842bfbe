/*
 * Renders the toast service into a real jsdom document with React DOM and inspects the resulting
 * elements. The single test shows a message that looks like markup, then checks its text,
 * accessibility attributes and inline styles. Each test must assign `root`, because the cleanup
 * unmounts it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../../look/paper_theme';
import { createToast } from './index';

// The browser preview draws the same toasts through react-native-web.
let root: Root;
beforeEach(() => {
  jest.useFakeTimers();
  // React expects this flag wherever `act` is used and warns without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups run while the DOM and the fake clock are still in
  // place.
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

test('the message is text, never markup, in a polite status with its colours and size', async () => {
  const toast = createToast();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <toast.Host />
        </PaperProvider>
      </SafeAreaProvider>,
    ),
  );
  const message = '<img src=x onerror="window.hit=1">Kaydedildi';
  // The async form also lets the lazily imported snackbar load before the queries below.
  await act(async () => {
    toast.show(message, {
      position: 'bottom',
      backgroundColor: 'rgb(211, 47, 47)',
      textColor: 'rgb(255, 255, 255)',
      fontSize: 16,
      durationMs: 1000,
    });
  });
  const box = document.querySelector('[data-testid="toast"]') as HTMLElement;
  expect(box.textContent).toBe(message);
  expect(box.querySelector('img')).toBeNull();
  expect(box.getAttribute('role')).toBe('status');
  // `ToastSnackbar` sets the role itself; the live region comes from Paper's snackbar.
  expect(box.getAttribute('aria-live')).toBe('polite');
  expect(getComputedStyle(box).backgroundColor).toBe('rgb(211, 47, 47)');
  // Boxes around the text have the same `textContent`, so the childless element is the one that
  // carries the text's style.
  const text = Array.from(box.querySelectorAll<HTMLElement>('*')).find(
    (e) => e.textContent === message && !e.children.length,
  )!;
  // Set on the element itself (jsdom's cascade lets react-native-web's base class win).
  expect(text.style.color).toBe('rgb(255, 255, 255)');
  expect(text.style.fontSize).toBe('16px');
});
