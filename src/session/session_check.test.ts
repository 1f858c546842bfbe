/*
 * Runs `callAsyncFetch` and `loginData` over in-memory stores seeded by each test, with requests
 * going to a shared portal simulator. The main table pairs a stored state with the screens it is
 * tried on. Each pair is checked three ways: requests that reached the portal, the returned
 * result, and cookies handed to the web view. Later tests cover the probe's exact form, decoding,
 * failures and the reading order of the store. Live sessions have to be created before the checked
 * call, because creating one empties the request log.
 */
import { MemoryStore, RecordingLog, testConfig } from '../../test/fakes';
import { startTestPortal } from '../../test/portal_harness';
import { createFetchHttp } from '../platform/http/fetch_http';
import type { WebViewCookie } from '../platform/web_view/types';
import { PortalUnreachableError } from './errors';
import type { SessionServices } from './login';
import {
  callAsyncFetch,
  loginData,
  type SessionCheckOptions,
  type SessionCheckResult,
} from './session_check';
import { signInHeaders } from '../../test/sign_in_headers';

// The phone's HTTP adapter against the portal simulator over TLS.
let harness: Awaited<ReturnType<typeof startTestPortal>>;
beforeAll(async () => {
  harness = await startTestPortal();
});
afterAll(() => harness.close());
// Several faults below are set without a `times` limit and would otherwise still answer in the
// next test. Recorded requests would likewise add to its expected list.
afterEach(() => {
  harness.portal.clearFaults();
  harness.portal.clearRequests();
});

/**
 * Stored as `domain` and used as it stands: `portalRequest` appends `/mobil-api.php` directly, so
 * it carries no trailing slash.
 */
const origin = 'https://demo.pelvun.test';
const ayse = { localUserName: 'ayse.yilmaz', localPassword: 'Demo1234', localDomain: 'demo' };
/**
 * Lies outside the portal, so a result holding it can only have taken it from `pageAddress`.
 */
const linked = 'https://www.example.org/duyuru?id=7';

/**
 * The return type keeps the concrete fakes visible, so tests can read `store.ops`,
 * `store.snapshot()` and `log.lines`.
 */
function services(store: MemoryStore): SessionServices & { store: MemoryStore; log: RecordingLog } {
  return { store, http: createFetchHttp(harness.fetch), log: new RecordingLog(), config: testConfig };
}

/** A session the portal knows, started by signing in as the simulator's browser form would. */
async function liveSession(): Promise<string> {
  const response = await harness.fetch(`${origin}/mobil-api.php?api=login`, {
    method: 'GET',
    headers: signInHeaders({ userName: ayse.localUserName, password: ayse.localPassword }),
    credentials: 'omit',
  });
  // A missing header becomes "", which does not match, so both a missing and an empty session id
  // end in the error below.
  const id = /PHPSESSID=([^;]+)/.exec(response.headers.get('set-cookie') ?? '')?.[1];
  if (!id) throw new Error('no session from the simulator');
  // This sign-in is preparation and must not be counted among the requests of the check.
  harness.portal.clearRequests();
  return id;
}

/** What reached the portal, one line per request. */
function requestLines(): string[] {
  // The url starts with a slash, so host and url join without a separator, as in `POST
  // demo.pelvun.test/`.
  return harness.portal.requests.map((r) => `${r.method} ${r.host}${r.url}`);
}

type Screen = 'request' | 'survey' | 'home' | 'fullPage' | 'fullPageWithUrl' | 'qr';

/**
 * Maps a screen to the options it passes. The screens differ in three things: whether a cookie is
 * handed over, whether the page address is replaced, and whether a failed store read is logged.
 * Handed-over cookies collect in the caller's array.
 */
function optionsOf(screen: Screen, handOvers: WebViewCookie[]): SessionCheckOptions {
  const handOver = async (cookie: WebViewCookie) => void handOvers.push(cookie);
  switch (screen) {
    case 'request':
      return { handOver, logStoreFailure: true };
    case 'survey':
    case 'home':
      return { handOver, logStoreFailure: false };
    case 'fullPage':
      // A `pageAddress` without `url` must leave the stored domain in the result.
      return { handOver, pageAddress: {}, logStoreFailure: false };
    case 'fullPageWithUrl':
      return { handOver, pageAddress: { url: linked }, logStoreFailure: false };
    case 'qr':
      // Without `handOver` the check still probes and signs in, but passes no cookie on.
      return { logStoreFailure: true };
  }
}

