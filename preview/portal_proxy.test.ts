/**
 * @jest-environment node
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPortal, type Portal } from '../portal/server';
import { startPreviewHost, type PreviewHost } from './host';
import { entryPage, injectAgent, parseSetCookie, proxiedLocation } from './portal_proxy';
import { rawRequest, type RawReply } from './raw_request';
import { checkWebViewCookie } from './web_view_endpoints';

// The preview's web view network stack: the portal proxy on its own origin and
// the app's cookie hand-over into its jar.

let portal: Portal;
/**
 * One host and one portal serve the whole run, so their state carries over from test to test
 * unless beforeEach resets it.
 */
let host: PreviewHost;
let root: string;
/**
 * The log callback given to the host pushes into this very array, so beforeEach empties it in
 * place through its length.
 */
const hostLog: string[] = [];

// The portal starts before the host because its port and CA certificate go into the host's
// options.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'preview-root-'));
  await writeFile(join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  portal = await startPortal({ quiet: true });
  host = await startPreviewHost({
    root,
    serviceBaseDomain: 'pelvun.test',
    portalAddress: `127.0.0.1:${portal.port}`,
    portalCa: portal.ca,
    log: (line) => hostLog.push(line),
  });
});

// Closing runs in reverse: first the host, then the portal it forwards to, then the directory it
// was given as root.
afterAll(async () => {
  await host.close();
  await portal.close();
  await rm(root, { recursive: true, force: true });
});

// The order matters. clearCookies also drops the known frames and open tickets, so the frame must
// enter after it or its cookie would get 403. Entering writes a log line, so the log is emptied
// last.
beforeEach(async () => {
  host.proxy.clearCookies();
  frameCookie = (await enterFrame()).cookie;
  portal.clearRequests();
  portal.clearFaults();
  hostLog.length = 0;
});

const raw = rawRequest;

/** What the app's page sends to the preview host's web view side. */
const fromApp = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  raw(
    host.port,
    method,
    path,
    {
      host: `127.0.0.1:${host.port}`,
      origin: host.origin,
      'content-type': 'application/json',
      'x-velmora-bridge': '1',
      ...headers,
    },
    JSON.stringify(body),
  );

/**
 * The later argument wins over the defaults of fromApp, so a test can replace a single header of
 * an otherwise valid hand-over.
 */
const handOver = (cookie: unknown, headers: Record<string, string> = {}) =>
  fromApp('POST', '/__webview/cookie', cookie, headers);

/**
 * The Host header picks the portal, and its port must equal the proxy's own. No frame cookie or
 * fetch metadata is added, so any path but the entry gets 403 unless the caller passes both.
 */
const proxyGet = (label: string, path: string, headers: Record<string, string> = {}) =>
  raw(host.proxy.port, 'GET', path, { host: `${label}.localhost:${host.proxy.port}`, ...headers });

/** A frame let in as the app lets one in: a ticket from the host, spent at the proxy's entry. */
async function enterFrame(label = 'demo', to = '/'): Promise<{ cookie: string; entry: RawReply }> {
  const ticket = JSON.parse((await fromApp('POST', '/__webview/ticket', {})).text).ticket as string;
  // Encoding keeps a target with its own query in one parameter: `/?s=x&a=y` travels as
  // `%2F%3Fs%3Dx%26a%3Dy`, and its `&` does not end the value.
  const entry = await proxyGet(label, `/__webview/enter?ticket=${ticket}&to=${encodeURIComponent(to)}`);
  // A refused entry sets no cookie. The result is then an empty string instead of a thrown error,
  // and the caller can still look at the entry reply.
  const setCookie = String(entry.headers['set-cookie'] ?? '');
  // Only the `name=value` pair is kept, since a Cookie header carries no attributes.
  return { cookie: setCookie.split(';')[0]!, entry };
}

/**
 * Assigned before each test but still empty while the test tables are built. Whatever needs it
 * must read it when the test runs, as framePage does.
 */
let frameCookie = '';

/** The app sets its frame's address: a navigation from another site. */
const appFrameNavigation = {
  'sec-fetch-site': 'cross-site',
  'sec-fetch-mode': 'navigate',
  'sec-fetch-dest': 'iframe',
};

/** What the frame's own pages send: the frame cookie, and the browser's word that they are the frame's. */
const framePage = (path: string, headers: Record<string, string> = {}, method = 'GET', body?: string) =>
  raw(
    host.proxy.port,
    method,
    path,
    {
      host: `demo.localhost:${host.proxy.port}`,
      'sec-fetch-site': 'same-origin',
      ...headers,
      cookie: [frameCookie, headers.cookie].filter(Boolean).join('; '),
    },
    body,
  );

