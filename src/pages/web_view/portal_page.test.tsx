/*
 * Tests the pages that show the portal inside a web view: three shell pages driven by one table,
 * and the linked page that is pushed above another screen. Each test builds fake services from a
 * stored session and a scripted HTTP answer, draws the page, and waits for the session check to
 * let the web view appear. From then on the test plays the web view's part through the fake
 * surface, calling `finish` or `fail`, and reads back the scripts, back steps and addresses it
 * recorded. The later groups cover the box layout, rebuilding after a new generation or window
 * size, and the exact wording.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeServices, MemoryStore, ScriptedHttp, type FakeServices } from '../../../test/fakes';
import { renderRoute, renderScreen } from '../../../test/render';
import type { RootStackNavigation } from '../../shell/params';
import type { HttpAnswer, HttpRequest } from '../../platform/http/types';
import { RequestView } from '../request/request_view';
import { SurveyView } from '../survey/survey_view';
import { homeScript, requestScript, surveyScript } from './scripts';
import { texts } from './texts';
import { WebView } from './web_view';
import { sessionSeed } from '../../../test/session_seed';

const origin = 'https://demo.pelvun.test';
/**
 * `origin` is stored as the session's domain, so the cookie's domain and the page addresses
 * expected below follow from this seed.
 */
const stored = sessionSeed(undefined, { cookie: 'c0ffee', domain: origin });
const html = (text: string): HttpAnswer => ({
  url: 'https://demo.pelvun.test',
  status: 200,
  headers: { 'content-type': 'text/html; charset=UTF-8' },
  body: new TextEncoder().encode(text),
});
const frontPage = () => html('<h1>Ana Sayfa</h1>');

/**
 * By default the session check is answered with the front page, which lets the page go on to its
 * web view. `http` is put back after the spread so that its type stays `ScriptedHttp` and tests
 * can read `requests`.
 */
function services(
  store: Record<string, string>,
  answer: (r: HttpRequest) => Promise<HttpAnswer> | HttpAnswer = frontPage,
) {
  const http = new ScriptedHttp(answer);
  return { ...fakeServices({ store: new MemoryStore(store), http }), http };
}

const linked = 'https://demo.pelvun.test/?s=duyuru&id=4';

/** The shell's pages as the shell draws them, and the linked page pushed above a screen. */
const pages: [string, ComponentType, string, string | undefined, string][] = [
  [
    'RequestView',
    () => <RequestView generation={0} />,
    `${origin}/?s=iktalepler&a=ekle&menuTipGet=hesabim`,
    requestScript,
    texts.requestTitle,
  ],
  [
    'SurveyView',
    () => <SurveyView generation={0} />,
    `${origin}/?s=testlerveanketler&a=anketler`,
    surveyScript,
    texts.surveyTitle,
  ],
  ['WebView', () => <WebView generation={0} />, origin, homeScript, 'ayse.yilmaz'],
];

/**
 * Draws a screen that pushes the linked page as soon as it mounts, so there is something
 * underneath to return to when the page closes. The comparison is with `undefined` and not a truth
 * test, because an empty string has to reach the page as a real address for the bad address cases.
 */
async function openFullPage(s: FakeServices, url?: string) {
  function Below() {
    const navigation = useNavigation<RootStackNavigation>();
    useEffect(
      () => navigation.push('WebViewFullPage', url === undefined ? undefined : { url }),
      [navigation],
    );
    return null;
  }
  return renderRoute('NavigationHomeScreen', s, { component: Below, real: ['WebViewFullPage'] });
}

