/*
 * Tests the portal simulator through HTTPS requests sent with the client code from `src`, and its
 * router directly. One portal with the demo accounts and an added company serves most tests; those
 * that need another seed, base domain or clock start a portal of their own and close it again.
 * Faults and recorded requests are cleared between tests, while sessions and added users stay.
 * Checks on sessions therefore look for one id or compare with a list taken beforehand.
 */
import { decodeBody } from '../src/session/charset';
import { createFetchHttp } from '../src/platform/http/fetch_http';
import type { Http, HttpAnswer } from '../src/platform/http/types';
import { sessionIdFromSetCookie } from '../src/session/set_cookie';
import { startTestPortal, type TestPortal } from '../test/portal_harness';
import { Router, jsonReply } from './router';
import { demoAccounts, type Fault, type FaultTarget } from './server';
import { signInHeaders } from '../test/sign_in_headers';

const signInHeading = 'Hesabınıza giriş yapın';
const refusal = { sonuc: '0', mesaj: 'Kullanıcı adı veya şifre hatalı' };

let env: TestPortal;
let http: Http;

beforeAll(async () => {
  env = await startTestPortal();
  http = createFetchHttp(env.fetch);
  // A second company lets the tests show that accounts and sessions do not cross from one host to
  // another. It has to be added before its user, since `addUser` throws for an unknown company.
  env.portal.addTenant('acme');
  env.portal.addUser('acme', { userName: 'ali.celik', password: 'Acme1234', fullName: 'Ali Çelik' });
});
afterAll(() => env.close());
afterEach(() => {
  // A fault without `times` lasts until it is cleared, so one left behind would change the answers
  // of later tests.
  env.portal.clearFaults();
  env.portal.clearRequests();
});

const text = (answer: HttpAnswer) => decodeBody(answer);

/** Signs in the way the client does: credentials as header text, which goes out as UTF-8. */
function signIn(userName: string, password: string, tenant = 'demo', base: Http = http) {
  // `tenant` only shapes the host name, which is how the portal picks the company. `base` lets a
  // test with its own portal pass that portal's client instead of the shared one.
  return base.request({
    method: 'GET',
    url: `https://${tenant}.pelvun.test/mobil-api.php?api=login`,
    headers: signInHeaders({ userName, password }),
  });
}

/**
 * Signs in and takes the session id out of the joined set-cookie header. The pattern check stops a
 * test right here when the sign-in gave no usable id, instead of letting it go on and fail
 * somewhere less clear.
 */
async function sessionOf(userName = 'ayse.yilmaz', password = 'Demo1234', tenant = 'demo') {
  const id = sessionIdFromSetCookie((await signIn(userName, password, tenant)).headers['set-cookie']);
  expect(id).toMatch(/^[0-9a-v]{26}$/);
  return id;
}

/**
 * Leaving `cookie` out sends no cookie header at all, which is a different case from an empty
 * session id. The address has no trailing slash; URL parsing turns its path into `/`, the path
 * that the faults below name.
 */
function frontPage(method: 'GET' | 'POST', cookie?: string, tenant = 'demo') {
  return http.request({
    method,
    url: `https://${tenant}.pelvun.test`,
    headers: cookie === undefined ? {} : { cookie },
  });
}

