import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, jsonAnswer, MemoryStore, ScriptedHttp } from '../test/fakes';
import { renderScreen } from '../test/render';
import { SingleLogin } from './single_login';

test('smoke', async () => {
  const services = fakeServices({
    store: new MemoryStore({ localUserName: 'ayse', localPassword: 'p', localDomain: 'demo' }),
    http: new ScriptedHttp(() => jsonAnswer({ sonuc: '1' }, { 'set-cookie': 'PHPSESSID=abc' })),
  });
  await renderScreen(SingleLogin, services);
  expect(await screen.findByTestId('login-userName')).toHaveDisplayValue('ayse');
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('placeholder-NavigationHomeScreen')).toBeTruthy();
});
