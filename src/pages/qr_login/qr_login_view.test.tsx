/*
 * Plays the QR sign-in page through its whole course, from camera permission to the portal's
 * answer, with a fake camera, scripted HTTP and an in-memory store. A test usually builds services
 * with setUp, gets a scanner controller from open, and feeds it a code through scanAndApprove.
 * Results are read from what is on screen, the route names on the stack, the recorded requests and
 * the scanner's own counters. The controller exists once the camera has reported ready, so tests
 * about earlier moments render the route directly instead of calling open.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text, View } from 'react-native';

import {
  FakeCamera,
  fakeServices,
  MemoryStore,
  ScriptedHttp,
  type FakeScannerController,
  type FakeServices,
} from '../../../test/fakes';
import { getAnimatedStyle } from '../../../test/reanimated';
import { renderRoute } from '../../../test/render';
import type { RootStackParamList } from '../../shell/params';
import type { HttpAnswer, HttpRequest } from '../../platform/http/types';
import { QrLoginView } from './qr_login_view';
import { texts } from './texts';
import { sessionSeed } from '../../../test/session_seed';

/**
 * Has to satisfy isPortalAddress (https, one label, the configured base domain); otherwise
 * approveQrToken throws before a request is made and the approval tests see none.
 */
const domain = 'https://demo.pelvun.test';
const stored = sessionSeed(undefined, { cookie: 'sess1', domain });
const frontPage: HttpAnswer = {
  status: 200,
  url: domain,
  headers: { 'content-type': 'text/html; charset=UTF-8' },
  body: new TextEncoder().encode('<h1>Ana Sayfa</h1>'),
};
/**
 * Leaves out the session probe, which goes through the same ScriptedHttp and would otherwise be
 * counted with the approvals.
 */
const approvals = (http: ScriptedHttp) => http.requests.filter((r) => r.url.includes('api=qrChecked'));

/**
 * The portal: the probe finds the session alive; the approval answers `status` (or fails),
 * from the address asked unless the answer names another.
 */
function portal(answer: (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer = () => status(200)) {
  return new ScriptedHttp(async (request) => {
    // The probe asks for the bare address, while an approval carries a path and a query, so plain
    // equality tells them apart. The answer callback is therefore not consulted for the probe.
    if (request.url === domain) return frontPage;
    // Awaiting here lets a test hand in a plain answer or a promise; a rejected promise passes
    // through as a request that got no answer.
    const given = await answer(request);
    return { ...given, url: given.url || request.url };
  });
}
function status(code: number): HttpAnswer {
  return { status: code, url: '', headers: {}, body: new Uint8Array() };
}

/** Stands in for the shell: shows the page, can leave it or draw it again. */
function Shell() {
  // Switching this off unmounts the QR page while the Router route stays, which exercises the
  // page's cleanup without any navigation taking place.
  const [shown, setShown] = useState(true);
  // Raising the number re-renders the same mounted page with a new generation, so its state
  // survives unless the page itself resets it.
  const [generation, setGeneration] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      {shown ? <QrLoginView generation={generation} /> : <Text>Ana Sayfa</Text>}
      <Pressable testID="leave" onPress={() => setShown(false)} />
      <Pressable testID="draw-again" onPress={() => setGeneration((g) => g + 1)} />
    </View>
  );
}

/**
 * Shared by the tests of this module; open hands it to the container it renders, so stackNames and
 * goBack act on the tree opened last through it.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
const stackNames = () => navigation.getRootState()?.routes.map((r) => r.name);

async function open(services: FakeServices) {
  // Routes named in real get their actual screens. SingleLogin is not among them, which is why
  // tests look for its placeholder.
  await renderRoute('Router', services, {
    component: Shell,
    real: ['Router', 'QrLoginDialog', 'QrConfirmDialog'],
    navigationRef: navigation,
  });
  // The camera view must be mounted before it can report ready, and that report is what yields the
  // controller returned to the test.
  await waitFor(() => expect(services.camera.isShown).toBe(true));
  return act(() => services.camera.ready());
}

/**
 * Default arguments are evaluated on each call, so a test that passes nothing gets its own portal
 * and store, with no requests left over from another.
 */
function setUp(http = portal(), store = new MemoryStore(stored)) {
  return fakeServices({ http, store, camera: new FakeCamera() });
}