describe('sign-in', () => {
  test('an accepted sign-in answers sonuc 1 and sets the session among other cookies', async () => {
    const answer = await signIn('ayse.yilmaz', 'Demo1234');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(text(answer))).toEqual({ sonuc: '1' });

    const setCookie = answer.headers['set-cookie'];
    // undici joins the three headers with ", "; the balancer cookie's date holds one more comma.
    expect(setCookie).toMatch(
      /^lang=tr; path=\/, PHPSESSID=[0-9a-v]{26}; path=\/; HttpOnly; Secure, SERVERID=app1; Expires=\w{3}, \d{2} \w{3} \d{4} [\d:]{8} GMT; path=\/$/,
    );
    const id = sessionIdFromSetCookie(setCookie);
    expect(env.portal.sessionsOf('demo')).toContain(id);
    expect(env.portal.sessionsOf('acme')).not.toContain(id);
  });

  test('every sign-in starts a new session', async () => {
    const first = await sessionOf();
    const second = await sessionOf();
    expect(second).not.toBe(first);
    // Both ids are still listed, so a second sign-in by the same user does not end the first
    // session.
    expect(env.portal.sessionsOf('demo')).toEqual(expect.arrayContaining([first, second]));
  });

  // The title's two `%s` take the first two values of a row, so the company goes last.
  test.each(demoAccounts.map((a) => [a.userName, a.password, a.tenant]))(
    'demo account %s / %s is accepted',
    async (userName, password, tenant) => {
      const answer = await signIn(userName, password, tenant);
      expect(JSON.parse(text(answer))).toEqual({ sonuc: '1' });
    },
  );

  // Guards the demo data itself: without such a password, the accepted accounts above would not
  // show that header bytes outside ASCII are read as UTF-8.
  test('the demo accounts include a password with a Turkish letter', () => {
    expect(demoAccounts.some((a) => /[çğıöşüÇĞİÖŞÜ]/.test(a.password))).toBe(true);
  });

  const raw = (userName: string, password: string) => signInHeaders({ userName, password });
  test.each<[string, string, Record<string, string>]>([
    ['wrong password', 'demo', raw('ayse.yilmaz', 'Demo12345')],
    ['password in other case', 'demo', raw('ayse.yilmaz', 'demo1234')],
    ['unknown user', 'demo', raw('ali.veli', 'Demo1234')],
    ['empty credentials', 'demo', raw('', '')],
    ['no credential headers', 'demo', {}],
    ['password of another user', 'demo', raw('ayse.yilmaz', 'Demo5678')],
    ['account of another company', 'demo', raw('ali.celik', 'Acme1234')],
    ['demo account at another company', 'acme', raw('ayse.yilmaz', 'Demo1234')],
    // "Şifre123" as single Latin-5 bytes instead of UTF-8: the bytes differ, so does the password.
    ['Turkish letter not sent as UTF-8', 'demo', raw('zeynep.demir', '\xdeifre123')],
  ])('refused: %s', async (_name, tenant, headers) => {
    // Sessions from earlier tests are still live, so an empty list cannot be expected here.
    // Comparing with this snapshot shows that a refused sign-in neither adds a session nor ends
    // one.
    const before = env.portal.sessionsOf(tenant);
    const answer = await http.request({
      method: 'GET',
      url: `https://${tenant}.pelvun.test/mobil-api.php?api=login`,
      headers,
    });
    // A refusal also has status 200 and the JSON content type; only `sonuc` in the body tells it
    // from an accepted sign-in.
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(text(answer))).toEqual(refusal);
    // The header may be missing altogether, and `toContain` needs a string to search in.
    expect(answer.headers['set-cookie'] ?? '').not.toContain('PHPSESSID');
    expect(env.portal.sessionsOf(tenant)).toEqual(before);
  });

  test('a user added to a company signs in there', async () => {
    // Name and password both hold letters outside ASCII, so both headers have to be treated as
    // UTF-8 for the sign-in to match.
    env.portal.addUser('acme', { userName: 'elif.şahin', password: 'Çiçek-9' });
    const id = await sessionOf('elif.şahin', 'Çiçek-9', 'acme');
    expect(env.portal.sessionsOf('acme')).toContain(id);
    // Without a full name the portal shows the user name.
    expect(text(await frontPage('GET', `PHPSESSID=${id}`, 'acme'))).toContain('elif.şahin');
  });
});

