import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fakeServices, MemoryStore, ScriptedHttp, type FakeServices } from '../test/fakes';
import { renderRoute } from '../test/render';
import type { RootStackNavigation, RootStackParamList } from './shell/params';
import type { HttpAnswer } from './platform/http/types';
import { askToApprove } from './pages/qr_login/confirmation';

// The system back action (Android's back button, the preview frame's "Geri"):
// an open drawer closes first, an open dialog closes as a tap outside it does,
// and a dialog covered by a screen above it leaves back to that screen.

const origin = 'https://demo.pelvun.test';
const stored = {
  localUserName: 'ayse.yilmaz',
  localPassword: 'Demo1234',
  localDomain: 'demo',
  cookie: 'c0ffee',
  domain: origin,
};
const page = (): HttpAnswer => ({
  url: origin,
  status: 200,
  headers: { 'content-type': 'text/html; charset=UTF-8' },
  body: new TextEncoder().encode('<h1>Anketler</h1>'),
});
const slideMs = 400;
const hidden = { includeHiddenElements: true };

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function signedIn(): FakeServices {
  return fakeServices({ store: new MemoryStore(stored), http: new ScriptedHttp(page) });
}

/** The main screen on its surveys page, whose web view has gone one link deep. */
async function surveysOneLinkDeep() {
  const services = signedIn();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderRoute('NavigationHomeScreen', services, {
    real: ['NavigationHomeScreen', 'SignOutDialog'],
    navigationRef: navigation,
  });
  await screen.findByTestId('navigation-home-screen');
  await fireEvent(screen.getByTestId('bottom-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 744, width: 390, height: 100 } },
  });
  await fireEvent.press(screen.getByTestId('tab-1'));
  await screen.findByTestId('SurveyView-web-view');
  const surface = services.webView.current!;
  await act(async () => surface.finish());
  await act(async () => surface.finish(`${origin}/?s=testlerveanketler&a=anket&id=1`));
  return { services, surface, navigation };
}

const drawerOpen = () => screen.queryByTestId('drawer-close-layer') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The HTML renderer takes a draw within 60 ms of its clock's zero for a redraw and warns of
  // unstable props; a fake clock starts at zero. Moved on before anything is drawn.
  jest.advanceTimersByTime(1000);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('back with the drawer', () => {
  test('open: back closes the drawer and the web view keeps its page; closed, back is the page’s again', async () => {
    const { services, surface } = await surveysOneLinkDeep();
    await fireEvent.press(screen.getByTestId('drawer-menu-button'));
    await elapse(slideMs + 50);
    expect(drawerOpen()).toBe(true);

    expect(services.back.press()).toBe(true);
    expect(surface.backs).toBe(0);
    await elapse(slideMs + 50);
    expect(drawerOpen()).toBe(false);
    expect(screen.getByTestId('drawer-panel', hidden)).toHaveProp('accessibilityElementsHidden', true);

    expect(services.back.press()).toBe(true);
    expect(surface.backs).toBe(1);
    // The web view's first page: the action goes on to the screen stack.
    expect(services.back.press()).toBe(false);
  });

  test('opening: back in the middle of the slide sends the drawer back closed', async () => {
    const { services, surface } = await surveysOneLinkDeep();
    await fireEvent.press(screen.getByTestId('drawer-menu-button'));
    await elapse(slideMs / 4);
    expect(services.back.press()).toBe(true);
    await elapse(slideMs + 50);
    expect(drawerOpen()).toBe(false);
    expect(surface.backs).toBe(0);
  });
});

describe('back with a dialog open: as a tap outside it', () => {
  test('the sign-out question: as "Hayır", the drawer beneath stays open', async () => {
    const { services, navigation } = await surveysOneLinkDeep();
    await fireEvent.press(screen.getByTestId('drawer-menu-button'));
    await elapse(slideMs + 50);
    await fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await screen.findByTestId('sign-out-dialog');

    await act(async () => void expect(services.back.press()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('sign-out-dialog', hidden)).toBeNull());
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['NavigationHomeScreen']);
    expect(services.store.snapshot().cookie).toBe('c0ffee');
    expect(drawerOpen()).toBe(true);
  });

  test('the QR question: as "Vazgeç", the scan is declined', async () => {
    const services = fakeServices();
    const answers: boolean[] = [];
    function Scanner() {
      const navigation = useNavigation<RootStackNavigation>();
      useEffect(() => void askToApprove(navigation).then((a) => answers.push(a)), [navigation]);
      return null;
    }
    await renderRoute('Router', services, { component: Scanner, real: ['QrConfirmDialog'] });
    await screen.findByTestId('qr-confirm-dialog');

    await act(async () => void expect(services.back.press()).toBe(true));
    await waitFor(() => expect(answers).toEqual([false]));
    await waitFor(() => expect(screen.queryByTestId('qr-confirm-dialog', hidden)).toBeNull());
  });

  test('a dialog with the sign-in form pushed above it leaves back to the form’s stack entry', async () => {
    const services = fakeServices();
    const navigation = createNavigationContainerRef<RootStackParamList>();
    function Scanner() {
      const nav = useNavigation<RootStackNavigation>();
      useEffect(() => nav.push('QrLoginDialog'), [nav]);
      return null;
    }
    await renderRoute('Router', services, {
      component: Scanner,
      real: ['QrLoginDialog'],
      navigationRef: navigation,
    });
    await fireEvent.press(await screen.findByTestId('qr-login-dialog-ok'));
    await screen.findByTestId('placeholder-SingleLogin');
    // Not taken: the stack's own back pops the form and shows the dialog again.
    expect(services.back.press()).toBe(false);
    await act(async () => navigation.goBack());
    await screen.findByTestId('qr-login-dialog-ok');
    // On top again, the dialog answers back itself.
    await act(async () => void expect(services.back.press()).toBe(true));
    await waitFor(() => expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Router']));
  });
});