/** A code read, and "Onayla" pressed in the question that follows. */
async function scanAndApprove(scanner: FakeScannerController, code: string) {
  // Scanning inside act lets the resulting updates land. The question is a route pushed
  // afterwards, so the button is awaited rather than fetched at once.
  await act(async () => scanner.scan(code));
  await fireEvent.press(await screen.findByTestId('qr-confirm-approve'));
}

describe('the approval request', () => {
  // A raw "+" in a query is commonly read back as a space and a raw "&" would end the value, so
  // both must arrive percent-encoded. Letters outside ASCII go as their UTF-8 bytes: "Ş" becomes
  // %C5%9E.
  test.each([
    ['a plain token', 'abc123', 'abc123'],
    ['a code without text: an empty token', '', ''],
    ['"&", "=" and "+" stay inside the one value', 'k=AB+/==&v=1', 'k%3DAB%2B%2F%3D%3D%26v%3D1'],
    ['Turkish letters', 'Şifre ğ', '%C5%9Eifre%20%C4%9F'],
  ])('%s', async (_name, token, encoded) => {
    const http = portal();
    const services = setUp(http);
    const scanner = await open(services);
    await scanAndApprove(scanner, token);
    await screen.findByTestId('qr-success');
    // Comparing the whole list proves that exactly one approval went out, and the empty headers
    // prove that the session travels in the query alone.
    expect(approvals(http)).toEqual([
      {
        method: 'POST',
        url: `${domain}/mobil-api.php?api=qrChecked&token=${encoded}&cookie=sess1`,
        headers: {},
      },
    ]);
    expect(scanner.pauses).toBe(1);
  });
});

