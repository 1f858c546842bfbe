/*
 * Opens each dialog route on fake services and checks its backdrop's name and the colour of its
 * button labels.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServices } from '../../test/fakes';
import { renderRoute } from '../../test/render';
import type { RouteName } from '../shell/params';

// The dialogs that are routes of their own; the sign-in refusal is checked with its form.
describe.each<[RouteName, string]>([
  ['SignOutDialog', 'Evet'],
  ['QrLoginDialog', 'OK'],
])('%s', (route, action) => {
  test('its backdrop is the button "Kapat"; no English name is left', async () => {
    await renderRoute(route, fakeServices());
    // getByRole throws on no match and on several, so exactly one such button exists.
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeTruthy();
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });

  test('its buttons are drawn in the darker blue that passes 4.5:1 on the dialog', async () => {
    await renderRoute(route, fakeServices());
    const label = screen.getByText(action);
    // The style may be nested arrays; flattened, the last colour given wins.
    expect(StyleSheet.flatten(label.props.style).color).toBe('#1a63c6');
  });
});
