/*
 * Drives the sign-in form through its rendered fields, button and dialog, with the portal, the
 * session store and the back action replaced by fakes. The usual path is showForm, then type, then
 * a press on submit; the assertions read the screen, the recorded requests and the store's
 * contents. Tests that need an unreadable store, a navigation ref or answers held back render for
 * themselves. The fakes are built anew inside each test, so requests and stored values do not
 * carry over.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServices, jsonAnswer, MemoryStore, ScriptedHttp } from '../test/fakes';
import { renderRoute, renderScreen } from '../test/render';
import type { RootStackParamList } from './shell/params';
import type { HttpAnswer, HttpRequest } from './platform/http/types';
import { SingleLogin } from './single_login';
import { signInTexts } from './look/texts';
import { signInHeaders } from '../test/sign_in_headers';

const stored = { localUserName: 'ayse', localPassword: 'Demo1234', localDomain: 'demo' };
/**
 * The session id in the set-cookie header, s1, is what the store is later expected to hold under
 * cookie.
 */
const accept = () => jsonAnswer({ sonuc: '1' }, { 'set-cookie': 'PHPSESSID=s1; path=/' });
const refuse = () => jsonAnswer({ sonuc: '0' });

/**
 * The default store is empty, so the fields start blank. Waiting for the user name field matters:
 * until the store has been read there is only a spinner, and typing or pressing would find
 * nothing.
 */
async function showForm(store = new MemoryStore(), answer: (r: HttpRequest) => HttpAnswer = accept) {
  const http = new ScriptedHttp(answer);
  const services = fakeServices({ store, http });
  await renderScreen(SingleLogin, services);
  await screen.findByTestId('login-userName');
  return { services, http, store };
}

async function type(values: Partial<Record<'userName' | 'password' | 'domain', string>>) {
  for (const [field, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`login-${field}`), text);
  }
}

const messages = {
  userName: signInTexts.userNameEmpty,
  password: signInTexts.passwordEmpty,
  domain: signInTexts.domainEmpty,
};

describe('validation on press', () => {
  test.each([
    ['all empty', {}, ['userName', 'password', 'domain']],
    ['only the password empty', { userName: 'ayse', domain: 'demo' }, ['password']],
    ['only the company empty', { userName: 'ayse', password: 'x' }, ['domain']],
  ] as const)('%s', async (_name, values, empty) => {
    const { http } = await showForm();
    await type(values);
    // Nothing is validated while typing.
    expect(screen.queryByText(messages.password)).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));
    // All three fields are checked, so a message too many fails as well. The field name stands in
    // both arrays to show in a failure which one was wrong: the second case expects ['password',
    // true] and false for the others.
    for (const field of ['userName', 'password', 'domain'] as const) {
      const shown = screen.queryByText(messages[field]) !== null;
      expect([field, shown]).toEqual([field, (empty as readonly string[]).includes(field)]);
    }
    expect(http.requests).toHaveLength(0);
  });
});

// The blanks are the point: 'ayse ' must keep its trailing blank, and a password of three blanks
// counts as filled in, because validation compares with the empty string only.
test('sends exactly what was typed, blanks kept, and stores it on success', async () => {
  const { http, store } = await showForm();
  await type({ userName: 'ayse ', password: '   ', domain: 'demo' });
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('placeholder-NavigationHomeScreen')).toBeTruthy();
  // Comparing the whole array also proves that one press sends one request. The typed company has
  // become the first part of the host name.
  expect(http.requests).toEqual([
    {
      method: 'GET',
      url: 'https://demo.pelvun.test/mobil-api.php?api=login',
      headers: signInHeaders({ userName: 'ayse ', password: '   ' }),
    },
  ]);
  // Besides the typed values the store now holds the session id from the answer's cookie and the
  // portal's base address.
  expect(store.snapshot()).toEqual({
    localUserName: 'ayse ',
    localPassword: '   ',
    localDomain: 'demo',
    cookie: 's1',
    domain: 'https://demo.pelvun.test',
  });
});

test('pre-fills from the store and signs in with the stored values unchanged', async () => {
  const { http } = await showForm(new MemoryStore(stored));
  expect(screen.getByTestId('login-userName')).toHaveDisplayValue('ayse');
  expect(screen.getByTestId('login-password')).toHaveDisplayValue('Demo1234');
  expect(screen.getByTestId('login-domain')).toHaveDisplayValue('demo');
  await fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('placeholder-NavigationHomeScreen');
  expect(http.requests[0]!.headers).toEqual(signInHeaders({ userName: 'ayse', password: 'Demo1234' }));
});

test('a store that cannot be read leaves the spinner in place of the form', async () => {
  const store = new MemoryStore(stored);
  store.failRead.add('localPassword');
  await renderScreen(SingleLogin, fakeServices({ store }));
  // The spinner is also there before the store has answered, so checking at once would prove
  // little. The test first waits until the company has been asked for as well.
  await waitFor(() => expect(store.ops).toContain('read localDomain'));
  expect(screen.getByTestId('login-loading')).toBeTruthy();
  expect(screen.queryByTestId('login-userName')).toBeNull();
});