describe('what the portal answers', () => {
  test('200: the success panel replaces the scanner and stays when the page is drawn again', async () => {
    const services = setUp();
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    await screen.findByText(texts.waitForSignIn);
    expect(screen.getByText(texts.pressTheButton)).toBeTruthy();
    expect(screen.getByTestId('qr-success-image').props.accessibilityLabel).toBe(texts.loginImage);
    // The scanner remains mounted while it fades out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('qr-scanner')).toBeNull());
    await fireEvent.press(screen.getByTestId('draw-again'));
    expect(screen.getByTestId('qr-success')).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  // isApproved accepts nothing but a 200 that was not redirected, so a server error and a denied
  // session end in the same "refused" outcome and the same message.
  test.each([[500], [401], [403]])('%i: the message; its "OK" opens the sign-in form', async (code) => {
    const services = setUp(portal(() => status(code)));
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    await screen.findByText(texts.detailsChanged);
    // The scanner stays, paused.
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(screen.queryByTestId('qr-success')).toBeNull();
    await fireEvent.press(screen.getByTestId('qr-message-ok'));
    await screen.findByTestId('placeholder-SingleLogin');
    // Its action closes the message too (the test ends once it has faded out).
    await waitFor(() => expect(screen.queryByText(texts.detailsChanged)).toBeNull());
  });

  // The two rows fail different halves of isApproved: the first has the wrong status, the second
  // has status 200 but an address other than the one asked.
  test.each([
    ['a 302 the platform did not follow', status(302)],
    ['a 200 from the front page the refusal was sent on to', { ...status(200), url: `${domain}/` }],
  ])('%s: the message, not the success panel', async (_name, answer) => {
    const services = setUp(portal(() => answer));
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    await screen.findByText(texts.detailsChanged);
    expect(screen.queryByTestId('qr-success')).toBeNull();
  });

  test('no answer: nothing is shown and the camera stays paused', async () => {
    const services = setUp(portal(() => Promise.reject(new TypeError('Network request failed'))));
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    // Waiting for the log line first gives the checks below their meaning: before the failure has
    // been handled, the message and the panel would be missing anyway.
    await waitFor(() => expect(services.log.lines.join('\n')).toContain('qr: approval not sent'));
    expect(scanner.paused).toBe(true);
    expect(screen.queryByText(texts.detailsChanged)).toBeNull();
    expect(screen.queryByTestId('qr-success')).toBeNull();
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  });
});

describe('timings, on a fake clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * Moves the clock in small steps, each inside its own act(): a timer or an animation that
   * starts when a step's updates have landed (after its act) still runs in the following steps.
   */
  async function elapse(ms: number, step = 50) {
    // The last step is cut to what remains: elapse(120) advances 50, 50 and then 20 ms.
    for (let done = 0; done < ms; done += step)
      await act(async () => jest.advanceTimersByTime(Math.min(step, ms - done)));
  }

  test('the message is shown for 15 seconds, then goes by itself', async () => {
    const services = setUp(portal(() => status(500)));
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    await screen.findByText(texts.detailsChanged);
    // Stops half a second short of the 15 seconds; the next call goes half a second past them,
    // which leaves room for the fade. The margins also absorb the time findByText spends, since
    // its polling moves a fake clock forward.
    await elapse(14_500);
    expect(screen.getByText(texts.detailsChanged)).toBeOnTheScreen();
    // Its own fade-out included, it is gone within the next second.
    await elapse(1_000);
    expect(screen.queryByText(texts.detailsChanged)).toBeNull();
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
  });

  test('approved: the scanner cross-fades into the success panel over 500 ms, then is gone', async () => {
    const services = setUp();
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    const success = await screen.findByTestId('qr-success');
    // A function rather than a value, because the style has to be read afresh after each stretch
    // of time.
    const opacity = () => (getAnimatedStyle(success) as { opacity: number }).opacity;
    // 250 of the 500 ms is the middle of the fade. The band around 0.5 is wide because the
    // animation's start need not fall exactly on a step of the clock.
    await elapse(250);
    // Halfway: both panels drawn, the success panel half opaque.
    expect(opacity()).toBeGreaterThan(0.35);
    expect(opacity()).toBeLessThan(0.65);
    const scannerOpacity = (getAnimatedStyle(screen.getByTestId('qr-scanner-panel')) as { opacity: number })
      .opacity;
    // The two opacities must add up to 1, so both panels have to follow the same progress and not
    // two separate animations.
    expect(scannerOpacity).toBeCloseTo(1 - opacity(), 5);
    // Brings the total to 550 ms, just past the end of the fade, when the scanner panel must be
    // unmounted and not merely transparent.
    await elapse(300);
    expect(opacity()).toBe(1);
    expect(screen.queryByTestId('qr-scanner-panel')).toBeNull();
  });
});

test('no stored session: the dialog; "OK" puts the form above it and back shows it again', async () => {
  const http = portal();
  // The store knows a user name but holds no session, so the check has to fail without asking the
  // portal; the empty request list below confirms it.
  const services = setUp(http, new MemoryStore({ localUserName: 'ayse.yilmaz' }));
  const scanner = await open(services);
  await scanAndApprove(scanner, 't1');
  await screen.findByText(texts.signInAgain);
  expect(screen.getByTestId('qr-login-dialog-title')).toHaveTextContent(texts.detailsChanged);
  expect(http.requests).toEqual([]);
  await fireEvent.press(screen.getByTestId('qr-login-dialog-ok'));
  await screen.findByTestId('placeholder-SingleLogin');
  // The form is pushed above the dialog instead of replacing it. That is what lets going back
  // uncover the dialog again.
  expect(stackNames()).toEqual(['Router', 'QrLoginDialog', 'SingleLogin']);
  await act(async () => navigation.goBack());
  await waitFor(() => expect(screen.queryByTestId('placeholder-SingleLogin')).toBeNull());
  expect(screen.getByTestId('qr-login-dialog')).toBeTruthy();
});

describe('the question before any approval', () => {
  test('nothing is sent before a choice; "Onayla" sends the approval of the code asked about', async () => {
    const http = portal();
    const services = setUp(http);
    const scanner = await open(services);
    // Keeps the pause pending, which opens the gap in which a real camera could still deliver
    // another code.
    scanner.holdPause();
    await act(async () => {
      scanner.scan('first');
      // Read before the pause took effect: it neither opens a second question nor is approved.
      scanner.scan('second');
    });
    await act(async () => scanner.finishPause());
    await screen.findByTestId('qr-confirm-dialog');
    // A second question would show up here as another QrConfirmDialog entry.
    expect(stackNames()).toEqual(['Router', 'QrConfirmDialog']);
    expect(scanner.paused).toBe(true);
    // Not even the session probe may run before the user has chosen.
    expect(http.requests).toEqual([]);
    await fireEvent.press(screen.getByTestId('qr-confirm-approve'));
    await screen.findByTestId('qr-success');
    // searchParams decodes the value, so this compares the token itself and not its encoded form.
    expect(approvals(http).map((r) => new URL(r.url).searchParams.get('token'))).toEqual(['first']);
    expect(http.requests.filter((r) => r.url === domain)).toHaveLength(1);
    // choose answers the question first and then goes back, so the dialog has left the stack. The
    // beforeRemove that follows finds no waiting entry and changes nothing.
    expect(stackNames()).toEqual(['Router']);
    // Once paused, the camera delivers nothing more.
    await act(async () => scanner.scan('third'));
    expect(approvals(http)).toHaveLength(1);
  });

  // The button and the backdrop both end in choose(false). The system back bypasses choose, and
  // there the dialog's beforeRemove listener gives the refusal.
  test.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByTestId('qr-confirm-cancel'))],
    ['the system back', () => act(async () => navigation.goBack())],
    ['a tap beside the dialog ("Kapat")', () => fireEvent.press(screen.getByLabelText('Kapat'))],
  ])('%s: closed, nothing sent, scanning resumes and the next code asks again', async (_name, decline) => {
    const http = portal();
    const services = setUp(http);
    const scanner = await open(services);
    await act(async () => scanner.scan('t1'));
    await screen.findByTestId('qr-confirm-dialog');
    await decline();
    await waitFor(() => expect(stackNames()).toEqual(['Router']));
    // Resuming follows from the promise of askToApprove settling, which may come after the route
    // has gone, so it is awaited separately.
    await waitFor(() => expect(scanner.resumes).toBe(1));
    expect(scanner.paused).toBe(false);
    expect(http.requests).toEqual([]);
    expect(screen.queryByTestId('qr-success')).toBeNull();
    // A full second round shows that the refusal left nothing behind: a new question opens, and
    // its token is the one that gets sent.
    await scanAndApprove(scanner, 't2');
    await screen.findByTestId('qr-success');
    expect(approvals(http).map((r) => new URL(r.url).searchParams.get('token'))).toEqual(['t2']);
  });
});