/**
 * Leaves the portal's cookies in the jar for demo and gives the session id. The id has to come
 * from the jar, because the proxy strips set-cookie from the reply.
 */
async function session(): Promise<string> {
  // Signed in through the portal's own form in the frame, as a user could.
  const signedIn = await framePage(
    '/',
    { 'content-type': 'application/x-www-form-urlencoded' },
    'POST',
    'kullanici_adi=ayse.yilmaz&sifre=Demo1234',
  );
  // Confirms the sign-in first, so a failed login shows up here and not as an undefined id in a
  // later assertion.
  expect(signedIn.text).toContain('Ayşe Yılmaz');
  return host.proxy.cookiesOf('demo.pelvun.test').PHPSESSID!;
}

/**
 * The domain field holds a whole https address, not a bare host name; checkWebViewCookie turns it
 * into the host that keys the jar.
 */
const sessionCookie = (value: string) => ({
  name: 'PHPSESSID',
  value,
  domain: 'https://demo.pelvun.test',
  path: '/',
});

describe('the cookie hand-over', () => {
  test('the app sets the jar; the portal then sees exactly that session, whatever the browser sends', async () => {
    const id = await session();
    // The stale value proves that the hand-over overwrites. Setting an existing Map key keeps its
    // place, so PHPSESSID still stands between lang and SERVERID in the header expected below.
    host.proxy.setCookie('demo.pelvun.test', 'PHPSESSID', 'stale');
    expect((await handOver(sessionCookie(id))).status).toBe(204);
    // The sign-in was recorded by the portal too; without this the list below would hold more than
    // the one page request.
    portal.clearRequests();
    const page = await framePage('/?s=iktalepler&a=ekle&menuTipGet=hesabim', { cookie: 'PHPSESSID=forged' });
    expect(page.status).toBe(200);
    expect(page.text).toContain('Ayşe Yılmaz adına yeni talep');
    // The proxy drops the browser's whole cookie header and writes a new one from the jar, so
    // neither the forged id nor the frame cookie may show up here.
    expect(portal.requests.map((r) => [r.method, r.host, r.url, r.headers.cookie])).toEqual([
      [
        'GET',
        'demo.pelvun.test',
        '/?s=iktalepler&a=ekle&menuTipGet=hesabim',
        `lang=tr; PHPSESSID=${id}; SERVERID=app1`,
      ],
    ]);
    expect(hostLog.join('\n')).not.toContain(id);
  });

  // Each row changes one header of a valid request, so the 403 comes down to that header alone.
  test.each<[string, Record<string, string>]>([
    ['a portal page (the proxy origin)', { origin: 'http://demo.localhost:1' }],
    ['another site', { origin: 'https://evil.example' }],
    ['no bridge header', { 'x-velmora-bridge': '' }],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('refused from %s', async (_name, headers) => {
    // A host no test step has signed in to: its jar is empty here, and a refused hand-over must
    // not add to it.
    const before = host.proxy.cookiesOf('acme.pelvun.test');
    const reply = await handOver({ ...sessionCookie('x1'), domain: 'https://acme.pelvun.test' }, headers);
    expect(reply.status).toBe(403);
    expect(host.proxy.cookiesOf('acme.pelvun.test')).toEqual(before);
  });

  // Each object row departs from a valid cookie in one respect. The check is called directly,
  // without HTTP, and only `ok: false` is pinned, not any further field of the result.
  test.each<[string, unknown]>([
    ['another cookie name', { ...sessionCookie('a'), name: 'lang' }],
    ['another path', { ...sessionCookie('a'), path: '/x' }],
    ['a value with a semicolon', sessionCookie('a; Domain=pelvun.test')],
    ['a value with a blank', sessionCookie('a b')],
    ['a host outside the service domain', { ...sessionCookie('a'), domain: 'https://evil.example' }],
    ['plain http', { ...sessionCookie('a'), domain: 'http://demo.pelvun.test' }],
    ['a path in the domain', { ...sessionCookie('a'), domain: 'https://demo.pelvun.test/x' }],
    ['two labels', { ...sessionCookie('a'), domain: 'https://a.demo.pelvun.test' }],
    ['extra fields', { ...sessionCookie('a'), httpOnly: false }],
    ['not an object', 'PHPSESSID=a'],
  ])('refuses %s', (_name, cookie) => {
    expect(checkWebViewCookie(cookie, 'pelvun.test')).toMatchObject({ ok: false });
  });

  test('accepts the session cookie of a portal base address', () => {
    expect(checkWebViewCookie(sessionCookie('abc123'), 'pelvun.test')).toEqual({
      ok: true,
      host: 'demo.pelvun.test',
      value: 'abc123',
    });
  });

  test('the settings the app asks for', async () => {
    // Sent without the origin and bridge headers that fromApp adds; reading the settings needs
    // neither.
    const reply = await raw(host.port, 'GET', '/__webview', { host: `127.0.0.1:${host.port}` });
    expect(JSON.parse(reply.text)).toEqual({ port: host.proxy.port, serviceBaseDomain: 'pelvun.test' });
  });
});

describe('the portal proxy', () => {
  test("the portal's set-cookie goes into the jar and never to the browser", async () => {
    await session();
    const reply = await framePage(
      '/',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'POST',
      'kullanici_adi=ayse.yilmaz&sifre=Demo1234',
    );
    expect(reply.headers['set-cookie']).toBeUndefined();
    // The default sort goes by character code, which puts the upper-case names before `lang`.
    expect(Object.keys(host.proxy.cookiesOf('demo.pelvun.test')).sort()).toEqual([
      'PHPSESSID',
      'SERVERID',
      'lang',
    ]);
  });

  test('HTML pages get the agent after their head; only the app may frame them', async () => {
    const reply = await framePage('/');
    // This text is how agentScript begins. The agent must stand between the head tag and the first
    // meta tag, ahead of the page's own head content.
    const agentAt = reply.text.indexOf('<script>(function () {');
    expect(agentAt).toBeGreaterThan(reply.text.indexOf('<head>'));
    expect(agentAt).toBeLessThan(reply.text.indexOf('<meta charset'));
    expect(reply.text).toContain(`var app = ["${host.origin}","http://localhost:${host.port}"]`);
    expect(reply.headers['content-security-policy']).toBe(
      `frame-ancestors ${host.origin} http://localhost:${host.port}`,
    );
    expect(reply.headers['x-frame-options']).toBeUndefined();
    // The length has to be counted after the agent is put in, and in bytes: a letter such as ş
    // takes two in UTF-8, so a character count would cut the page short.
    expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.text));
  });

  test('JSON answers pass unchanged', async () => {
    // The credentials travel as request headers, which the proxy forwards because they are not on
    // its drop list. The agent goes only into text/html answers; a script in this one would break
    // the JSON.parse below.
    const reply = await framePage('/mobil-api.php?api=login', { username: 'x', password: 'y' });
    expect(JSON.parse(reply.text)).toMatchObject({ sonuc: '0' });
    expect(reply.text).not.toContain('<script>');
  });

  // The last three names fail the pattern of one label before `.localhost`. `bad_label` fits that
  // pattern and is turned down by isHostLabel instead.
  test.each<[string, string]>([
    ['another host label', `bad_label.localhost`],
    ['two labels', `a.demo.localhost`],
    ['the bare loopback name', `localhost`],
    ['the address', `127.0.0.1`],
  ])('refuses %s', async (_name, name) => {
    // No frame cookie is sent, yet the answer is 404 and not 403: the address is checked before
    // the frame.
    const reply = await raw(host.proxy.port, 'GET', '/', { host: `${name}:${host.proxy.port}` });
    expect(reply.status).toBe(404);
    expect(portal.requests).toEqual([]);
  });

  test('a portal that does not answer: 502 with a Turkish notice', async () => {
    // The dropped connection makes the proxy's request to the portal throw, which leads to its 502
    // answer. The fault stays set until the next beforeEach clears it.
    portal.fault({ path: '/' }, { drop: true });
    const reply = await framePage('/');
    expect(reply.status).toBe(502);
    expect(reply.text).toBe('Portal yanıt vermedi.');
  });
});

