/*
 * Draws real toasts through the native adapter inside `ToastHost` and follows each from showing to
 * removal. The safe-area provider stands outside the host, as the toasts need its insets, and fake
 * timers let the test pass the display time at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './host';
import { toast } from './index';

/**
 * Given up front, since no native side measures the screen in a test and the provider holds its
 * children back until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

afterEach(() => jest.useRealTimers());

// The phone adapter draws its toasts into the host above the app; without it they never appear.
test.each([
  ['Kaydedildi', { backgroundColor: '#f44336', textColor: '#ffffff', fontSize: 16 }],
  [
    'Kaydedilemedi. Lütfen tekrar deneyin.',
    { backgroundColor: '#000000', textColor: '#eeeeee', fontSize: 14 },
  ],
])(
  '"%s" shows in the host with its colours and size, and goes after the short time',
  async (message, style) => {
    // Must come before the toast is shown, so that its hide timer is a fake one.
    jest.useFakeTimers();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ToastHost>
          <Text>Sayfa</Text>
        </ToastHost>
      </SafeAreaProvider>,
    );
    await act(async () => {
      toast.show(message, { position: 'bottom', ...style });
    });
    const text = await screen.findByText(message);
    const flat = StyleSheet.flatten(text.props.style);
    expect(flat).toMatchObject({ color: style.textColor, fontSize: style.fontSize });
    // The background belongs to a box around the text, not to the text, so every ancestor's is
    // collected.
    const backgrounds: unknown[] = [];
    for (let node = text.parent; node; node = node.parent) {
      backgrounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
    }
    expect(backgrounds).toContain(style.backgroundColor);
    await act(async () => {
      // `long` is left out, so the short duration applies; 5000 ms outlasts it.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByText(message)).toBeNull();
  },
);
