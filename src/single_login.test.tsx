import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServices, jsonAnswer, MemoryStore, ScriptedHttp } from '../test/fakes';
import { renderScreen } from '../test/render';
import type { HttpAnswer, HttpRequest } from './platform/http/types';
import { SingleLogin } from './single_login';

const stored = { localUserName: 'ayse', localPassword: 'Demo1234', localDomain: 'demo' };
const accept = () => jsonAnswer({ sonuc: '1' }, { 'set-cookie': 'PHPSESSID=s1; path=/' });
const refuse = () => jsonAnswer({ sonuc: '0' });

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
  userName: 'Lütfen Kullanıcı Adınızı Giriniz.',
  password: 'Lütfen Şifrenizi Girin',
  domain: 'Lütfen Şirket Adınızı Girin',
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
    for (const field of ['userName', 'password', 'domain'] as const) {
      const shown = screen.queryByText(messages[field]) !== null;
      expect([field, shown]).toEqual([field, (empty as readonly string[]).includes(field)]);
    }
    expect(http.requests).toHaveLength(0);
  });
});

test('sends exactly what was typed, blanks kept, and stores it on success', async () => {
  const { http, store } = await showForm();
  await type({ userName: 'ayse ', password: '   ', domain: 'demo' });
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('placeholder-NavigationHomeScreen')).toBeTruthy();
  expect(http.requests).toEqual([
    {
      method: 'GET',
      url: 'https://demo.pelvun.test/mobil-api.php?api=login',
      headers: { USERNAME: 'ayse ', PASSWORD: '   ' },
    },
  ]);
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
  expect(http.requests[0]!.headers).toEqual({ USERNAME: 'ayse', PASSWORD: 'Demo1234' });
});

test('a store that cannot be read leaves the spinner in place of the form', async () => {
  const store = new MemoryStore(stored);
  store.failRead.add('localPassword');
  await renderScreen(SingleLogin, fakeServices({ store }));
  await waitFor(() => expect(store.ops).toContain('read localDomain'));
  expect(screen.getByTestId('login-loading')).toBeTruthy();
  expect(screen.queryByTestId('login-userName')).toBeNull();
});

test('a refusal shows the dialog once per press; closing it keeps what was typed', async () => {
  const { http, store } = await showForm(new MemoryStore(), refuse);
  await type({ userName: 'ayse', password: 'wrong', domain: 'demo' });
  for (const close of ['login-dialog-ok', 'backdrop'] as const) {
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Giriş Başarısız')).toBeTruthy();
    expect(screen.getAllByText('E-postanız veya şifreniz yanlış.')).toHaveLength(1);
    if (close === 'login-dialog-ok') await fireEvent.press(screen.getByTestId('login-dialog-ok'));
    else await fireEvent(screen.getByTestId('login-dialog'), 'onDismiss');
    await waitFor(() => expect(screen.queryByText('Giriş Başarısız')).toBeNull());
  }
  expect(http.requests).toHaveLength(2);
  expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
  expect(store.snapshot()).toEqual({});
});

describe('no answer: a dialog says why, the form stays as typed, nothing is stored', () => {
  test.each([
    ['portal unreachable', 'demo', 'Bağlantı Kurulamadı', 1],
    ['a company name that cannot be a host', 'evil.example/#', 'Geçersiz Firma Adı', 0],
    ['an e-mail address as company', 'a@b', 'Geçersiz Firma Adı', 0],
  ])('%s', async (_name, domain, title, requests) => {
    const { http, store } = await showForm(new MemoryStore(), () => {
      throw new TypeError('Network request failed');
    });
    await type({ userName: 'ayse', password: 'Demo1234', domain });
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-dialog-ok'));
    expect(screen.getByTestId('login-domain')).toHaveDisplayValue(domain);
    expect(http.requests).toHaveLength(requests);
    expect(store.snapshot()).toEqual({});
  });
});

test('a second press while signing in does not open the shell twice', async () => {
  let answer!: (a: HttpAnswer) => void;
  const { http } = await showForm(
    new MemoryStore(stored),
    () => new Promise<HttpAnswer>((r) => (answer = r)) as never,
  );
  // Not awaited: the first sign-in is still running when the second press comes.
  const first = fireEvent.press(screen.getByTestId('login-submit'));
  const second = fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(http.requests).toHaveLength(1));
  answer(accept());
  await Promise.all([first, second]);
  await screen.findByTestId('placeholder-NavigationHomeScreen');
  expect(http.requests).toHaveLength(1);
});
