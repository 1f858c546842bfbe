/*
 * Checks approveQrToken, isApproved and isPortalAddress by sending requests through the fetch
 * adapter to a test portal, rather than to a stub of the HTTP layer. signedIn supplies the phone's
 * session and desktopPage plays the browser that shows the code; a test approves the browser's
 * token with that session, then looks at the answer, the recorded requests or the browser's next
 * poll. The portal is started once and shared, so faults and recorded requests are wiped between
 * tests. An approval needs both a session and a waiting token, so the two helpers run first.
 */
import { MemoryStore, RecordingLog, testConfig } from '../../../test/fakes';
import { startTestPortal } from '../../../test/portal_harness';
import { createFetchHttp } from '../../platform/http/fetch_http';
import type { Http } from '../../platform/http/types';
import { PortalUnreachableError } from '../../session/errors';
import { approveQrToken, isApproved, isPortalAddress, NotPortalAddressError } from './portal_api';
import { signInHeaders } from '../../../test/sign_in_headers';

// The approval through the phone's HTTP adapter against the simulator's desktop sign-in.
let harness: Awaited<ReturnType<typeof startTestPortal>>;
let http: Http;
// The adapter is built from the harness's own fetch, so it can exist only after the portal has
// started.
beforeAll(async () => {
  harness = await startTestPortal();
  http = createFetchHttp(harness.fetch);
});
afterAll(() => harness.close());
// A fault left behind would hit the next test's approval, and left-over requests would break the
// checks that expect an empty list.
afterEach(() => {
  harness.portal.clearFaults();
  harness.portal.clearRequests();
});

const domain = 'https://demo.pelvun.test';
/**
 * The store can stay empty because the session is handed to approveQrToken as an argument.
 */
const services = () => ({ store: new MemoryStore(), http, log: new RecordingLog(), config: testConfig });
const decoder = new TextDecoder();

async function signedIn(userName = 'ayse.yilmaz', password = 'Demo1234') {
  const answer = await http.request({
    method: 'GET',
    url: `${domain}/mobil-api.php?api=login`,
    headers: signInHeaders({ userName, password }),
  });
  // Takes the value up to the first semicolon: "PHPSESSID=abc; path=/" gives "abc". A failed
  // sign-in sets no such cookie, so the index throws and the test stops here.
  return /PHPSESSID=([^;]+)/.exec(answer.headers['set-cookie'] ?? '')![1]!;
}

/** A desktop browser opening the QR sign-in page: its token (from the page) and its cookie. */
async function desktopPage() {
  const answer = await http.request({ method: 'GET', url: `${domain}/?s=qr`, headers: {} });
  const html = decoder.decode(answer.body);
  const attribute = /data-token="([^"]*)"/.exec(html)![1]!;
  // The attribute is HTML-escaped: "a&amp;b" in the page stands for the token "a&b", and that
  // decoded form has to be sent.
  const token = attribute
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
  // Keeps name and value together, so the match can be sent back unchanged as the cookie header.
  const browser = /qr_bekleyen=[0-9a-f]+/.exec(answer.headers['set-cookie'] ?? '')![0];
  const poll = async () => {
    const state = await http.request({
      method: 'GET',
      url: `${domain}/?s=qr&a=durum&token=${encodeURIComponent(token)}`,
      headers: { cookie: browser },
    });
    // The header is returned beside the JSON because the browser's new session arrives as a
    // cookie, not in the body.
    return { ...JSON.parse(decoder.decode(state.body)), setCookie: state.headers['set-cookie'] ?? '' };
  };
  return { token, poll, html };
}

test('the exact request: POST, token and session in the query only, no body, no headers', async () => {
  const cookie = await signedIn();
  const desktop = await desktopPage();
  // Signing in and opening the desktop page were recorded too; without this the first request
  // below would be the sign-in.
  harness.portal.clearRequests();
  await expect(approveQrToken(services(), { domain, cookie }, desktop.token)).resolves.toEqual({
    status: 200,
    redirected: false,
  });
  const [request] = harness.portal.requests;
  expect(request).toMatchObject({
    method: 'POST',
    host: 'demo.pelvun.test',
    url: `/mobil-api.php?api=qrChecked&token=${encodeURIComponent(desktop.token)}&cookie=${cookie}`,
    body: '',
  });
  expect(request!.headers.cookie).toBeUndefined();
  expect(request!.headers['content-type']).toBeUndefined();
});

test('a desktop token holding "&" and "=" arrives as the one value, and the desktop is signed in', async () => {
  const cookie = await signedIn();
  const desktop = await desktopPage();
  // Guards the test data: a token without these characters would pass even if the encoding were
  // wrong.
  expect(desktop.token).toMatch(/&/);
  expect(desktop.token).toMatch(/=/);
  await expect(desktop.poll()).resolves.toMatchObject({ durum: 'bekliyor' });
  await expect(approveQrToken(services(), { domain, cookie }, desktop.token)).resolves.toEqual({
    status: 200,
    redirected: false,
  });
  // This answer is kept because it can be had only once: the session cookie comes with it, and the
  // next poll reports the code as invalid.
  const signedInDesktop = await desktop.poll();
  expect(signedInDesktop.durum).toBe('onaylandi');
  const desktopSession = /PHPSESSID=([^;]+)/.exec(signedInDesktop.setCookie)![1]!;
  // A session of its own for the browser, of the approving user.
  expect(desktopSession).not.toBe(cookie);
  const front = await http.request({
    method: 'GET',
    url: domain,
    headers: { cookie: `PHPSESSID=${desktopSession}` },
  });
  expect(decoder.decode(front.body)).toContain('Ayşe Yılmaz');
  // The code is spent.
  await expect(desktop.poll()).resolves.toMatchObject({ durum: 'gecersiz' });
});

