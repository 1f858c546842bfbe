/*
 * Renders the Router over fake services and asserts which first screen it settles on, given what
 * the store holds and how the silent sign-in is answered. The introduction and the main screen are
 * recognised by a placeholder's test id, while the sign-in form is the real one, so its pre-filled
 * field can be checked as well. The store and HTTP fakes also keep logs, which the later tests
 * read to see whether, how often and in what order the launch's check did its work.
 */
import { screen } from '@testing-library/react-native';

import { fakeServices, jsonAnswer, MemoryStore, ScriptedHttp } from '../../test/fakes';
import { renderScreen } from '../../test/render';
import type { HttpAnswer } from '../platform/http/types';
import { Router } from './router';
import { StartContext, type StartHandover } from './start_handover';

// The first screens are stood in for by their names: this is about which one the root picks.
jest.mock('../pages/introduction_animation/introduction_animation_screen', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so a factory
  // cannot rely on a component imported at the top.
  const { PlaceholderScreen } = jest.requireActual('../../test/placeholder_screen');
  return { IntroductionAnimationScreen: () => <PlaceholderScreen name="IntroductionAnimationScreen" /> };
});
jest.mock('../navigation_home_screen', () => {
  const { PlaceholderScreen } = jest.requireActual('../../test/placeholder_screen');
  return { NavigationHomeScreen: () => <PlaceholderScreen name="NavigationHomeScreen" /> };
});

/**
 * Holds no cookie, which is the signed-out state in the rows below; a row that needs a cookie adds
 * its own.
 */
const credentials = { localUserName: 'ayse', localPassword: 'Demo1234', localDomain: 'demo' };
const accepted = () => jsonAnswer({ sonuc: '1' }, { 'set-cookie': 'PHPSESSID=fresh; path=/' });
const refused = () => jsonAnswer({ sonuc: '0' });
/**
 * Never returns, but the declared type lets it stand in the table beside the two real answers. The
 * error is the one React Native's fetch rejects with when a request cannot be made.
 */
const offline = (): HttpAnswer => {
  throw new TypeError('Network request failed');
};

// What the root shows for each stored state and silent sign-in outcome.
describe.each<[string, Record<string, string>, () => HttpAnswer, string]>([
  ['first launch, empty store', {}, refused, 'placeholder-IntroductionAnimationScreen'],
  [
    'credentials still valid',
    { ...credentials, cookie: 'old' },
    accepted,
    'placeholder-NavigationHomeScreen',
  ],
  ['valid after sign-out (no cookie)', credentials, accepted, 'placeholder-NavigationHomeScreen'],
  [
    'accepted, but the answer sets no session cookie',
    { ...credentials, cookie: 'old' },
    () => jsonAnswer({ sonuc: '1' }),
    'placeholder-NavigationHomeScreen',
  ],
  [
    'accepted, the answer names no PHPSESSID',
    credentials,
    () => jsonAnswer({ sonuc: '1' }, { 'set-cookie': 'lang=tr; path=/' }),
    'placeholder-NavigationHomeScreen',
  ],
  ['refused, cookie stored', { ...credentials, cookie: 'old' }, refused, 'single-login'],
  [
    'refused, cookie "null"',
    { ...credentials, cookie: 'null' },
    refused,
    'placeholder-IntroductionAnimationScreen',
  ],
  [
    'refused, cookie " "',
    { ...credentials, cookie: ' ' },
    refused,
    'placeholder-IntroductionAnimationScreen',
  ],
  ['refused, cookie of two blanks', { ...credentials, cookie: '  ' }, refused, 'single-login'],
  ['no network, cookie stored', { ...credentials, cookie: 'old' }, offline, 'single-login'],
  ['no network after sign-out', credentials, offline, 'placeholder-IntroductionAnimationScreen'],
  [
    'unusable company name, cookie stored',
    { ...credentials, localDomain: 'a/b', cookie: 'c' },
    refused,
    'single-login',
  ],
])('%s', (_name, stored, answer, shown) => {
  // When the sign-in is refused or cannot be sent, the cookie decides: "old" and two blanks count
  // as one and give the form, while "null", a single blank or no cookie give the introduction. An
  // accepted sign-in gives the main screen whatever the answer says about cookies.
  test(`shows ${shown}`, async () => {
    const services = fakeServices({ store: new MemoryStore(stored), http: new ScriptedHttp(answer) });
    await renderScreen(Router, services);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    if (shown === 'single-login') {
      // The form is pre-filled from what is stored.
      expect(await screen.findByTestId('login-userName')).toHaveDisplayValue(stored.localUserName!);
    }
  });
});