const login = `GET demo.pelvun.test/mobil-api.php?api=login`;
/**
 * A request without a query goes to the bare stored address, hence the path `/`.
 */
const probe = `POST demo.pelvun.test/`;

/**
 * One stored state with its expected outcome. Values that exist only at run time, such as a
 * session id, are named symbolically and resolved in the test body.
 */
interface Row {
  name: string;
  screens: Screen[];
  /** The store before the check; `live` stands for a session the portal knows. */
  stored: Record<string, string>;
  /** A login refusal fault. */
  refuse?: boolean;
  /**
   * The complete list in sending order; an empty list means the portal must not be contacted.
   */
  requests: string[];
  /**
   * Has effect only with `resultFrom: 'store'`, as the fallback result is false in itself.
   */
  checkLogin: boolean;
  /** 'stored': the cookie in the store before; 'new': the one the sign-in stored; '' the fallback. */
  resultCookie: 'stored' | 'new' | '';
  /**
   * 'store' expects the stored address and credentials back, 'fallback' expects empty strings.
   */
  resultFrom: 'store' | 'fallback';
  /**
   * States the outcome for screens with a web view; for `qr` the test expects no hand-over
   * whatever stands here.
   */
  handedOver: 'stored' | 'new' | 'none';
}

/**
 * An absent cookie and an empty one lead to different paths. Absent, `loginData` stops at its
 * first read and returns the fallback map, so even kept credentials cause no sign-in. Empty, all
 * five values are read, and complete credentials lead straight to a sign-in without a probe. Any
 * other cookie is probed first, and from then on `checkLogin` is true even if the new sign-in is
 * refused.
 */
const rows: Row[] = [
  {
    name: 'nothing stored: no request, the fallback map',
    screens: ['request', 'fullPage', 'fullPageWithUrl', 'qr'],
    stored: {},
    requests: [],
    checkLogin: false,
    resultCookie: '',
    resultFrom: 'fallback',
    handedOver: 'none',
  },
  {
    name: 'credentials kept, cookie removed by signing out: the fallback map',
    screens: ['survey', 'fullPageWithUrl'],
    stored: { ...ayse, domain: origin },
    requests: [],
    checkLogin: false,
    resultCookie: '',
    resultFrom: 'fallback',
    handedOver: 'none',
  },
  {
    name: 'empty cookie, complete credentials, accepted: one sign-in, the re-read values, no hand-over',
    screens: ['request', 'home', 'fullPage', 'fullPageWithUrl', 'qr'],
    stored: { ...ayse, domain: origin, cookie: '' },
    requests: [login],
    checkLogin: true,
    resultCookie: 'new',
    resultFrom: 'store',
    handedOver: 'none',
  },
  {
    name: 'empty cookie, complete credentials, refused: false and the old values',
    screens: ['request', 'fullPage', 'fullPageWithUrl'],
    stored: { ...ayse, domain: origin, cookie: '' },
    refuse: true,
    requests: [login],
    checkLogin: false,
    resultCookie: 'stored',
    resultFrom: 'store',
    handedOver: 'none',
  },
  {
    name: 'empty cookie and an empty password: no request',
    screens: ['home', 'qr'],
    stored: { ...ayse, localPassword: '', domain: origin, cookie: '' },
    requests: [],
    checkLogin: false,
    resultCookie: 'stored',
    resultFrom: 'store',
    handedOver: 'none',
  },
  {
    name: 'live cookie: the probe only, the stored cookie handed over',
    screens: ['request', 'survey', 'home', 'fullPage', 'fullPageWithUrl', 'qr'],
    stored: { ...ayse, domain: origin, cookie: 'live' },
    requests: [probe],
    checkLogin: true,
    resultCookie: 'stored',
    resultFrom: 'store',
    handedOver: 'stored',
  },
  {
    name: 'dead cookie, sign-in accepted: the new cookie handed over',
    screens: ['request', 'fullPage', 'fullPageWithUrl', 'qr'],
    stored: { ...ayse, domain: origin, cookie: 'abgelaufen0000000000000000' },
    requests: [probe, login],
    checkLogin: true,
    resultCookie: 'new',
    resultFrom: 'store',
    handedOver: 'new',
  },
  {
    name: 'dead cookie, sign-in refused: the old cookie handed over, still true',
    screens: ['survey', 'fullPage', 'fullPageWithUrl', 'qr'],
    stored: { ...ayse, domain: origin, cookie: 'abgelaufen0000000000000000' },
    refuse: true,
    requests: [probe, login],
    checkLogin: true,
    resultCookie: 'stored',
    resultFrom: 'store',
    handedOver: 'stored',
  },
  {
    name: 'live cookie with empty credentials: the probe is still sent',
    screens: ['home', 'qr'],
    stored: { localUserName: '', localPassword: '', localDomain: 'demo', domain: origin, cookie: 'live' },
    requests: [probe],
    checkLogin: true,
    resultCookie: 'stored',
    resultFrom: 'store',
    handedOver: 'stored',
  },
];

