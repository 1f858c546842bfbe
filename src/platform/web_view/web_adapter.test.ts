/*
 * Checks the browser preview's decisions as plain function calls, without rendering a frame. One
 * proxy setting drives both directions: it turns a portal address into a localhost address for the
 * frame, and it decides which message origins count as portal pages. The remaining tests cover the
 * back action, from recognising its message to running the handlers, and the cookie check.
 */
import { createWebBack, isBackMessage } from '../back/index.web';
import { messageTag } from '../preview_contract';
import { frameAddress, finishedReport, isPortalFrame, isProxyOrigin } from './index.web';
import { checkCookie } from './types';

const proxy = { port: 4100, serviceBaseDomain: 'pelvun.test' };

describe('where the preview frame loads an address', () => {
  // The DEMO row shows the host lowercased and a "/" put before the query. Two labels (a.b) are
  // not a portal host, and in the row with "@" the real host is what follows it, so both pass
  // through unchanged.
  test.each([
    ['https://demo.pelvun.test', 'http://demo.localhost:4100/'],
    [
      'https://demo.pelvun.test/?s=iktalepler&a=ekle&menuTipGet=hesabim',
      'http://demo.localhost:4100/?s=iktalepler&a=ekle&menuTipGet=hesabim',
    ],
    ['https://DEMO.pelvun.test?s=x#y', 'http://demo.localhost:4100/?s=x#y'],
    // Outside the portal: straight into the frame.
    ['https://www.example.org/a?b', 'https://www.example.org/a?b'],
    ['http://demo.pelvun.test/', 'http://demo.pelvun.test/'],
    ['https://a.b.pelvun.test/', 'https://a.b.pelvun.test/'],
    ['https://evil.example/.pelvun.test', 'https://evil.example/.pelvun.test'],
    ['https://demo.pelvun.test@evil.example/', 'https://demo.pelvun.test@evil.example/'],
    // Never a script or a file, not even one that holds a web address further on.
    ['javascript:alert(1)', 'about:blank'],
    ['javascript:alert("https://www.example.org/")', 'about:blank'],
    ['javascript:fetch("x")//https://demo.pelvun.test/', 'about:blank'],
    ['https://www.example.org/ javascript:alert(1)', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['', 'about:blank'],
  ])('%j → %j', (address, frame) => {
    expect(frameAddress(address, proxy)).toBe(frame);
  });
});

describe("a portal frame's first address carries its ticket", () => {
  // The portal path and query travel percent-encoded in "to"; otherwise the "&a=ekle" of the first
  // row would read as a parameter of the enter address itself. An address without a path gives
  // "%2F".
  test.each([
    [
      'https://demo.pelvun.test/?s=iktalepler&a=ekle',
      'http://demo.localhost:4100/__webview/enter?ticket=T-1_x&to=%2F%3Fs%3Diktalepler%26a%3Dekle',
    ],
    ['https://demo.pelvun.test', 'http://demo.localhost:4100/__webview/enter?ticket=T-1_x&to=%2F'],
  ])('%j → %j', (address, frame) => {
    expect(isPortalFrame(address, proxy)).toBe(true);
    expect(frameAddress(address, proxy, 'T-1_x')).toBe(frame);
  });

  test.each([
    'https://www.example.org/a',
    'http://demo.pelvun.test/',
    'https://a.b.pelvun.test/',
    'javascript:x',
  ])('%j is no portal frame and needs no ticket', (address) => {
    expect(isPortalFrame(address, proxy)).toBe(false);
    // Equality with the ticketless result shows the ticket is dropped here, so it does not travel
    // to another site.
    expect(frameAddress(address, proxy, 'T')).toBe(frameAddress(address, proxy));
  });
});

describe('messages from the frame are untrusted', () => {
  // Scheme, port and label count must all fit: an origin without a port means port 80, not 4100,
  // and a.demo.localhost has one label too many.
  test.each([
    ['http://demo.localhost:4100', true],
    ['http://demo.localhost:4101', false],
    ['http://demo.localhost', false],
    ['https://demo.localhost:4100', false],
    ['http://a.demo.localhost:4100', false],
    ['http://127.0.0.1:4100', false],
    ['blob:http://demo.localhost:4100', false],
  ])('origin %j counts as a portal page: %s', (origin, ok) => {
    expect(isProxyOrigin(origin, proxy)).toBe(ok);
  });

  // A report needs the tag, the type and a real boolean. The second row shows that extra fields
  // such as script are not passed on, and null must give undefined instead of throwing.
  test.each<[unknown, { canGoBack: boolean } | undefined]>([
    [{ tag: messageTag, type: 'finished', canGoBack: true }, { canGoBack: true }],
    [{ tag: messageTag, type: 'finished', canGoBack: false, script: 'x()' }, { canGoBack: false }],
    [{ tag: messageTag, type: 'finished', canGoBack: 'yes' }, undefined],
    [{ tag: messageTag, type: 'run', script: 'x()' }, undefined],
    [{ type: 'finished', canGoBack: true }, undefined],
    ['finished', undefined],
    [null, undefined],
  ])('%j reads as %j', (data, report) => {
    expect(finishedReport(data)).toEqual(report);
  });
});

describe('the back action in the preview', () => {
  // The parent is compared by identity, so an empty object is enough. The child frame row has
  // another empty object as its source, which looks the same but is not this one.
  const win = { location: { origin: 'http://127.0.0.1:8080' }, parent: {} } as unknown as Window;
  test.each([
    [
      'from the phone frame',
      { origin: 'http://127.0.0.1:8080', source: win.parent, data: { velmora: 'back' } },
      true,
    ],
    [
      'from a portal page',
      { origin: 'http://demo.localhost:4100', source: win.parent, data: { velmora: 'back' } },
      false,
    ],
    [
      'from a child frame of the app',
      { origin: 'http://127.0.0.1:8080', source: {}, data: { velmora: 'back' } },
      false,
    ],
    [
      'another message',
      { origin: 'http://127.0.0.1:8080', source: win.parent, data: { velmora: 'x' } },
      false,
    ],
  ])('%s: %s', (_name, event, taken) => {
    expect(isBackMessage(event as unknown as MessageEvent, win)).toBe(taken);
  });

  // push returns the new length, so the comma expression supplies the handler's real answer. On
  // the first press "page" refuses and "shell" takes the action; once "page" is removed, the
  // second press reaches "shell" alone.
  test('handlers newest first; a refusing one passes the action on', () => {
    const back = createWebBack(undefined);
    const seen: string[] = [];
    back.subscribe(() => (seen.push('shell'), true));
    const remove = back.subscribe(() => (seen.push('page'), false));
    expect(back.press()).toBe(true);
    remove();
    expect(back.press()).toBe(true);
    expect(seen).toEqual(['page', 'shell', 'shell']);
  });
});

describe('the cookie a web view is given', () => {
  const cookie = {
    name: 'PHPSESSID' as const,
    value: 'abc',
    domain: 'https://demo.pelvun.test',
    path: '/' as const,
  };
  // The last column is either the host returned or the Error class, used as a marker that the
  // check must throw. The semicolon row keeps a good domain, so its refusal can come only from the
  // value.
  test.each([
    ['the portal base address', cookie, 'demo.pelvun.test'],
    ['a value with a semicolon', { ...cookie, value: 'a; Domain=x' }, Error],
    ['an http address', { ...cookie, domain: 'http://demo.pelvun.test' }, Error],
    ['an address with a path', { ...cookie, domain: 'https://demo.pelvun.test/x' }, Error],
    ['an empty address', { ...cookie, domain: '' }, Error],
  ])('%s', (_name, given, host) => {
    // checkCookie throws synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    if (host === Error) expect(() => checkCookie(given)).toThrow();
    else expect(checkCookie(given)).toBe(host);
  });
});