describe.each(pages)('%s', (name, Page, address, script, title) => {
  test('loading while the check runs, then the page with its title and address', async () => {
    // Assigned when the request is made, since the promise is created inside the answer function.
    // The wait for one request below must therefore come before the call to `answer`.
    let answer!: (a: HttpAnswer) => void;
    const s = services(stored, () => new Promise((resolve) => (answer = resolve)));
    await renderScreen(Page, s);
    await waitFor(() => expect(s.http.requests).toHaveLength(1));
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    // The check is still open here, so no web view may have been created yet.
    expect(s.webView.surfaces).toEqual([]);

    await act(async () => answer(frontPage()));
    expect(await screen.findByTestId(`${name}-web-view`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${name}-title`)).toHaveTextContent(title);
    // Comparing the whole list also fails if the cookie is written twice or a second one is added.
    expect(s.webView.cookies).toEqual([{ name: 'PHPSESSID', value: 'c0ffee', domain: origin, path: '/' }]);
    expect(s.webView.current!.address).toBe(address);
  });

  test('the script runs after every page that finished loading, never before', async () => {
    const s = services(stored);
    await renderScreen(Page, s);
    await screen.findByTestId(`${name}-web-view`);
    const surface = s.webView.current!;
    // The web view is already on the screen but has not finished a page, so a script run at mount
    // would show up here.
    expect(surface.scripts).toEqual([]);
    await act(async () => surface.finish());
    // The second page has another address. A script run once per web view would leave one entry in
    // the list and fail the check below.
    await act(async () => surface.finish(`${origin}/?s=testlerveanketler&a=anket&id=1`));
    expect(surface.scripts).toEqual([script, script]);
  });

  test('a failing check keeps the progress screen and is logged without secrets', async () => {
    // This is the error React Native's `fetch` rejects with when the network is down.
    const s = services(stored, () => Promise.reject(new TypeError('Network request failed')));
    await renderScreen(Page, s);
    // Waiting for the log line ensures the failure has been handled before the checks below.
    // Without it, the progress screen would also be seen while the check was still running.
    await waitFor(() => expect(s.log.lines.join('\n')).toContain('session check failed'));
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(s.webView.surfaces).toEqual([]);
    expect(s.log.lines.join('\n')).not.toMatch(/c0ffee|Demo1234/);
  });

  test('nothing stored: the sign-in form in place of the page, no request, no script', async () => {
    // An empty store means there is no session to check, which is why even the request list has to
    // stay empty.
    const s = services({});
    await renderScreen(Page, s);
    expect(await screen.findByTestId('single-login')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${name}-title`)).toBeNull();
    expect(s.http.requests).toEqual([]);
    expect(s.webView.surfaces).toEqual([]);
  });

  test.each(['loaded', 'failed'] as const)(
    'a spinner inside the box until the first page has %s; none for the pages after it',
    async (end) => {
      const s = services(stored);
      await renderScreen(Page, s);
      await screen.findByTestId(`${name}-web-view`);
      // A function, because the spinner has to be looked up again after each event.
      const spinner = () => screen.queryByTestId(`${name}-web-view-loading-indicator`);
      // Searching within the box proves the spinner's place, and not merely that one exists
      // somewhere on the screen.
      expect(
        within(screen.getByTestId(`${name}-area-box`)).getByTestId(`${name}-web-view-loading-indicator`),
      ).toHaveAccessibleName('Yükleniyor');
      const surface = s.webView.current!;
      // A failed first page must remove the spinner too, or it would keep turning over the error.
      await act(async () => (end === 'loaded' ? surface.finish() : surface.fail()));
      expect(spinner()).toBeNull();
      await act(async () => surface.finish(`${origin}/?s=x`));
      expect(spinner()).toBeNull();
    },
  );

  test('back goes back inside the web view first, then passes on', async () => {
    const s = services(stored);
    await renderScreen(Page, s);
    await screen.findByTestId(`${name}-web-view`);
    const surface = s.webView.current!;
    await act(async () => surface.finish());
    // Two finished pages at different addresses give the web view one step of history.
    await act(async () => surface.finish(`${origin}/?s=x`));
    // `true` means the page used up the back press itself. `false`, as on the second press, leaves
    // it to the shell.
    expect(s.back.press()).toBe(true);
    expect(surface.backs).toBe(1);
    // On the first page the action is the shell's: the page does not reload or go back.
    expect(s.back.press()).toBe(false);
    expect(surface.backs).toBe(1);
    expect(s.webView.surfaces).toHaveLength(1);
  });

  test('back while the check runs is passed on', async () => {
    // A promise that stays pending holds the page in its checking state, where there is no web
    // view to go back in.
    const s = services(stored, () => new Promise(() => {}));
    await renderScreen(Page, s);
    expect(s.back.press()).toBe(false);
  });
});