describe('leaving the page', () => {
  test('before the camera was ready: nothing to release, no error', async () => {
    const services = setUp();
    // Rendered directly because open would report the camera ready, and here the page must go
    // before any controller exists.
    await renderRoute('Router', services, { component: Shell });
    await waitFor(() => expect(services.camera.isShown).toBe(true));
    await fireEvent.press(screen.getByTestId('leave'));
    expect(services.camera.isShown).toBe(false);
    expect(services.camera.controllers).toEqual([]);
    expect(services.log.lines).toEqual([]);
  });

  test('after the camera was ready: the controller is released', async () => {
    const services = setUp();
    const scanner = await open(services);
    expect(scanner.released).toBe(false);
    await fireEvent.press(screen.getByTestId('leave'));
    expect(scanner.released).toBe(true);
  });

  test('the message goes with the page', async () => {
    const services = setUp(portal(() => status(500)));
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    await screen.findByText(texts.detailsChanged);
    await fireEvent.press(screen.getByTestId('leave'));
    await waitFor(() => expect(screen.queryByText(texts.detailsChanged)).toBeNull());
    expect(screen.queryByTestId('qr-message-ok')).toBeNull();
  });

  test('a session check that answers after leaving opens no dialog', async () => {
    // The promise's executor runs synchronously, so answer is assigned before anything can call
    // it; the "!" tells the compiler so.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    const store = new MemoryStore({});
    // Takes hold of the original method before it is replaced. Calling store.read from inside the
    // replacement would recurse without end.
    const read = store.read.bind(store);
    store.read = async (key) => {
      // Holds back the store's reads, and with them the session check, until the test calls
      // answer.
      await late;
      return read(key);
    };
    const services = setUp(portal(), store);
    const scanner = await open(services);
    await scanAndApprove(scanner, 't1');
    await fireEvent.press(screen.getByTestId('leave'));
    // The check now finishes with no session in the store, which would normally open the sign-in
    // dialog. approveScannedCode asks left() before it looks at that result and returns "left"
    // instead.
    await act(async () => answer());
    // One more empty turn lets remaining promise callbacks run, so a dialog opened late would be
    // caught by the check below.
    await act(async () => {});
    expect(stackNames()).toEqual(['Router']);
  });
});