describe("only the app's own frame is served", () => {
  // The headers are functions because the table is built before any frame has entered; a plain
  // object would capture an empty frameCookie.
  test.each<[string, (label: string) => Record<string, string>]>([
    ['a raw request', () => ({})],
    [
      "forged Origin, Referer and fetch metadata of the app's frame",
      () => ({
        origin: host.origin,
        referer: `${host.origin}/`,
        'sec-fetch-dest': 'iframe',
        'sec-fetch-mode': 'navigate',
        'sec-fetch-site': 'cross-site',
      }),
    ],
    [
      'a made-up frame cookie',
      () => ({ cookie: 'velmora_frame=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }),
    ],
    ['the session cookie itself', () => ({ cookie: 'PHPSESSID=abc' })],
    ['a frame cookie of another host', () => ({ cookie: frameCookie })],
  ])('403 for %s, and no portal sees it', async (_name, headers) => {
    // Gives acme a session worth protecting. In the last row the frame cookie is a real one, but
    // it is recorded for demo, so it does not count on acme.
    host.proxy.setCookie('acme.pelvun.test', 'PHPSESSID', 'acme-session');
    const reply = await proxyGet('acme', '/?s=yemek&a=api&f=get', headers('acme'));
    expect(reply.status).toBe(403);
    expect(portal.requests).toEqual([]);
  });

  test('the entry: one use, a partitioned HttpOnly cookie, then on to the page from the frame itself', async () => {
    const ticket = JSON.parse((await fromApp('POST', '/__webview/ticket', {})).text).ticket as string;
    // 32 random bytes are 256 bits; at 6 bits a character base64url needs 43 characters, without
    // padding.
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const path = `/__webview/enter?ticket=${ticket}&to=${encodeURIComponent('/?s=iktalepler&a=ekle')}`;
    // Cross-site metadata is accepted here because the proxy handles the entry path before it
    // looks at the frame cookie or the request's origin.
    const entry = await proxyGet('demo', path, appFrameNavigation);
    expect(entry.status).toBe(200);
    expect(entry.text).toBe(entryPage('/?s=iktalepler&a=ekle'));
    expect(entry.headers['content-security-policy']).toBe(
      `frame-ancestors ${host.origin} http://localhost:${host.port}`,
    );
    const [pair, ...attributes] = String(entry.headers['set-cookie']).split('; ');
    expect(pair).toMatch(/^velmora_frame=[A-Za-z0-9_-]{43}$/);
    expect(attributes.sort()).toEqual(['HttpOnly', 'Partitioned', 'Path=/', 'SameSite=None', 'Secure']);
    expect((await proxyGet('demo', '/', { cookie: pair!, 'sec-fetch-site': 'same-origin' })).status).toBe(
      200,
    );
    // Spent: the same ticket lets nobody in again.
    expect((await proxyGet('demo', path)).status).toBe(403);
    // Of the three requests made to the proxy only the page itself reached the portal; the proxy
    // answers both entries on its own.
    expect(portal.requests.map((r) => r.url)).toEqual(['/']);
  });

  test.each([
    ['/?s=x&a=y', '<!DOCTYPE html><meta charset="utf-8"><script>location.replace("/?s=x&a=y")</script>'],
    [
      '/</script><script>alert(1)//"',
      String.raw`location.replace("/\u003c/script>\u003cscript>alert(1)//\"")`,
    ],
  ])('the entry page goes on to %j and nowhere else', (to, shown) => {
    expect(entryPage(to)).toContain(shown);
  });

  // The target is valid in both rows, so the 403 is about the ticket. A missing ticket is looked
  // up as an empty string, which is never issued.
  test.each([
    ['an unknown ticket', 'ticket=nope&to=%2F', 403],
    ['no ticket', 'to=%2F', 403],
  ])('the entry refuses %s', async (_name, query, status) => {
    expect((await proxyGet('demo', `/__webview/enter?${query}`)).status).toBe(status);
  });

  // The rows fail in turn on a second slash, on a backslash, which browsers read as a slash, on a
  // missing leading slash, and on line breaks and a blank.
  test.each(['//evil.example/', '/\\evil.example', 'https://evil.example/', '/a\r\nSet-Cookie: x=1'])(
    'the entry sends a frame only to a path of its own host, not %j',
    async (to) => {
      // The ticket is fresh, so the entry gets past that check and the 400 comes from the target.
      // The ticket is spent all the same.
      const { entry } = await enterFrame('demo', to);
      expect(entry.status).toBe(400);
      expect(entry.headers.location).toBeUndefined();
    },
  );

  test("tickets only for the app's own pages", async () => {
    const reply = await fromApp('POST', '/__webview/ticket', {}, { origin: 'http://demo.localhost:1' });
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('ticket"');
  });

  test("a host without cookies of its own gets none of another host's", async () => {
    // Only demo has a cookie in the jar. The acme request must reach its portal with no cookie
    // header at all, its own frame cookie included.
    host.proxy.setCookie('demo.pelvun.test', 'PHPSESSID', 'demo-session');
    const acme = await enterFrame('acme');
    await proxyGet('acme', '/', { cookie: acme.cookie, 'sec-fetch-site': 'same-origin' });
    expect(portal.requests.map((r) => [r.host, r.headers.cookie])).toEqual([['acme.pelvun.test', undefined]]);
  });
});

describe("with the frame cookie, only the frame's own pages are served", () => {
  // The browser sends the partitioned frame cookie along from any page of the app's site:
  // 127.0.0.1 on another port is the same site. Fetch metadata tells them apart.
  const otherPage = 'http://127.0.0.1:9999';
  const store = '/mobil-api.php?s=yemek&a=api&f=store';
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The table is built before the proxy has a port, so `own` stands for the frame's origin and is
  // swapped for the real one in the test.
  const rows: [string, string, string, Record<string, string>, 'served' | 'refused'][] = [
    ["the frame's page: a link followed", 'GET', '/?s=anketler', { 'sec-fetch-mode': 'navigate' }, 'served'],
    ["the frame's own form post", 'POST', store, { ...form, origin: 'own' }, 'served'],
    [
      'a POST naming its own origin, from a browser without fetch metadata',
      'POST',
      store,
      { ...form, origin: 'own', 'sec-fetch-site': '' },
      'served',
    ],
    [
      'another local page: no-cors GET',
      'GET',
      '/?s=yemek&a=api&f=get',
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
      'refused',
    ],
    [
      'another local page: no-cors POST',
      'POST',
      store,
      { ...form, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', origin: otherPage },
      'refused',
    ],
    [
      'another local page: a form posted into a hidden frame',
      'POST',
      store,
      {
        ...form,
        'sec-fetch-site': 'cross-site',
        'sec-fetch-mode': 'navigate',
        'sec-fetch-dest': 'iframe',
        origin: otherPage,
      },
      'refused',
    ],
    [
      'another *.localhost page: same site, not same origin',
      'GET',
      '/',
      { 'sec-fetch-site': 'same-site' },
      'refused',
    ],
    ['a GET without fetch metadata', 'GET', '/', { 'sec-fetch-site': '' }, 'refused'],
    [
      'a POST without fetch metadata from another origin',
      'POST',
      store,
      { ...form, 'sec-fetch-site': '', origin: otherPage },
      'refused',
    ],
    ['a POST that names another origin', 'POST', store, { ...form, origin: otherPage }, 'refused'],
  ];

  // Every row sends a valid frame cookie, so the outcome depends only on where the request says it
  // comes from. In the last row the metadata says same-origin, but the foreign Origin on a POST is
  // checked first and refuses it.
  test.each(rows)('%s (%s %s)', async (_name, method, path, given, outcome) => {
    const own = host.proxy.originOf('demo');
    // An empty value leaves the header out; fetch metadata is same-origin unless the row says otherwise.
    const headers = Object.fromEntries(
      Object.entries(given)
        .map(([k, v]) => [k, v === 'own' ? own : v])
        .filter(([, v]) => v !== ''),
    );
    // Built with raw because framePage puts in sec-fetch-site itself and cannot leave it out.
    const sent = await raw(
      host.proxy.port,
      method,
      path,
      {
        host: `demo.localhost:${host.proxy.port}`,
        cookie: frameCookie,
        ...(given['sec-fetch-site'] === '' ? {} : { 'sec-fetch-site': 'same-origin' }),
        ...headers,
      },
      method === 'POST' ? 'foodScore=1.0&comment=baskasi' : undefined,
    );
    if (outcome === 'served') {
      // The portal's own status is left open; that the portal recorded the request is the proof
      // that the proxy let it through.
      expect(sent.status).not.toBe(403);
      expect(portal.requests.map((r) => [r.method, r.url])).toEqual([[method, path]]);
    } else {
      expect(sent.status).toBe(403);
      expect(portal.requests).toEqual([]);
    }
  });

  test.each([
    ['a fresh ticket lets the frame in', true],
    ['a spent ticket lets nobody in', false],
  ])('the entry navigation from the app: %s', async (_name, fresh) => {
    const ticket = JSON.parse((await fromApp('POST', '/__webview/ticket', {})).text).ticket as string;
    const path = `/__webview/enter?ticket=${ticket}&to=%2F`;
    // Spends the ticket with the same navigation, so the two cases differ in nothing but the
    // earlier use.
    if (!fresh) await proxyGet('demo', path, appFrameNavigation);
    const entry = await proxyGet('demo', path, appFrameNavigation);
    expect(entry.status).toBe(fresh ? 200 : 403);
    expect(entry.headers['set-cookie'] === undefined).toBe(!fresh);
    expect(portal.requests).toEqual([]);
  });
});

describe('sign-out empties the jar', () => {
  test('no cookie is left, and frames let in before are shut out', async () => {
    await session();
    const reply = await fromApp('DELETE', '/__webview/cookie', {});
    expect(reply.status).toBe(204);
    expect(host.proxy.cookiesOf('demo.pelvun.test')).toEqual({});
    portal.clearRequests();
    // The frame cookie is the one from beforeEach and is unchanged; it fails because emptying the
    // jar also forgets the frames let in.
    expect((await framePage('/')).status).toBe(403);
    expect(portal.requests).toEqual([]);
  });

  test('only the app may empty it', async () => {
    host.proxy.setCookie('demo.pelvun.test', 'PHPSESSID', 'kept');
    const reply = await fromApp('DELETE', '/__webview/cookie', {}, { origin: 'https://evil.example' });
    expect(reply.status).toBe(403);
    expect(host.proxy.cookiesOf('demo.pelvun.test')).toMatchObject({ PHPSESSID: 'kept' });
  });
});

describe('pieces', () => {
  test.each([
    ['<html><head><title>t</title>', '<html><head>A<title>t</title>'],
    ['<HTML><HEAD lang="tr"><x>', '<HTML><HEAD lang="tr">A<x>'],
    ['<p>no head</p>', 'A<p>no head</p>'],
    ['<header>not a head</header>', 'A<header>not a head</header>'],
  ])('the agent goes into %j', (page, out) => {
    // `A` takes the place of the agent script. In the last row `<header>` does not count as a
    // head, since the pattern wants a blank or `>` right after `head`, so the agent goes first.
    expect(injectAgent(Buffer.from(page, 'latin1'), 'A').toString('latin1')).toBe(out);
  });

  test.each([
    ['https://demo.pelvun.test/?s=x', 'http://demo.localhost:9/?s=x'],
    ['https://ACME.pelvun.test', 'http://acme.localhost:9/'],
    ['https://evil.example/?s=x', 'https://evil.example/?s=x'],
    ['https://a.b.pelvun.test/', 'https://a.b.pelvun.test/'],
    ['/relative', '/relative'],
    // Another scheme with a portal address inside is no portal address.
    ['x-https://demo.pelvun.test/', 'x-https://demo.pelvun.test/'],
  ])('a redirect to %j goes to %j', (location, out) => {
    expect(proxiedLocation(location, 'pelvun.test', (label) => `http://${label}.localhost:9`)).toBe(out);
  });

  test('a Latin-5 page keeps its bytes', () => {
    const page = Buffer.from([0x3c, 0x68, 0x65, 0x61, 0x64, 0x3e, 0xfd, 0xfe]);
    // The agent goes in after six bytes and the last two must come out untouched. They are never
    // valid in UTF-8, so decoding the page that way would replace them; Latin-1 maps each byte to
    // one character and keeps offsets equal.
    expect([...injectAgent(page, 'A')]).toEqual([...page.subarray(0, 6), 0x41, 0xfd, 0xfe]);
  });

  test.each([
    ['PHPSESSID=abc; path=/; HttpOnly; Secure', { name: 'PHPSESSID', value: 'abc', remove: false }],
    [
      'SERVERID=a1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; path=/',
      { name: 'SERVERID', value: 'a1', remove: false },
    ],
    [
      'PHPSESSID=deleted; Expires=Thu, 01 Jan 1970 00:00:01 GMT',
      { name: 'PHPSESSID', value: 'deleted', remove: true },
    ],
    ['PHPSESSID=x; Max-Age=0', { name: 'PHPSESSID', value: 'x', remove: true }],
    ['=novalue', undefined],
    ['garbage', undefined],
  ])('set-cookie %j', (header, parsed) => {
    // Attributes are split at semicolons, so the comma inside Expires does no harm. A past Expires
    // or a Max-Age of 0 marks removal; an equals sign that is missing or comes first gives
    // undefined, and the proxy then skips the header.
    expect(parseSetCookie(header)).toEqual(parsed);
  });
});
