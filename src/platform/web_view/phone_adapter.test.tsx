/*
 * Renders the phone's web view surface with the native view, the cookie manager and the log
 * replaced by mocks, then checks what reaches them. The fake view keeps the props it was rendered
 * with, so a test can call the navigation callback itself, as the library would before a page
 * loads. The cookie tests need no view: they call the port and compare the arguments the store
 * received.
 */
import { render } from '@testing-library/react-native';

import { webView } from './index';

// The phone adapter over react-native-webview and the cookie manager: what it
// hands the native side, and which navigations it lets the view make.

const mockShown: { props?: Record<string, unknown> } = {};

// Jest lifts this call above the imports, so the factory loads React itself and may name an outer
// variable only if it starts with "mock". mockShown is touched when the view renders, by which
// time it is initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function FakeNativeWebView(props: Record<string, unknown>, _ref: unknown) {
      mockShown.props = props;
      return createElement(View, { testID: props.testID });
    }),
  };
});

// Both calls answer true by default; __esModule makes a default import resolve to this inner
// object.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { set: jest.fn(async () => true), clearAll: jest.fn(async () => true) },
}));
jest.mock('../log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));

const mockCookies = jest.requireMock('@preeternal/react-native-cookie-manager').default as Record<
  'set' | 'clearAll',
  jest.Mock
>;
const mockLog = jest.requireMock('../log').log as Record<'info' | 'error', jest.Mock>;

// Clearing forgets recorded calls but keeps the implementations, so the store goes on answering
// true. A mockResolvedValueOnce left unused would survive into the next test.
beforeEach(() => {
  jest.clearAllMocks();
});

async function showPage() {
  await render(
    <webView.Surface
      address="https://demo.pelvun.test/?s=iktalepler"
      onController={() => {}}
      testID="page"
      accessibilityLabel="Sayfa"
    />,
  );
  const props = mockShown.props!;
  const shouldStart = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  return { props, shouldStart };
}

describe('web views open nothing outside the app', () => {
  // Columns: address asked for, verdict, address expected in the log (null for no entry). The sms
  // row fits neither pattern of isInAppAddress, so it is refused, and its log entry stops before
  // the "?", as addressForLog cuts it.
  test.each<[string, boolean, string | null]>([
    ['https://demo.pelvun.test/?s=duyurular&id=3', true, null],
    ['http://www.example.org/duyuru', true, null],
    ['about:blank', true, null],
    ['tel:+905551112233', false, 'tel:+905551112233'],
    ['sms:+905551112233?body=merhaba', false, 'sms:+905551112233'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, 'intent://scan/'],
    ['market://details?id=com.example', false, 'market://details'],
    ['javascript:alert(document.cookie)', false, 'javascript:alert(document.cookie)'],
    // A web address further on in the address is no web address.
    ['javascript:alert("https://demo.pelvun.test/")', false, 'javascript:alert("https://demo.pelvun.test/")'],
    ['intent://scan/#Intent;S.browser_fallback_url=https://demo.pelvun.test;end', false, 'intent://scan/'],
    ['javascript:alert(1)//about:blank', false, 'javascript:alert(1)//about:blank'],
    [
      'file:///data/data/com.velmora.app/shared_prefs',
      false,
      'file:///data/data/com.velmora.app/shared_prefs',
    ],
    ['data:text/html,<script>1</script>', false, 'data:text/html,<script>1</script>'],
    ['mailto:ik@pelvun.test', false, 'mailto:ik@pelvun.test'],
  ])('%s: loaded %s', async (url, loads, logged) => {
    const { shouldStart } = await showPage();
    expect(shouldStart({ url })).toBe(loads);
    // Comparing the whole call list also proves that an allowed address logs nothing and a refused
    // one logs exactly once.
    expect(mockLog.info.mock.calls).toEqual(logged === null ? [] : [[`web view: refused to open ${logged}`]]);
  });

  test('every navigation reaches that decision: nothing is left to the library to open elsewhere', async () => {
    const { props } = await showPage();
    // Anything outside originWhitelist goes to Linking.openURL before onShouldStartLoadWithRequest is asked.
    expect(props.originWhitelist).toEqual(['*']);
    // Android's extra windows would be bare WebViews that hand their address to the system.
    expect(props.setSupportMultipleWindows).toBe(false);
    // A prop left out fails here too, as undefined does not match false, so the library's defaults
    // are not relied on.
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
    });
  });
});

describe("the session cookie handed to the phone's web view store", () => {
  const cookie = {
    name: 'PHPSESSID',
    value: 'abc123',
    domain: 'https://demo.pelvun.test',
    path: '/',
  } as const;

  test('host-only, Secure and HttpOnly, into the store the views use', async () => {
    await webView.setCookie(cookie);
    // No Domain attribute: a Domain would hand the session to every host of the base domain.
    expect(mockCookies.set.mock.calls).toEqual([
      [
        'https://demo.pelvun.test',
        { name: 'PHPSESSID', value: 'abc123', path: '/', secure: true, httpOnly: true },
        { iosCookieStore: 'webKit' },
      ],
    ]);
  });

  test.each([
    ['a path in the address', { ...cookie, domain: 'https://demo.pelvun.test/x' }],
    ['plain http', { ...cookie, domain: 'http://demo.pelvun.test' }],
    ['another scheme in front', { ...cookie, domain: 'javascript:https://demo.pelvun.test' }],
    ['attributes smuggled into the value', { ...cookie, value: 'abc; Domain=pelvun.test' }],
  ])('refused before the store sees it: %s', async (_name, bad) => {
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect could look at it.
    await expect(webView.setCookie(bad)).rejects.toThrow();
    expect(mockCookies.set).not.toHaveBeenCalled();
  });

  test('a store that refuses makes the hand-over fail', async () => {
    // The store reports refusal by answering false, not by rejecting, so the adapter has to turn
    // that answer into an error.
    mockCookies.set.mockResolvedValueOnce(false);
    await expect(webView.setCookie(cookie)).rejects.toThrow('refused');
  });

  test('sign-out empties the WebKit store too; nothing left to remove is no failure', async () => {
    // Here false means the opposite of what it means for set: the store was already empty, which
    // is the state sign-out wants.
    mockCookies.clearAll.mockResolvedValueOnce(false);
    await expect(webView.clearCookies()).resolves.toBeUndefined();
    expect(mockCookies.clearAll.mock.calls).toEqual([[{ iosCookieStore: 'webKit' }]]);
  });
});