describe('camera permission', () => {
  test('asked for when the page opens; granted: the scanner', async () => {
    const services = setUp();
    services.camera.permission = 'undetermined';
    await open(services);
    expect(services.camera.calls).toEqual(['requestPermission']);
    expect(screen.getByTestId('qr-overlay')).toBeTruthy();
  });

  test('refused: the explanation and a way to the settings; allowed there: the scanner', async () => {
    const services = setUp();
    services.camera.permission = 'undetermined';
    services.camera.answer = 'denied';
    // open would wait for a camera view, which a refused permission keeps from appearing.
    await renderRoute('Router', services, { component: Shell });
    await screen.findByText(texts.permissionDenied);
    expect(screen.getByText(texts.permissionTitle)).toBeTruthy();
    expect(services.camera.isShown).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: texts.openSettings }));
    await waitFor(() => expect(services.camera.calls).toContain('openSettings'));
    // The user allows the camera in the settings and comes back to the app.
    services.camera.permission = 'granted';
    // No real app state changes in a test, so the listeners registered on the mocked AppState are
    // collected and called by hand. They are all told "active", as nothing here marks which one
    // belongs to the page.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(services.camera.isShown).toBe(true));
    expect(screen.queryByText(texts.permissionDenied)).toBeNull();
  });

  test('no camera at all: "Kamera bulunamadı", not the refusal texts', async () => {
    const services = setUp();
    // Unlike a refusal, a missing camera cannot be mended in the settings, so neither the
    // permission title nor its explanation may appear.
    services.camera.permission = 'unavailable';
    await renderRoute('Router', services, { component: Shell });
    await screen.findByText(texts.noCamera);
    expect(screen.queryByText(texts.permissionTitle)).toBeNull();
    expect(screen.queryByText(texts.permissionDenied)).toBeNull();
    expect(services.camera.isShown).toBe(false);
  });

  test('the camera does not start: a message instead of a silent black picture', async () => {
    const services = setUp();
    await renderRoute('Router', services, { component: Shell });
    await waitFor(() => expect(services.camera.isShown).toBe(true));
    // The view is already mounted when the failure arrives, so this covers an error after mounting
    // and not a missing permission.
    await act(async () => services.camera.fail('Camera could not be started'));
    expect(screen.getByText(texts.cameraFailed)).toBeTruthy();
  });
});

// Literal on purpose: a changed character in a shown text fails here.
test('the texts the QR page and its dialogs show', () => {
  // Comparing the whole object also catches a text that was added or dropped, not just one that
  // was reworded.
  expect(texts).toEqual({
    title: 'QR ile Giriş Yap',
    waitForSignIn: 'Bir kaç saniye içinde otomatik girişiniz sağlanacaktır.',
    pressTheButton:
      'Beklemek istemiyorsanız yukarıdaki resimde gösterilen butona tarayıcınız üzerinden basınız...',
    detailsChanged: 'Sistemdeki bilgileriniz değiştirilmiş.',
    signInAgain: 'Lütfen tekrar sisteme giriş yapınız.',
    ok: 'OK',
    loginImage: 'Tarayıcıdaki giriş sayfası ve basılacak "Girişi Tamamla" butonu',
    scanner: 'Kamera görüntüsü: tarayıcınızdaki QR kodu kare çerçevenin içine getirin',
    permissionTitle: 'Kamera izni gerekiyor',
    permissionDenied:
      'Masaüstü tarayıcınızdaki QR kodu okuyarak girişi onaylayabilmek için uygulamanın kameranızı kullanması gerekiyor. Kamera izni verilmedi; izni ayarlardan açabilirsiniz.',
    openSettings: 'Ayarları Aç',
    noCamera: 'Kamera bulunamadı',
    confirmTitle: 'Tarayıcıda oturum açılsın mı?',
    confirmText:
      'Bu QR kodunu kendi bilgisayarınızda mı açtınız? Onaylarsanız o tarayıcıda hesabınızla oturum açılacak.',
    cancel: 'Vazgeç',
    approve: 'Onayla',
    cameraFailed:
      'Kamera açılamadı. Başka bir uygulama kullanıyor olabilir; bu sayfadan çıkıp yeniden girmeyi deneyin.',
  });
});
