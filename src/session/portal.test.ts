/*
 * Checks portalRequest() against the simulated portal, using a session that login() itself has
 * just stored. Tests that talk to the portal start with signedIn(), which clears the recorded
 * requests after signing in, so the first one recorded is the call under test. Nothing is cleared
 * between tests, so each fault is set with `times: 1` and is used up by the request it is meant
 * for.
 */
import { MemoryStore, RecordingLog, testConfig } from '../../test/fakes';
import { startTestPortal } from '../../test/portal_harness';
import { createFetchHttp } from '../platform/http/fetch_http';
import { login } from './login';
import { PortalUnreachableError } from './errors';
import { signInHeading } from '../../portal/pages';
import { portalRequest } from './portal';
import { signInPageMarker } from './wire';

let harness: Awaited<ReturnType<typeof startTestPortal>>;
beforeAll(async () => {
  harness = await startTestPortal();
});
afterAll(() => harness.close());

async function signedIn() {
  const store = new MemoryStore();
  const services = {
    store,
    http: createFetchHttp(harness.fetch),
    log: new RecordingLog(),
    config: testConfig,
  };
  await login(services, {
    handleUserName: 'ayse.yilmaz',
    handlePassword: 'Demo1234',
    handleLocalDomain: 'demo',
  });
  harness.portal.clearRequests();
  return { services, cookie: store.snapshot().cookie! };
}

// Without a query the request goes to the front page `/`; with one it goes to the API path, as the
// tests below show.
test('presents the stored session to the stored portal address', async () => {
  const { services, cookie } = await signedIn();
  const answer = await portalRequest(services, { method: 'POST' });
  const [request] = harness.portal.requests;
  expect(request).toMatchObject({ method: 'POST', host: 'demo.pelvun.test', url: '/' });
  expect(request!.headers.cookie).toBe(`PHPSESSID=${cookie}`);
  // The sign-in page would mean that the portal did not accept the cookie.
  expect(answer.text).not.toContain(signInPageMarker);
});

test("the app's sign-in page marker is the portal's sign-in heading", () => {
  expect(signInPageMarker).toBe(signInHeading);
});

test('an ended session gets the sign-in page, decoded as UTF-8 though no charset is declared', async () => {
  const { services, cookie } = await signedIn();
  // Ends the session at the portal only; the store still holds the cookie, so the request presents
  // one that is no longer valid.
  harness.portal.endSession(cookie);
  // A content type without a charset sends decodeBody down its undeclared branch: strict UTF-8
  // first, ISO-8859-1 only when that fails.
  harness.portal.fault({ path: '/' }, { contentType: 'text/html', times: 1 });
  const answer = await portalRequest(services, { method: 'GET' });
  expect(answer.text).toContain(signInPageMarker);
});

test('query values and form fields are encoded, in order', async () => {
  const { services } = await signedIn();
  await portalRequest(services, {
    method: 'POST',
    query: [
      ['s', 'yemek'],
      ['a', 'kaydet&x=1'],
    ],
    form: [['yorum', 'Çok güzel & sıcak']],
  });
  const [request] = harness.portal.requests;
  // Unencoded, `kaydet&x=1` would reach the portal as two parameters, a=kaydet and x=1.
  expect(request!.url).toBe('/mobil-api.php?s=yemek&a=kaydet%26x%3D1');
  expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  // Spaces become %20, not +, and letters outside ASCII their UTF-8 bytes: Ç is %C3%87, ı is
  // %C4%B1.
  expect(request!.body).toBe('yorum=%C3%87ok%20g%C3%BCzel%20%26%20s%C4%B1cak');
});

describe('an explicit session', () => {
  test.each([
    ['with a cookie: that cookie, not the stored one', 'given-id', 'PHPSESSID=given-id'],
    ['without a cookie: no cookie header at all', undefined, undefined],
  ])('%s', async (_name, cookie, header) => {
    const { services } = await signedIn();
    await portalRequest(
      services,
      { method: 'POST', query: [['api', 'qrChecked']] },
      { domain: harness.portal.origin('acme'), ...(cookie === undefined ? {} : { cookie }) },
    );
    const [request] = harness.portal.requests;
    expect(request).toMatchObject({
      method: 'POST',
      host: 'acme.pelvun.test',
      url: '/mobil-api.php?api=qrChecked',
    });
    expect(request!.headers.cookie).toBe(header);
    expect(request!.body).toBe('');
  });
});

test('no answer reaches the caller as PortalUnreachableError', async () => {
  const { services } = await signedIn();
  harness.portal.fault({ path: '/' }, { drop: true, times: 1 });
  await expect(portalRequest(services, { method: 'POST' })).rejects.toBeInstanceOf(PortalUnreachableError);
});

describe('an answer from another address than the one asked is marked as redirected', () => {
  test.each([
    ['answered where asked', undefined, false],
    ['sent on to the front page', { status: 302, headers: { location: '/' } }, true],
  ])('%s', async (_name, fault, redirected) => {
    const { services } = await signedIn();
    // The front page is on the same host, so path and query alone make the address differ. The
    // call still resolves with the answer and only sets the flag, whereas login() turns a redirect
    // into false.
    if (fault) harness.portal.fault({ path: '/mobil-api.php', s: 'yemek' }, { ...fault, times: 1 });
    const answer = await portalRequest(services, { method: 'GET', query: [['s', 'yemek']] });
    expect(answer.redirected).toBe(redirected);
  });
});