/**
 * One case per row and screen: the first row names four screens and so gives four cases.
 */
const cases = rows.flatMap((row) => row.screens.map((screen) => [row.name, screen, row] as const));

describe('callAsyncFetch', () => {
  test.each(cases)('%s (%s)', async (_name, screen, row) => {
    // Copied because `live` is replaced below. Writing into the row would leave the first screen's
    // session id there, and later screens would not start a session of their own.
    const stored = { ...row.stored };
    if (stored.cookie === 'live') stored.cookie = await liveSession();
    // Set after `liveSession`, whose sign-in uses the same path and would be refused too.
    if (row.refuse) harness.portal.fault({ path: '/mobil-api.php', api: 'login' }, { body: '{"sonuc":"0"}' });
    const s = services(new MemoryStore(stored));
    const handOvers: WebViewCookie[] = [];

    const result = await callAsyncFetch(s, optionsOf(screen, handOvers));

    // Compares order and number as well, so a probe after the sign-in or a second sign-in fails.
    expect(requestLines()).toEqual(row.requests);
    const after = s.store.snapshot();
    const cookieOf = { stored: stored.cookie, new: after.cookie, '': '' };
    // The expected 'new' cookie is read from the store itself, so without this line an unchanged
    // cookie would pass as new.
    if (row.resultCookie === 'new') expect(after.cookie).not.toBe(stored.cookie);
    const expected: SessionCheckResult =
      row.resultFrom === 'fallback'
        ? { checkLogin: false, domain: '', userName: '', password: '', cookie: '' }
        : {
            checkLogin: row.checkLogin,
            domain: stored.domain!,
            userName: stored.localUserName!,
            password: stored.localPassword!,
            cookie: cookieOf[row.resultCookie]!,
          };
    // The replacement comes last in `callAsyncFetch` and applies to the fallback result too: with
    // nothing stored, `domain` is still the linked address.
    if (screen === 'fullPageWithUrl') expected.domain = linked;
    expect(result).toEqual(expected);
    // The order of the result's keys is part of its shape.
    expect(Object.keys(result)).toEqual(['checkLogin', 'domain', 'userName', 'password', 'cookie']);

    // The cookie keeps the portal's origin even on `fullPageWithUrl`, because it is handed over
    // before `domain` is replaced.
    const wanted =
      row.handedOver === 'none' || screen === 'qr'
        ? []
        : [{ name: 'PHPSESSID', value: cookieOf[row.handedOver], domain: origin, path: '/' }];
    expect(handOvers).toEqual(wanted);
  });

  test('the probe: POST to the stored address, exactly one cookie header, no body', async () => {
    const cookie = await liveSession();
    await callAsyncFetch(services(new MemoryStore({ ...ayse, domain: origin, cookie })), {
      handOver: async () => {},
      logStoreFailure: false,
    });
    const [request] = harness.portal.requests;
    expect(request).toMatchObject({ method: 'POST', host: 'demo.pelvun.test', url: '/', body: '' });
    // `rawHeaders` alternates names and values, so even indexes are names. Counting there reveals
    // a repeated header, which the merged `headers` object would hide.
    const cookieHeaders = request!.rawHeaders.filter(
      (_v, i, all) => i % 2 === 0 && /^cookie$/i.test(all[i]!),
    );
    expect(cookieHeaders).toHaveLength(1);
    expect(request!.headers.cookie).toBe(`PHPSESSID=${cookie}`);
    // A missing length header and an explicit zero both count as no body.
    expect(request!.headers['content-length'] ?? '0').toBe('0');
  });

  test('the marker is found in a Latin-5 sign-in page', async () => {
    // In ISO-8859-9 the bytes `fd` and `fe` are "ı" and "ş". 'latin1' writes each escape as
    // exactly that byte; read as Latin-1 they would be "ý" and "þ", and the marker would not be
    // found.
    harness.portal.fault(
      { method: 'POST', path: '/' },
      {
        body: Buffer.from('<h2>Hesab\xfdn\xfdza giri\xfe yap\xfdn</h2>', 'latin1'),
        contentType: 'text/html; charset=ISO-8859-9',
      },
    );
    const s = services(new MemoryStore({ ...ayse, domain: origin, cookie: 'x' }));
    await callAsyncFetch(s, { logStoreFailure: false });
    // The sign-in follows only if the marker was recognised; otherwise the probe would stand
    // alone.
    expect(requestLines()).toEqual([probe, login]);
  });

  // The last row's empty cookie skips the probe, so there the sign-in is the first request to
  // fail.
  test.each([
    ['the probe gets no answer', { method: 'POST', path: '/' }, 'x'],
    ['the sign-in after the sign-in page gets no answer', { path: '/mobil-api.php', api: 'login' }, 'x'],
    ['the sign-in for an empty cookie gets no answer', { path: '/mobil-api.php', api: 'login' }, ''],
  ])('%s: rejects, nothing handed over', async (_name, target, cookie) => {
    harness.portal.fault(target, { drop: true });
    const handOvers: WebViewCookie[] = [];
    const s = services(new MemoryStore({ ...ayse, domain: origin, cookie }));
    await expect(
      callAsyncFetch(s, { handOver: async (c) => void handOvers.push(c), logStoreFailure: true }),
    ).rejects.toBeInstanceOf(PortalUnreachableError);
    // The hand-over comes after the probe and any sign-in, so a failure in either leaves the web
    // view untouched.
    expect(handOvers).toEqual([]);
  });

  test('a hand-over that fails rejects the check', async () => {
    const cookie = await liveSession();
    const s = services(new MemoryStore({ ...ayse, domain: origin, cookie }));
    const broken = new Error('cookie manager unavailable');
    await expect(
      callAsyncFetch(s, { handOver: () => Promise.reject(broken), logStoreFailure: false }),
    ).rejects.toBe(broken);
  });
});