test('a refusal shows the dialog once per press; closing it keeps what was typed', async () => {
  const { services, http, store } = await showForm(new MemoryStore(), refuse);
  await type({ userName: 'ayse', password: 'wrong', domain: 'demo' });
  // One form goes through all four ways of closing, each after a press of its own, so a dialog
  // that stayed open or opened twice would fail here.
  for (const close of ['login-dialog-ok', 'backdrop', 'back', 'escape gesture'] as const) {
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(signInTexts.refusedTitle)).toBeTruthy();
    expect(screen.getAllByText(signInTexts.refusedText)).toHaveLength(1);
    if (close === 'back') {
      // The system back action closes it as a tap outside does, and goes no further.
      await act(async () => void expect(services.back.press()).toBe(true));
    } else if (close === 'escape gesture') {
      // VoiceOver's two-finger scrub on the modal layer.
      await fireEvent(screen.getByTestId('login-dialog'), 'accessibilityEscape');
    } else {
      // A tap outside the dialog lands on its backdrop, named for screen readers in Turkish.
      await fireEvent.press(
        close === 'login-dialog-ok'
          ? screen.getByTestId('login-dialog-ok')
          : screen.getByRole('button', { name: 'Kapat' }),
      );
    }
    await waitFor(() => expect(screen.queryByText(signInTexts.refusedTitle)).toBeNull());
  }
  expect(http.requests).toHaveLength(4);
  expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
  expect(store.snapshot()).toEqual({});
});

// The last column is the number of requests: a company name rejected beforehand gives 0, an
// unreachable portal 1, since ScriptedHttp records a request before its handler throws.
describe('no answer: a dialog says why, the form stays as typed, nothing is stored', () => {
  test.each([
    ['portal unreachable', 'demo', signInTexts.unreachableTitle, 1],
    ['a company name that cannot be a host', 'evil.example/#', signInTexts.badCompanyTitle, 0],
    ['an e-mail address as company', 'a@b', signInTexts.badCompanyTitle, 0],
  ])('%s', async (_name, domain, title, requests) => {
    const { http, store } = await showForm(new MemoryStore(), () => {
      throw new TypeError('Network request failed');
    });
    await type({ userName: 'ayse', password: 'Demo1234', domain });
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-dialog-ok'));
    // Ends once the dialog has faded out, not while it still fades.
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(screen.getByTestId('login-domain')).toHaveDisplayValue(domain);
    expect(http.requests).toHaveLength(requests);
    expect(store.snapshot()).toEqual({});
  });
});

test('the shell opens above the form: going back shows the form as it was typed', async () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const services = fakeServices({ http: new ScriptedHttp(accept) });
  await renderRoute('SingleLogin', services, { navigationRef: navigation });
  await screen.findByTestId('login-userName');
  await type({ userName: 'ayse', password: 'Demo1234', domain: 'demo' });
  await fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('placeholder-NavigationHomeScreen');
  // Both routes are in the stack, which shows a push: a replace would leave NavigationHomeScreen
  // alone, and goBack would have no form to return to.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
    'SingleLogin',
    'NavigationHomeScreen',
  ]);

  await act(async () => navigation.goBack());
  expect(await screen.findByTestId('single-login')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-NavigationHomeScreen')).toBeNull();
  expect(screen.getByTestId('login-userName')).toHaveDisplayValue('ayse');
});

/** Sign-in answers the test hands out one by one, in any order. */
function heldAnswers() {
  // One resolver per request in order of arrival: held[0] answers the first press, held[1] the
  // second.
  const held: ((answer: HttpAnswer) => void)[] = [];
  const http = new ScriptedHttp(() => new Promise<HttpAnswer>((resolve) => held.push(resolve)));
  return { http, held };
}

/**
 * Hidden elements count too: a second shell would cover the first, and a count of visible ones
 * could miss it.
 */
const shells = () =>
  screen.queryAllByTestId('placeholder-NavigationHomeScreen', { includeHiddenElements: true }).length;

// The second column gives each press's answer, the third the order of delivery as indexes into it.
// With [1, 0] the second press is answered first; it holds number 2, the latest, and acts, while
// the first comes back with number 1 and is dropped.
describe('every press signs in; only the latest press acts', () => {
  test.each<[string, (HttpAnswer | 'never')[], number[], { shells: number; dialog: boolean }]>([
    // The first press's answer never comes: the second still opens the shell.
    ['the first never answers', ['never', accept()], [1], { shells: 1, dialog: false }],
    ['both accepted, the older lands last', [accept(), accept()], [1, 0], { shells: 1, dialog: false }],
    ['an older refusal after the newer sign-in', [refuse(), accept()], [1, 0], { shells: 1, dialog: false }],
    [
      'an older acceptance after the newer refusal',
      [accept(), refuse()],
      [1, 0],
      { shells: 0, dialog: true },
    ],
  ])('%s', async (_name, answers, order, expected) => {
    const { http, held } = heldAnswers();
    const services = fakeServices({ store: new MemoryStore(stored), http });
    await renderScreen(SingleLogin, services);
    await screen.findByTestId('login-userName');
    // A press settles when its sign-in has: the first still runs when the second comes.
    const presses: Promise<unknown>[] = [];
    for (const count of [1, 2]) {
      // Inside an act() of its own: the press's act ends here, not on a later task while waitFor runs.
      await act(() => void presses.push(fireEvent.press(screen.getByTestId('login-submit'))));
      // The second press must wait until the first request is held, or held[0] might not belong to
      // the first press.
      await waitFor(() => expect(held).toHaveLength(count));
    }
    for (const i of order) {
      const answer = answers[i]!;
      if (answer !== 'never') {
        held[i]!(answer);
        // Waits for the press handler to run to its end, so a stale result has had its chance to
        // act before the shells are counted.
        await act(() => presses[i]!);
      }
    }
    await waitFor(() =>
      expect(shells() > 0 || screen.queryByText(signInTexts.refusedTitle) !== null).toBe(true),
    );
    // A newer press does not cancel the older request: both went out.
    expect(http.requests).toHaveLength(2);
    expect({ shells: shells(), dialog: screen.queryByText(signInTexts.refusedTitle) !== null }).toEqual(
      expected,
    );
  });
});