describe('refusals: any other status, and the desktop stays waiting', () => {
  // Each row gives a function, not values, because the table is built before beforeAll has set the
  // HTTP adapter.
  test.each([
    ['an ended session', async () => ({ cookie: 'ended-session', token: (await desktopPage()).token }), 401],
    ['an unknown token', async () => ({ cookie: await signedIn(), token: 'qr=unknown&v=1' }), 404],
    ['an empty token', async () => ({ cookie: await signedIn(), token: '' }), 404],
    [
      'a token half taken as its own query key',
      async () => ({ cookie: await signedIn(), token: (await desktopPage()).token.split('&')[0]! }),
      404,
    ],
  ])('%s', async (_name, given, status) => {
    const { cookie, token } = await given();
    await expect(approveQrToken(services(), { domain, cookie }, token)).resolves.toEqual({
      status,
      redirected: false,
    });
  });

  test('a code approved by one account cannot be taken over by another', async () => {
    const desktop = await desktopPage();
    // Must finish before the second account tries, since the 404 comes from the code being used up
    // already.
    await approveQrToken(services(), { domain, cookie: await signedIn() }, desktop.token);
    const other = await signedIn('mehmet.kaya', 'Demo5678');
    await expect(approveQrToken(services(), { domain, cookie: other }, desktop.token)).resolves.toEqual({
      status: 404,
      redirected: false,
    });
  });

  test('an injected 500 reaches the caller as the status', async () => {
    // The fault matches only the approval call, so the sign-in and the desktop page still work.
    harness.portal.fault({ path: '/mobil-api.php', api: 'qrChecked' }, { status: 500 });
    const desktop = await desktopPage();
    await expect(
      approveQrToken(services(), { domain, cookie: await signedIn() }, desktop.token),
    ).resolves.toEqual({ status: 500, redirected: false });
  });
});

describe('only a 200 from the address asked approves', () => {
  // The harness follows redirects, as the phone's network stack does.
  test.each([
    ['a 200 where asked', undefined, { status: 200, redirected: false }, true],
    [
      'a refusal sent on to the front page',
      { status: 302, headers: { location: '/' } },
      { status: 200, redirected: true },
      false,
    ],
    [
      'a 303 to the sign-in page',
      { status: 303, headers: { location: '/?s=giris' } },
      { status: 200, redirected: true },
      false,
    ],
    ['a 3xx that is not followed', { status: 304 }, { status: 304, redirected: false }, false],
  ])('%s', async (_name, fault, answer, approved) => {
    // The row without a fault gets the portal's ordinary answer. In the 302 and 303 rows the final
    // status is 200 as well, so only the redirected flag tells a refusal from an approval.
    if (fault) harness.portal.fault({ path: '/mobil-api.php', api: 'qrChecked' }, fault);
    const desktop = await desktopPage();
    const got = await approveQrToken(services(), { domain, cookie: await signedIn() }, desktop.token);
    expect(got).toEqual(answer);
    expect(isApproved(got)).toBe(approved);
  });
});

test('no answer: PortalUnreachableError', async () => {
  harness.portal.fault({ path: '/mobil-api.php', api: 'qrChecked' }, { drop: true });
  await expect(approveQrToken(services(), { domain, cookie: 'x' }, 't')).rejects.toBeInstanceOf(
    PortalUnreachableError,
  );
});

describe('the session goes only to a company portal', () => {
  // With pelvun.test as base domain, the fifth address passes both the prefix and the suffix test;
  // what is left between them, "evil.example/#", is refused as a host label, as is "a.b". The
  // others already fail the prefix or the suffix.
  test.each([
    ['https://evil.example'],
    ['http://demo.pelvun.test'],
    ['https://a.b.pelvun.test'],
    ['https://demo.pelvun.test/x?'],
    ['https://evil.example/#.pelvun.test'],
    [''],
  ])('%j: refused before any request', async (address) => {
    expect(isPortalAddress(address, testConfig.serviceBaseDomain)).toBe(false);
    await expect(approveQrToken(services(), { domain: address, cookie: 'c' }, 't')).rejects.toBeInstanceOf(
      NotPortalAddressError,
    );
    // Shows that the check comes before the sending: the session is part of the query, so even a
    // failed request would have carried it out.
    expect(harness.portal.requests).toEqual([]);
  });

  test('the stored form is accepted', () => {
    expect(isPortalAddress(domain, testConfig.serviceBaseDomain)).toBe(true);
  });
});

test("the desktop page carries the token only escaped, and a browser's poll needs its own cookie", async () => {
  const desktop = await desktopPage();
  // The token holds "&", so its escaped form differs from the raw one and this check can tell them
  // apart.
  expect(desktop.html).not.toContain(`data-token="${desktop.token}"`);
  // The token is right and only the browser's cookie is left out, so the cookie alone decides the
  // answer.
  const stranger = await http.request({
    method: 'GET',
    url: `${domain}/?s=qr&a=durum&token=${encodeURIComponent(desktop.token)}`,
    headers: {},
  });
  expect(JSON.parse(decoder.decode(stranger.body))).toEqual({ durum: 'gecersiz' });
});