describe('the title of the front page and linked pages', () => {
  // The empty names cover the fallback title, and `%j` prints them in quotes so they stay visible
  // in the test name.
  test.each([
    ['WebView', 'mehmet.kaya', 'mehmet.kaya'],
    ['WebView', '', 'VELMORA'],
    ['WebViewFullPage', 'mehmet.kaya', 'mehmet.kaya'],
    ['WebViewFullPage', '', 'VELMORA'],
  ])('%s with user name %j: %s', async (name, userName, title) => {
    const s = services({ ...stored, localUserName: userName });
    if (name === 'WebView') await renderScreen(() => <WebView generation={0} />, s);
    else await openFullPage(s);
    expect(await screen.findByTestId(`${name}-title`)).toHaveTextContent(title);
  });
});

test('the box: 0.84 of the screen height at the bottom, and a keyboard that shrinks the area neither moves nor shrinks it', async () => {
  const s = services(stored);
  await renderScreen(() => <RequestView generation={0} />, s);
  await screen.findByTestId('RequestView-web-view');
  // Read anew at each call, because every layout event may change the style. `flatten` merges a
  // style array into one object that can be matched.
  const box = () => StyleSheet.flatten(screen.getByTestId('RequestView-area-box').props.style);
  // For a window 1000 high this is 840, and in an area of 700 the expected top is 700 - 840 =
  // -140, so 140 are cut off above.
  const boxHeight = Math.round(Dimensions.get('window').height * 0.84);
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('RequestView-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 64, width: 390, height } },
    });
  // No layout event has been sent yet, so the area's height is unknown and the box is held by its
  // bottom edge.
  expect(box()).toMatchObject({ height: boxHeight, bottom: 0 });
  await layout(700);
  // Taller than the area: its top part is cut off, its bottom on the area's bottom.
  expect(box()).toMatchObject({ height: boxHeight, top: 700 - boxHeight });
  // The smaller height stands for an open keyboard. The top has to stay at the value worked out
  // from 700; following the new height would move the box up by 300.
  await layout(400);
  expect(box()).toMatchObject({ height: boxHeight, top: 700 - boxHeight });
  // Returning to the full height must not shift the box either.
  await layout(700);
  expect(box()).toMatchObject({ height: boxHeight, top: 700 - boxHeight });
});

describe('WebViewFullPage', () => {
  test.each([
    ['with a url: that address', linked, linked],
    ['without a url: the stored front page', undefined, origin],
  ])('%s, no script', async (_name, url, address) => {
    const s = services(stored);
    await openFullPage(s, url);
    await screen.findByTestId('WebViewFullPage-web-view');
    const surface = s.webView.current!;
    expect(surface.address).toBe(address);
    // The page is finished first, since that is the moment at which the shell pages run their
    // script.
    await act(async () => surface.finish());
    expect(surface.scripts).toEqual([]);
  });

  // The second case contains a complete web address inside a script, so a check that merely
  // searches for one would let it through. The others cover a space, another scheme and an empty
  // address.
  test.each([
    ['javascript:alert(1)'],
    ['javascript:alert("https://demo.pelvun.test/")'],
    ['https://demo.pelvun.test/a b'],
    ['file:///etc/hosts'],
    [''],
  ])('an address %j that is not a web address is not loaded', async (url) => {
    const s = services(stored);
    await openFullPage(s, url);
    expect(await screen.findByTestId('WebViewFullPage-bad-address')).toHaveTextContent(texts.badAddress);
    // The message alone is not enough: no web view may have been created with the address.
    expect(s.webView.surfaces).toEqual([]);
  });

  test('back: the web view first, then the screen closes', async () => {
    const s = services(stored);
    await openFullPage(s, linked);
    await screen.findByTestId('WebViewFullPage-web-view');
    const surface = s.webView.current!;
    await act(async () => surface.finish());
    await act(async () => surface.finish(`${origin}/?s=y`));
    // Pressed inside `act` because going back changes state. `void` drops the assertion's value so
    // the callback returns nothing.
    await act(async () => void expect(s.back.press()).toBe(true));
    expect(surface.backs).toBe(1);
    expect(screen.getByTestId('WebViewFullPage-web-view')).toBeOnTheScreen();
    // Unlike on the shell pages, the second press is also used up, because this screen has another
    // one below it and closes itself.
    await act(async () => void expect(s.back.press()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('WebViewFullPage-web-view')).toBeNull());
    // The count is still one, so the closing press did not reach the web view as well.
    expect(surface.backs).toBe(1);
  });

  test('the back arrow closes the screen', async () => {
    const s = services(stored);
    await openFullPage(s, linked);
    const arrow = await screen.findByTestId('WebViewFullPage-close');
    expect(arrow).toHaveAccessibleName(texts.back);
    await fireEvent.press(arrow);
    await waitFor(() => expect(screen.queryByTestId('WebViewFullPage-page')).toBeNull());
  });
});