test('shows the loading screen while the decision is pending, and decides once', async () => {
  // Assigned only when the HTTP handler runs, so the test can call it only once the sign-in has
  // sent its request. Until then the check stays pending.
  let answer!: (a: HttpAnswer) => void;
  const http = new ScriptedHttp(() => new Promise<HttpAnswer>((resolve) => (answer = resolve)));
  const services = fakeServices({ store: new MemoryStore(credentials), http });
  await renderScreen(Router, services);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  answer(accepted());
  expect(await screen.findByTestId('placeholder-NavigationHomeScreen')).toBeTruthy();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  // The Router has drawn at least twice by now, pending and done; a check started by each render
  // would show up here as a second request.
  expect(http.requests).toHaveLength(1);
});

// The failing read rejects the whole check, which takes the Router's failed case. An unreadable
// cookie is thus not treated as an absent one, which would lead to the introduction.
test('a cookie that cannot be read shows only "An error occurred"', async () => {
  const store = new MemoryStore(credentials);
  store.failRead.add('cookie');
  await renderScreen(Router, fakeServices({ store, http: new ScriptedHttp(refused) }));
  expect(await screen.findByText('An error occurred')).toBeTruthy();
  expect(screen.queryByTestId('login-form')).toBeNull();
});

test('the cookie is read after the silent sign-in has replaced it', async () => {
  const store = new MemoryStore({ ...credentials, cookie: 'null' });
  await renderScreen(Router, fakeServices({ store, http: new ScriptedHttp(accepted) }));
  // Waiting for the final screen ensures the check has finished, so the log read next is complete.
  await screen.findByTestId('placeholder-NavigationHomeScreen');
  // The sign-in reads the old value first (to put it back should a write fail).
  const ops = store.ops.filter((op) => op.endsWith(' cookie'));
  // The last read is the check's own. Were it to come before the write, it would still see the old
  // "null".
  expect(ops).toEqual(['read cookie', 'write cookie', 'read cookie']);
});

// The browser's first screen runs the launch's check before the stack has loaded and hands it on.
describe('a check handed over by the first screen', () => {
  // No introduction was drawn beforehand in these cases, so the Router starts its own from
  // scratch.
  const handed = (check: StartHandover['check']): StartHandover => ({ check, introduction: null });
  // The pair is signed in, then has a cookie: [false, true] skips the main screen and gives the
  // sign-in form.
  test.each<[string, StartHandover['check'], string]>([
    ['signed in', { state: 'done', value: [true, false] }, 'placeholder-NavigationHomeScreen'],
    ['a cookie, no sign-in', { state: 'done', value: [false, true] }, 'single-login'],
    ['neither', { state: 'done', value: [false, false] }, 'placeholder-IntroductionAnimationScreen'],
    ['a store that could not be read', { state: 'failed', error: new Error('locked') }, 'router-error'],
  ])('%s: the Router shows its screen without checking again', async (_name, check, shown) => {
    // Store and answer are set so that a check of the Router's own would end on the main screen.
    // The other three rows would then show the wrong screen, and the first would be caught by the
    // request count.
    const store = new MemoryStore({ ...credentials, cookie: 'old' });
    const http = new ScriptedHttp(accepted);
    const start = handed(check);
    await renderScreen(
      () => (
        <StartContext.Provider value={start}>
          <Router />
        </StartContext.Provider>
      ),
      fakeServices({ store, http }),
    );
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
    expect(store.ops.filter((op) => op.endsWith(' cookie'))).toEqual([]);
  });

  test('is for the first Router only: another one checks for itself', async () => {
    const http = new ScriptedHttp(accepted);
    // Both Routers get this same object, which matters because useStartHandover remembers a taken
    // handover by identity.
    const start = handed({ state: 'done', value: [false, false] });
    await renderScreen(
      () => (
        <StartContext.Provider value={start}>
          <Router />
          <Router />
        </StartContext.Provider>
      ),
      fakeServices({ store: new MemoryStore(credentials), http }),
    );
    // The first Router takes [false, false] and shows the introduction. The second gets null,
    // signs in with the stored credentials and shows the main screen, which accounts for the
    // single request.
    expect(await screen.findByTestId('placeholder-IntroductionAnimationScreen')).toBeTruthy();
    expect(await screen.findByTestId('placeholder-NavigationHomeScreen')).toBeTruthy();
    expect(http.requests).toHaveLength(1);
  });
});