describe('front page', () => {
  test.each(['GET', 'POST'] as const)('%s with a live session shows the home page', async (method) => {
    const id = await sessionOf('mehmet.kaya', 'Demo5678');
    const answer = await frontPage(method, `PHPSESSID=${id}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=UTF-8');
    const html = text(answer);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
    expect(html).toContain('<nav class="navbar">');
    expect(html).toContain('<div class="page-header">');
    expect(html).toContain('Ana Sayfa');
    expect(html).toContain('Mehmet Kaya');
    // This heading is how the tests tell the two pages apart, since both come with status 200 and
    // the same content type.
    expect(html).not.toContain(signInHeading);
  });

  // Each function gets the id of a session that is live at that moment and returns the cookie
  // header to send, or undefined for none. In the last case the id itself is good, so only the
  // cookie name can be the reason for the sign-in page.
  const cases: [string, (id: string) => string | undefined][] = [
    ['no cookie header', () => undefined],
    ['an empty session id', () => 'PHPSESSID='],
    ['an unknown session id', () => 'PHPSESSID=abcdefghijklmnopqrstuv0123'],
    ['the literal "null"', () => 'PHPSESSID=null'],
    ['the session under another cookie name', (id) => `SESSID=${id}`],
  ];
  // Each case runs once per method, so 5 cases give 10 tests.
  test.each(
    cases.flatMap(([name, cookie]) => (['GET', 'POST'] as const).map((m) => [m, name, cookie] as const)),
  )('%s with %s shows the sign-in page', async (method, _name, cookie) => {
    const answer = await frontPage(method, cookie(await sessionOf()));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=UTF-8');
    expect(text(answer)).toContain(signInHeading);
    // `sessionOf` has just signed this user in, so a live session exists on the portal. It must
    // not show through as long as the request does not present it properly.
    expect(text(answer)).not.toContain('Ayşe Yılmaz');
  });

  test('the session is found among other cookies', async () => {
    const id = await sessionOf();
    // The id stands between two other cookies, so reading only the first pair, or the header as a
    // whole, would miss it.
    expect(text(await frontPage('POST', `lang=tr; PHPSESSID=${id}; SERVERID=app1`))).toContain('Ayşe Yılmaz');
  });

  test("a session of one company is not valid at another's host", async () => {
    const id = await sessionOf('ali.celik', 'Acme1234', 'acme');
    // The request at the wrong host must not harm the session either: the next line uses the same
    // id at its own host and still gets the home page.
    expect(text(await frontPage('POST', `PHPSESSID=${id}`, 'demo'))).toContain(signInHeading);
    expect(text(await frontPage('POST', `PHPSESSID=${id}`, 'acme'))).toContain('Ali Çelik');
  });

  test('an ended session shows the sign-in page and is no longer listed', async () => {
    const id = await sessionOf();
    env.portal.endSession(id);
    expect(env.portal.sessionsOf('demo')).not.toContain(id);
    expect(text(await frontPage('POST', `PHPSESSID=${id}`))).toContain(signInHeading);
  });

  test('the sign-in form signs a browser in', async () => {
    // The form goes to the front page `/` and is answered with a page, unlike the API sign-in,
    // which reads headers and answers JSON.
    const post = (form: string) =>
      http.request({
        method: 'POST',
        url: 'https://demo.pelvun.test/',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form,
      });
    const refused = await post('kullanici_adi=zeynep.demir&sifre=yanlis');
    expect(text(refused)).toContain(signInHeading);
    expect(refused.headers['set-cookie']).toBeUndefined();

    // `encodeURIComponent` writes `Ş` as `%C5%9E`, its two UTF-8 bytes, and the portal's form
    // parsing turns them back into the letter.
    const accepted = await post(`kullanici_adi=zeynep.demir&sifre=${encodeURIComponent('Şifre123')}`);
    expect(text(accepted)).toContain('Zeynep Demir');
    const id = sessionIdFromSetCookie(accepted.headers['set-cookie']);
    // The post already answered with the home page; this second request shows that the cookie
    // alone is enough to get it again.
    expect(text(await frontPage('GET', `PHPSESSID=${id}`))).toContain('Zeynep Demir');
  });
});

describe('hosts and paths', () => {
  // The host is settled before any route is looked up, so an unknown company gets the same 404 at
  // the API as at the front page. `pelvun.test` itself fails too, because a company host has to
  // end in `.pelvun.test`, with the dot.
  test.each([
    ['an unknown company', 'https://nope.pelvun.test/'],
    ['the base domain itself', 'https://pelvun.test/'],
    ['an unknown company at the API', 'https://nope.pelvun.test/mobil-api.php?api=login'],
  ])('%s answers 404', async (_name, url) => {
    const answer = await http.request({ method: 'GET', url, headers: {} });
    expect(answer.status).toBe(404);
    expect(text(answer).length).toBeGreaterThan(0);
    expect(text(answer)).not.toContain(signInHeading);
  });

  // The company exists in these cases but no route fits: a path without a route, the wrong method,
  // an `api` value no route names, and no `api` at all. The last one shows that the bare API path
  // has no fallback that would act as a sign-in.
  test.each([
    ['GET', '/index.html'],
    ['POST', '/mobil-api.php?api=login'],
    ['GET', '/mobil-api.php?api=bilinmeyen'],
    ['GET', '/mobil-api.php'],
  ] as const)('%s %s at a known company answers 404', async (method, path) => {
    const answer = await http.request({ method, url: `https://demo.pelvun.test${path}`, headers: {} });
    expect(answer.status).toBe(404);
  });

  test('the company is picked by host whatever port the address names', async () => {
    // URL parsing lower-cases the host, and the portal cuts the port from the Host header, so
    // `DEMO.pelvun.test:8443` leads to the company `demo`.
    const answer = await http.request({ method: 'GET', url: 'https://DEMO.pelvun.test:8443/', headers: {} });
    expect(text(answer)).toContain(signInHeading);
    expect(env.portal.requests.at(-1)?.host).toBe('demo.pelvun.test');
  });

  test('the certificate is checked: a name it does not cover fails', async () => {
    // `a.demo` puts two labels before the base domain, while a wildcard in a certificate stands
    // for just one.
    await expect(
      http.request({ method: 'GET', url: 'https://a.demo.pelvun.test/', headers: {} }),
    ).rejects.toThrow();
    // The TLS handshake fails before any HTTP is sent, so the portal has nothing to record.
    expect(env.portal.requests).toEqual([]);
  });

  test('without the demo seed there is no demo company', async () => {
    const bare = await startTestPortal({ seedDemo: false });
    try {
      const answer = await signIn('ayse.yilmaz', 'Demo1234', 'demo', createFetchHttp(bare.fetch));
      expect(answer.status).toBe(404);
      // `origin` and `hostOf` only build a name from their argument and put it in lower case. They
      // do not look the company up, so they work although `demo` does not exist here.
      expect(bare.portal.origin('demo')).toBe('https://demo.pelvun.test');
      expect(bare.portal.hostOf('Demo')).toBe('demo.pelvun.test');
    } finally {
      // In `finally`, because a failed check would otherwise leave this extra server listening
      // after the test.
      await bare.close();
    }
  });

  test('another base domain', async () => {
    const other = await startTestPortal({ serviceBaseDomain: 'hr.example' });
    try {
      // The shared client belongs to the first portal. Each portal has a certificate made for its
      // own base domain, so this one is reached through the `fetch` that came with it.
      const otherHttp = createFetchHttp(other.fetch);
      const answer = await otherHttp.request({
        method: 'GET',
        url: 'https://demo.hr.example/mobil-api.php?api=login',
        headers: signInHeaders({ userName: 'ayse.yilmaz', password: 'Demo1234' }),
      });
      expect(JSON.parse(text(answer))).toEqual({ sonuc: '1' });
      expect(other.portal.origin('demo')).toBe('https://demo.hr.example');
    } finally {
      await other.close();
    }
  });
});

describe('idle expiry', () => {
  test('a session ends after the idle time, and each request presenting it restarts that time', async () => {
    // The sessions' clock is the test's: no waiting, and a slow machine cannot stretch the idle time.
    let clock = 0;
    // On this clock the sign-in is at 0 and the two requests are at 250 and 500. With an idle time
    // of 400 the session therefore lives up to 899 and is gone at 900.
    const idle = await startTestPortal({ idleMs: 400, now: () => clock });
    try {
      const idleHttp = createFetchHttp(idle.fetch);
      const id = sessionIdFromSetCookie(
        (await signIn('ayse.yilmaz', 'Demo1234', 'demo', idleHttp)).headers['set-cookie'],
      );
      // Sends the session cookie, so a call is not a neutral look: it restarts the idle time like
      // any other request.
      const probe = async () =>
        text(
          await idleHttp.request({
            method: 'POST',
            url: 'https://demo.pelvun.test',
            headers: { cookie: `PHPSESSID=${id}` },
          }),
        );

      clock += 250;
      expect(await probe()).toContain('Ayşe Yılmaz');
      clock += 250; // 500 ms after sign-in, 250 ms after the last request
      // The request at 250 moved the end from 400 to 650. Without that, the session would already
      // be gone at 500.
      expect(await probe()).toContain('Ayşe Yılmaz');
      expect(idle.portal.sessionsOf('demo')).toEqual([id]);

      clock += 399;
      // Listing sessions must not refresh them. If this call at 899 restarted the idle time, the
      // session would still be live one millisecond later and the next check would fail.
      expect(idle.portal.sessionsOf('demo')).toEqual([id]);
      clock += 1;
      expect(idle.portal.sessionsOf('demo')).toEqual([]);
      // Presenting the id after its end does not bring the session back.
      expect(await probe()).toContain(signInHeading);
    } finally {
      await idle.close();
    }
  });
});

describe('faults', () => {
  // Neither company nor method is set, so this target fits `?api=login` at any host.
  const login: FaultTarget = { path: '/mobil-api.php', api: 'login' };

  test('delayMs holds the answer back, then answers normally', async () => {
    env.portal.fault(login, { delayMs: 300 });
    const started = Date.now();
    const answer = await signIn('ayse.yilmaz', 'Demo1234');
    // The 10 ms of slack allow for a timer that fires slightly early by this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(text(answer))).toEqual({ sonuc: '1' });
  });

  test('status replaces the status and keeps the normal answer and its session', async () => {
    env.portal.fault(login, { status: 500 });
    const answer = await signIn('ayse.yilmaz', 'Demo1234');
    expect(answer.status).toBe(500);
    expect(JSON.parse(text(answer))).toEqual({ sonuc: '1' });
    // The handler runs before the status is replaced, so the session exists although the client is
    // told of a server error.
    expect(env.portal.sessionsOf('demo')).toContain(sessionIdFromSetCookie(answer.headers['set-cookie']));
  });

  // A row holds a fault and the check for the part it replaces; the parts it leaves alone are
  // checked after the request. An empty string still counts as a body, because only undefined
  // keeps the normal one. The byte row compares raw bytes, as 0xff cannot occur in UTF-8 text and
  // would not survive decoding.
  test.each<[string, Fault, (a: HttpAnswer) => void]>([
    [
      'a string body',
      { body: '<html>Bakım çalışması</html>' },
      (a) => expect(text(a)).toBe('<html>Bakım çalışması</html>'),
    ],
    ['a byte body', { body: Buffer.from([0x7b, 0xff]) }, (a) => expect([...a.body]).toEqual([0x7b, 0xff])],
    [
      'a status with a body',
      { status: 503, body: '' },
      (a) => expect([a.status, a.body.length]).toEqual([503, 0]),
    ],
    [
      'another content type',
      { contentType: 'text/html' },
      (a) => expect(a.headers['content-type']).toBe('text/html'),
    ],
    ['no content type', { contentType: null }, (a) => expect(a.headers['content-type']).toBeUndefined()],
    ['no set-cookie', { setCookie: null }, (a) => expect(a.headers['set-cookie']).toBeUndefined()],
    [
      'other cookies only',
      { setCookie: ['lang=tr; path=/', 'SERVERID=app2; path=/'] },
      (a) => expect(a.headers['set-cookie']).toBe('lang=tr; path=/, SERVERID=app2; path=/'),
    ],
    [
      'an empty session cookie',
      { setCookie: ['PHPSESSID=; path=/'] },
      (a) => expect(a.headers['set-cookie']).toBe('PHPSESSID=; path=/'),
    ],
  ])('replaces the answer: %s', async (_name, fault, check) => {
    env.portal.fault(login, fault);
    const answer = await signIn('ayse.yilmaz', 'Demo1234');
    check(answer);
    // Only the named part changes.
    if (fault.status === undefined) expect(answer.status).toBe(200);
    // `null` counts as given here and means that the header is left out, so only undefined leads
    // to the check for the normal value.
    if (fault.contentType === undefined) expect(answer.headers['content-type']).toBe('application/json');
    if (fault.setCookie === undefined) expect(answer.headers['set-cookie']).toContain('PHPSESSID=');
  });

  test('drop closes the connection without an answer and starts no session', async () => {
    env.portal.fault(login, { drop: true });
    const before = env.portal.sessionsOf('demo');
    // This is undici's code for a connection closed by the other side. Asking for it keeps another
    // failure, such as a refused certificate, from passing as a drop.
    await expect(signIn('ayse.yilmaz', 'Demo1234')).rejects.toMatchObject({
      cause: { code: 'UND_ERR_SOCKET' },
    });
    expect(env.portal.sessionsOf('demo')).toEqual(before);
    // Requests are recorded before faults are applied, so a dropped one is counted as well.
    expect(env.portal.requests).toHaveLength(1);
  });

  test('times limits a fault to the next N matching requests', async () => {
    env.portal.fault(login, { status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await signIn('ayse.yilmaz', 'Demo1234')).status);
    // The count goes from 2 to 1 to 0 and the fault is removed with the second hit, so the third
    // request finds none. The requests run one after another, which keeps the statuses in order.
    expect(statuses).toEqual([502, 502, 200]);
  });

  test('a fault hits only its target', async () => {
    // Three different statuses show which fault was hit. The POST to `demo` misses the first on
    // company and the second on method, the POST to `acme` hits the first, and the GET to `demo`
    // hits the second. The sign-in shares its path with the third but carries `api=login`, not
    // `other`.
    env.portal.fault({ tenant: 'acme', path: '/' }, { status: 503 });
    env.portal.fault({ method: 'GET', path: '/' }, { status: 504 });
    env.portal.fault({ path: '/mobil-api.php', api: 'other' }, { status: 505 });
    expect((await frontPage('POST', undefined, 'demo')).status).toBe(200);
    expect((await frontPage('POST', undefined, 'acme')).status).toBe(503);
    expect((await frontPage('GET', undefined, 'demo')).status).toBe(504);
    expect((await signIn('ayse.yilmaz', 'Demo1234')).status).toBe(200);
  });

  test('a fault can target the s, a and f dispatch keys', async () => {
    env.portal.fault({ path: '/mobil-api.php', s: 'duyuru', a: 'api', f: 'liste' }, { status: 503 });
    const get = (query: string) =>
      http.request({ method: 'GET', url: `https://demo.pelvun.test/mobil-api.php?${query}`, headers: {} });
    // The order in the query does not matter, since each key is looked up by name.
    expect((await get('f=liste&s=duyuru&a=api')).status).toBe(503);
    // The target needs all three values, so a different `f` or a missing `a` and `f` is a miss.
    // The checks only rule out the fault's 503 and leave open what the portal itself answers.
    expect((await get('s=duyuru&a=api&f=baska')).status).not.toBe(503);
    expect((await get('s=duyuru')).status).not.toBe(503);
  });

  test('the newest matching fault wins, and clearFaults ends all', async () => {
    env.portal.fault(login, { status: 500 });
    env.portal.fault(login, { status: 418, times: 1 });
    // Both faults match this request. The newer one is used up by this single hit, which uncovers
    // the older one for the next request.
    expect((await signIn('ayse.yilmaz', 'Demo1234')).status).toBe(418);
    expect((await signIn('ayse.yilmaz', 'Demo1234')).status).toBe(500);
    env.portal.clearFaults();
    expect((await signIn('ayse.yilmaz', 'Demo1234')).status).toBe(200);
  });

  test('times must be positive', () => {
    // The count is checked when the fault is set, so no request is needed to see the error.
    expect(() => env.portal.fault(login, { times: 0 })).toThrow();
  });
});

describe('request recording', () => {
  test('records each request as received, credentials as UTF-8 bytes', async () => {
    await signIn('zeynep.demir', 'Şifre123');
    await http.request({
      method: 'POST',
      url: 'https://acme.pelvun.test/?s=anket&a=kaydet',
      headers: { cookie: 'PHPSESSID=x', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'yorum=G%C3%BCzel&puan=5',
    });

    const [login, post] = env.portal.requests;
    expect(env.portal.requests).toHaveLength(2);
    expect(login).toMatchObject({
      method: 'GET',
      host: 'demo.pelvun.test',
      url: '/mobil-api.php?api=login',
      body: '',
    });
    // Header values hold one character per byte. `Ş` goes out as the bytes C5 9E and shows up here
    // as two characters, not as the letter.
    expect(login!.headers.password).toBe('\xc5\x9eifre123');
    expect(login!.headers.username).toBe('zeynep.demir');
    // `rawHeaders` alternates names and values, so the even positions 0, 2, 4 are the names. They
    // keep the case in which they were sent, hence the lower-casing.
    const names = login!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names).toEqual(expect.arrayContaining(['host', 'username', 'password']));

    expect(post).toMatchObject({ method: 'POST', host: 'acme.pelvun.test', url: '/?s=anket&a=kaydet' });
    expect(post!.headers.cookie).toBe('PHPSESSID=x');
    // The body is kept as it was sent; percent escapes are resolved only when a handler asks for
    // the form.
    expect(post!.body).toBe('yorum=G%C3%BCzel&puan=5');

    env.portal.clearRequests();
    expect(env.portal.requests).toEqual([]);
  });
});

describe('router', () => {
  // Each handler answers with its own tag, so the body tells which route was chosen.
  const reply = (tag: string) => () => jsonReply({ tag });
  // The order of registration is part of the test. The bare path comes first and the full `s`,
  // `a`, `f` route stands before the one with `s` and `a`, so a router that simply took the first
  // or the last match would fail some of the rows below.
  const router = new Router().add(
    { method: 'GET', path: '/mobil-api.php', handler: reply('path') },
    { method: 'GET', path: '/mobil-api.php', api: 'login', handler: reply('api') },
    { method: 'GET', path: '/mobil-api.php', s: 'yemek', handler: reply('s') },
    { method: 'GET', path: '/mobil-api.php', s: '', handler: reply('empty s') },
    { method: 'GET', path: '/mobil-api.php', s: 'duyuru', a: 'api', f: 'liste', handler: reply('feed') },
    { method: 'GET', path: '/mobil-api.php', s: 'duyuru', a: 'api', handler: reply('s+a') },
  );
  // The weights are api 8, s 4, a 2 and f 1. `api=login&s=yemek` fits routes worth 8 and 4, so
  // `api` wins; `s=duyuru&a=api&f=liste` fits routes worth 7 and 6. `s=duyuru` alone falls back to
  // the bare path, because both routes with that value also need `a`. An empty `s=` is a value of
  // its own and not the same as a missing `s`.
  test.each([
    ['api=login', 'api'],
    ['s=yemek&a=liste', 's'],
    ['api=login&s=yemek', 'api'],
    ['api=qr&s=yemek', 's'],
    ['s=', 'empty s'],
    ['s=duyuru', 'path'],
    ['s=duyuru&a=api&f=liste', 'feed'],
    ['f=liste&a=api&s=duyuru', 'feed'],
    ['s=duyuru&a=api&f=baska', 's+a'],
    ['s=duyuru&a=api', 's+a'],
    ['', 'path'],
  ])('?%s goes to the %s route', (query, tag) => {
    const handler = router.find('GET', '/mobil-api.php', new URLSearchParams(query));
    // These handlers ignore their context, so the cast allows calling them without one.
    expect(JSON.parse(String((handler as () => { body: string })().body))).toEqual({ tag });
  });

  test('another method or path finds nothing; a second registration of a key fails', () => {
    expect(router.find('POST', '/mobil-api.php', new URLSearchParams('api=login'))).toBeUndefined();
    expect(router.find('GET', '/', new URLSearchParams())).toBeUndefined();
    // The key is made of method, path and dispatch values, so a different handler does not make
    // this a new route.
    expect(() =>
      router.add({ method: 'GET', path: '/mobil-api.php', api: 'login', handler: reply('x') }),
    ).toThrow();
  });
});