test('a new generation starts a new check and a new web view', async () => {
  const s = services(stored);
  let redraw!: () => void;
  function Shell() {
    const [generation, setGeneration] = useState(0);
    // Set during render, so `redraw` can be called once the page has been drawn. Raising the
    // number is how the shell tells a page to start over.
    redraw = () => setGeneration((g) => g + 1);
    return <RequestView generation={generation} />;
  }
  await renderScreen(Shell, s);
  await screen.findByTestId('RequestView-web-view');
  await act(async () => redraw());
  await waitFor(() => expect(s.webView.surfaces).toHaveLength(2));
  expect(s.http.requests).toHaveLength(2);
  // Surfaces are listed in the order they were created: the first must be gone and the second in
  // place, not both alive at once.
  expect(s.webView.surfaces.map((x) => x.mounted)).toEqual([false, true]);
});

describe('a new window size builds the page with a new web view', () => {
  // Taken before any test here changes the window, so it can be put back afterwards. `Dimensions`
  // is global and would otherwise carry the new size into later tests.
  const initial = Dimensions.get('window');
  // Runs while the page is still shown (before the automatic unmount): the page draws again.
  afterEach(async () => act(() => Dimensions.set({ window: initial })));

  // Each row changes a single value and keeps the rest, so a page that ignores one of the three
  // fails in its own row.
  test.each([
    ['a narrower window', { ...initial, width: initial.width - 30 }],
    ['a shorter window', { ...initial, height: initial.height - 120 }],
    ['a larger text scale', { ...initial, fontScale: initial.fontScale + 1 }],
  ])(
    '%s: the old view goes, a new one loads the same address, the session is not checked again',
    async (_name, window) => {
      const s = services(stored);
      await renderScreen(() => <RequestView generation={0} />, s);
      await screen.findByTestId('RequestView-web-view');
      await act(async () => Dimensions.set({ window }));
      await waitFor(() => expect(s.webView.surfaces).toHaveLength(2));
      expect(s.webView.surfaces.map((x) => [x.address, x.mounted])).toEqual([
        [`${origin}/?s=iktalepler&a=ekle&menuTipGet=hesabim`, false],
        [`${origin}/?s=iktalepler&a=ekle&menuTipGet=hesabim`, true],
      ]);
      // Still one request, in contrast to a new generation, which makes a second one.
      expect(s.http.requests).toHaveLength(1);
    },
  );
});

// The shown texts, written out: a changed character anywhere fails here.
describe('shown texts', () => {
  // Kept as a function so that drawing happens inside the test and not while the table is being
  // built.
  const request = () => renderScreen(() => <RequestView generation={0} />, services(stored));
  // The third column says how a text is found: `text` for words drawn on the screen, `name` for an
  // accessibility label.
  test.each<[string, string, 'text' | 'name', () => Promise<unknown>]>([
    ['the requests title', 'Talepler Ekranı', 'text', request],
    [
      'the surveys title',
      'Anketler Ekranı',
      'text',
      () => renderScreen(() => <SurveyView generation={0} />, services(stored)),
    ],
    [
      'the front page title without a user name',
      'VELMORA',
      'text',
      () => renderScreen(() => <WebView generation={0} />, services({ ...stored, localUserName: '' })),
    ],
    ['the web view', 'Portal sayfası', 'name', request],
    ["the linked page's back arrow", 'Geri', 'name', () => openFullPage(services(stored), linked)],
    [
      'a linked address the app does not open',
      'Bu bağlantı uygulama içinde açılamıyor.',
      'text',
      () => openFullPage(services(stored), 'javascript:alert(1)'),
    ],
  ])('%s: %j', async (_name, shown, as, show) => {
    await show();
    if (as === 'text') expect(await screen.findByText(shown, { exact: true })).toBeOnTheScreen();
    else expect(await screen.findByLabelText(shown, { exact: true })).toBeOnTheScreen();
  });
});