describe('loginData', () => {
  const full = { ...ayse, domain: origin, cookie: 'c1' };

  test('the stored session in its order, each key read once in turn', async () => {
    const s = services(new MemoryStore(full));
    const data = await loginData(s, { logStoreFailure: true });
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(data)).toEqual([
      ['domain', origin],
      ['userName', 'ayse.yilmaz'],
      ['password', 'Demo1234'],
      ['cookie', 'c1'],
      ['localDomain', 'demo'],
    ]);
    // The reading order differs from the result's order: the cookie comes first, so a signed-out
    // store is noticed after one read.
    expect(s.store.ops).toEqual([
      'read cookie',
      'read domain',
      'read localDomain',
      'read localUserName',
      'read localPassword',
    ]);
    expect(s.log.lines).toEqual([]);
  });

  test.each([
    ['a key absent', (store: MemoryStore) => store.data.delete('localDomain'), true],
    ['a key absent, not logged', (store: MemoryStore) => store.data.delete('localDomain'), false],
    ['a read failing', (store: MemoryStore) => store.failRead.add('domain'), true],
    ['a read failing, not logged', (store: MemoryStore) => store.failRead.add('domain'), false],
  ])('%s: the fallback map', async (_name, spoil, logged) => {
    const store = new MemoryStore(full);
    spoil(store);
    const s = services(store);
    const data = await loginData(s, { logStoreFailure: logged });
    // `localDomain` is missing from the fallback map. Values read before the gap are dropped: with
    // `localDomain` absent, cookie and domain had already been read, yet both come back empty.
    expect(Object.entries(data)).toEqual([
      ['domain', ''],
      ['userName', ''],
      ['password', ''],
      ['cookie', ''],
    ]);
    // An absent key and a failing read end in the same `catch`, so either gives one log line at
    // most.
    expect(s.log.lines).toHaveLength(logged ? 1 : 0);
    for (const secret of ['Demo1234', 'c1']) expect(s.log.lines.join('\n')).not.toContain(secret);
  });

  test('the first gap ends the reading', async () => {
    const store = new MemoryStore(full);
    store.data.delete('cookie');
    await loginData(services(store), { logStoreFailure: false });
    // `removeSession` deletes only the cookie, so this is also the store's state after signing
    // out.
    expect(store.ops).toEqual(['read cookie']);
  });
});
