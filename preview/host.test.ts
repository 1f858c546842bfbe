/**
 * @jest-environment node
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { fetch as undiciFetch } from 'undici';

import { startPortal, type Portal } from '../portal/server';
import { createBridgeHttp } from '../src/platform/http/index.web';
import { utf8HeaderBytes } from '../src/platform/http/header_bytes';
import { login } from '../src/session/login';
import { MemoryStore, RecordingLog, testConfig } from '../test/fakes';
import { bridgePath } from '../src/platform/preview_contract';
import { maxAnswerBytes, startPreviewHost, type PreviewHost } from './host';
import { rawRequest } from './raw_request';
import { signInHeaders } from '../test/sign_in_headers';

/**
 * One portal and one host serve every test here, since both are started once. Tests therefore
 * share whatever the portal keeps between them, apart from what beforeEach resets.
 */
let portal: Portal;
let host: PreviewHost;
let root: string;
const hostLog: string[] = [];

// The order matters: the host is given the portal's port and CA, which exist only once startPortal
// has resolved. The portal gets no domain here, so its default has to agree with the `pelvun.test`
// passed to the host.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'preview-root-'));
  await writeFile(join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  await writeFile(join(root, 'app.js'), 'console.log(1)');
  // Each repeat is 14 characters but 15 bytes in UTF-8, because of the ü, so the file comes to
  // 75,017 bytes. It is repetitive enough for the gzip test to demand a tenfold saving.
  await writeFile(join(root, 'big.js'), `const words = ${JSON.stringify('merhaba dünya '.repeat(5000))};`);
  await writeFile(join(root, 'logo.png'), Buffer.from('89504e470d0a1a0a0000', 'hex'));
  portal = await startPortal({ quiet: true });
  host = await startPreviewHost({
    root,
    serviceBaseDomain: 'pelvun.test',
    portalAddress: `127.0.0.1:${portal.port}`,
    portalCa: portal.ca,
    log: (line) => hostLog.push(line),
  });
});

afterAll(async () => {
  await host.close();
  await portal.close();
  await rm(root, { recursive: true, force: true });
});

// Many tests assert an exact number of portal requests or exact log lines, so leftovers from an
// earlier test would fail them. The log is emptied in place because the host's callback pushes
// into this same array.
beforeEach(() => {
  portal.clearRequests();
  portal.clearFaults();
  hostLog.length = 0;
});

/** A raw request, so that Origin, Host and the rest are exactly what the case says. */
const raw = (
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
  port = host.port,
) => rawRequest(port, method, path, headers, body);

/**
 * A function, because `host` is only assigned in beforeAll, after the describe bodies have run. It
 * also gives each caller its own object, which `without` may then delete from.
 */
const pageHeaders = () => ({
  origin: host.origin,
  'sec-fetch-site': 'same-origin',
  'x-velmora-bridge': '1',
  'content-type': 'application/json',
});

const loginCall = (headers: Record<string, string>) => ({
  method: 'GET',
  url: 'https://demo.pelvun.test/mobil-api.php?api=login',
  headers,
});

/**
 * Two sets of headers are in play: `headers` accompanies the call to the bridge and is what
 * checkCaller judges, while those inside `payload` are meant for the portal and go through
 * checkRequest.
 */
const bridge = (payload: unknown, headers: Record<string, string> = pageHeaders()) =>
  raw('POST', bridgePath, headers, JSON.stringify(payload));

describe('the bridge refuses callers that are not pages of the host', () => {
  // The payload is one the bridge would forward, so a 403 in these cases can only be due to the
  // caller's headers.
  const good = loginCall(signInHeaders({ userName: 'ayse.yilmaz', password: 'Demo1234' }));
  const without = (name: string) => {
    const headers: Record<string, string> = pageHeaders();
    delete headers[name];
    return headers;
  };
  // The headers come as functions because the table is built before the host has a port. In the
  // rebound case Host and Origin agree with each other, so comparing those two would not be
  // enough; checkCaller refuses it because the origin is not in ownOrigins.
  it.each<[string, () => Record<string, string>, number]>([
    ['another origin', () => ({ ...pageHeaders(), origin: 'http://evil.example' }), 403],
    [
      'the same port on another address',
      () => ({ ...pageHeaders(), origin: `http://10.0.0.1:${host.port}` }),
      403,
    ],
    ['no origin', () => without('origin'), 403],
    ['a cross-site fetch', () => ({ ...pageHeaders(), 'sec-fetch-site': 'cross-site' }), 403],
    ['no bridge header', () => without('x-velmora-bridge'), 403],
    ['a form content type', () => ({ ...pageHeaders(), 'content-type': 'text/plain' }), 403],
    [
      'a rebound host name',
      () => ({
        ...pageHeaders(),
        host: `evil.example:${host.port}`,
        origin: `http://evil.example:${host.port}`,
      }),
      403,
    ],
  ])('%s', async (_name, headers, status) => {
    const reply = await bridge(good, headers());
    expect(reply.status).toBe(status);
    // The status alone would not show that the refusal came before forwarding; an empty request
    // list does.
    expect(portal.requests).toHaveLength(0);
  });

  it('answers only POST', async () => {
    const reply = await raw('GET', bridgePath, pageHeaders());
    expect(reply.status).toBe(405);
  });
});

describe('the bridge forwards only to https portals of the service domain', () => {
  // Each address breaks one rule of checkTarget. For instance `a.b.pelvun.test` has the right
  // suffix but leaves `a.b`, which is not a single label; `pelvun.test` lacks the leading dot of
  // the suffix; and the trailing dot in `demo.pelvun.test.` makes endsWith fail.
  it.each([
    'https://evil.example/mobil-api.php?api=login',
    'https://demo.pelvun.test.evil.example/mobil-api.php?api=login',
    'https://a.b.pelvun.test/mobil-api.php?api=login',
    'https://pelvun.test/mobil-api.php?api=login',
    'https://-demo.pelvun.test/',
    'https://demo.pelvun.test./',
    'http://demo.pelvun.test/mobil-api.php?api=login',
    'https://x@demo.pelvun.test/mobil-api.php?api=login',
    'https://x:y@demo.pelvun.test/',
    'https://demo.pelvun.test:8443/',
    'not an address',
  ])('%s', async (url) => {
    const reply = await bridge({ method: 'GET', url, headers: {} });
    expect(reply.status).toBe(403);
    expect(portal.requests).toHaveLength(0);
  });

  // These payloads are valid JSON with an accepted address, so the refusal comes from the other
  // checks in checkRequest. Ş is U+015E, above the 0xFF that a byte string can hold. The array
  // case needs its own check because typeof reports an array as an object too.
  it.each<[string, unknown]>([
    ['another method', { ...loginCall({}), method: 'DELETE' }],
    ['a header with a line break', loginCall({ USERNAME: 'a\r\nx-injected: 1' })],
    ['a header value above one byte', loginCall({ USERNAME: 'Ş' })],
    ['a chosen host header', loginCall({ host: 'evil.example' })],
    ['a chosen content length', loginCall({ 'content-length': '5' })],
    ['a body on GET', { ...loginCall({}), body: 'a=1' }],
    ['headers that are not texts', loginCall({ USERNAME: 1 } as never)],
    ['no object', ['GET', 'https://demo.pelvun.test/']],
  ])('refuses %s', async (_name, payload) => {
    const reply = await bridge(payload);
    expect(reply.status).toBe(403);
    expect(portal.requests).toHaveLength(0);
  });

  it('refuses a body that is not JSON', async () => {
    // The page headers still announce JSON, so the caller check passes and the failure comes from
    // parsing. That is why 400 is expected here, not the 403 of a refused caller or payload.
    const reply = await raw('POST', bridgePath, pageHeaders(), 'method=GET');
    expect(reply.status).toBe(400);
  });
});

describe('a request from a page of the host', () => {
  it('reaches the portal with exactly the given headers, and set-cookie comes back joined', async () => {
    // This account is used because its password is not ASCII. Ş takes two bytes in UTF-8, so the 8
    // characters of `Şifre123` become a byte string of 9, which passes the header value check
    // where the plain text would not.
    const account = { userName: 'zeynep.demir', password: 'Şifre123' };
    const headers = signInHeaders({
      userName: utf8HeaderBytes(account.userName),
      password: utf8HeaderBytes(account.password),
    });
    const reply = await bridge(loginCall(headers));

    expect(reply.status).toBe(200);
    const answer = JSON.parse(reply.text) as {
      status: number;
      headers: Record<string, string>;
      body: string;
    };
    // The reply carries two statuses: `reply.status` is the bridge's own, and `answer.status` is
    // the one the portal gave. The portal's body travels as base64 inside the JSON.
    expect(answer.status).toBe(200);
    expect(JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8'))).toEqual({ sonuc: '1' });
    // Three cookies, one of them with a comma in its Expires date.
    const [session] = portal.sessionsOf('demo');
    // The pattern stops after the weekday and its comma, since the rest of the date varies. That
    // comma looks just like the separator between joined cookies, so splitting the value at every
    // comma would cut a cookie in two.
    expect(answer.headers['set-cookie']).toMatch(
      new RegExp(
        `^lang=tr; path=/, PHPSESSID=${session}; path=/; HttpOnly; Secure, SERVERID=app1; Expires=\\w{3}, `,
      ),
    );

    expect(portal.requests).toHaveLength(1);
    const [seen] = portal.requests;
    expect(seen!.method).toBe('GET');
    expect(seen!.host).toBe('demo.pelvun.test');
    expect(seen!.url).toBe('/mobil-api.php?api=login');
    // Node's rawHeaders alternates names and values, so the even indexes are the names, with the
    // case and order in which they arrived. The comparison below therefore also catches renamed,
    // reordered or repeated headers.
    const names = seen!.rawHeaders.filter((_, i) => i % 2 === 0);
    // Only what the connection itself needs besides the given ones; nothing of the browser's.
    expect(names.filter((n) => !['host', 'connection'].includes(n.toLowerCase()))).toEqual(
      Object.keys(headers),
    );
    // Node exposes header values as one character per byte, so they go back to bytes before being
    // read as UTF-8.
    expect(Buffer.from(seen!.headers.password!, 'latin1').toString('utf8')).toBe('Şifre123');
  });

  it('carries a form body byte for byte', async () => {
    // Decoding and re-encoding this text could change its escapes or turn the `+` into something
    // else. It is pure ASCII, so `body.length`, 27, is also the byte count expected in
    // content-length, a header the page itself may not set.
    const body = 'ad=%C3%87i%C4%9Fdem&not=a+b';
    const reply = await bridge({
      method: 'POST',
      url: 'https://demo.pelvun.test/mobil-api.php?api=kaydet&id=7',
      headers: {
        cookie: 'PHPSESSID=abc',
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body,
    });
    expect(reply.status).toBe(200);
    const [seen] = portal.requests;
    expect(seen).toMatchObject({ method: 'POST', url: '/mobil-api.php?api=kaydet&id=7', body });
    expect(seen!.headers).toMatchObject({ cookie: 'PHPSESSID=abc', 'content-length': String(body.length) });
  });

  it('answers 502 when the portal does not answer', async () => {
    portal.fault({ path: '/mobil-api.php', api: 'login' }, { drop: true });
    const reply = await bridge(loginCall(signInHeaders({ userName: 'ayse.yilmaz', password: 'Demo1234' })));
    expect(reply.status).toBe(502);
    expect(JSON.parse(reply.text)).toMatchObject({ error: 'unreachable' });
  });

  it('logs method, host, path and status, and no credential or cookie', async () => {
    await bridge(loginCall(signInHeaders({ userName: 'ayse.yilmaz', password: 'Demo1234' })));
    // The query carries a token, to show that the log line ends at the path and leaves out the
    // search part.
    await bridge({
      method: 'GET',
      url: 'https://demo.pelvun.test/mobil-api.php?api=liste&token=s3cr3t',
      headers: { cookie: 'PHPSESSID=cookie-value-42' },
    });
    const [session] = portal.sessionsOf('demo');
    expect(hostLog).toEqual([
      'bridge GET demo.pelvun.test /mobil-api.php 200',
      // The simulator knows no such call; the line still shows only the path.
      'bridge GET demo.pelvun.test /mobil-api.php 404',
    ]);
    const text = hostLog.join('\n');
    for (const secret of ['ayse.yilmaz', 'Demo1234', session!, 'cookie-value-42', 's3cr3t', 'PHPSESSID'])
      expect(text).not.toContain(secret);
  });
});

describe('portal answers up to 16 MiB', () => {
  // 16 MiB through TLS, the bridge and base64 takes seconds on a busy machine.
  it.each([
    ['exactly the limit', maxAnswerBytes, 200],
    ['one byte more', maxAnswerBytes + 1, 502],
  ])(
    '%s: %i bytes → %i',
    async (_name, size, status) => {
      // The fault supplies the whole answer, so the call needs no credentials. The two sizes pin
      // the limit as inclusive: `maxAnswerBytes` passes and one byte more is refused.
      portal.fault(
        { path: '/mobil-api.php', api: 'login' },
        { body: Buffer.alloc(size, 0x61), contentType: 'text/plain', times: 1 },
      );
      const reply = await bridge(loginCall({}));
      expect(reply.status).toBe(status);
      if (status === 200) {
        const answer = JSON.parse(reply.text) as { body: string; url: string };
        // The limit applies to the portal's bytes, so the length is measured after decoding;
        // base64 turns every 3 bytes into 4 characters.
        expect(Buffer.from(answer.body, 'base64').length).toBe(size);
        expect(answer.url).toBe('https://demo.pelvun.test/mobil-api.php?api=login');
      } else {
        expect(JSON.parse(reply.text)).toEqual({ error: 'unreachable', reason: 'ANSWER_TOO_LARGE' });
      }
    },
    30_000,
  );
});

describe('the web HTTP adapter over the bridge', () => {
  // What the browser adds by itself to a same-origin fetch.
  const pageFetch: Parameters<typeof createBridgeHttp>[0] = (url, init) =>
    undiciFetch(new URL(url, host.origin).href, {
      ...init,
      headers: { ...init.headers, origin: host.origin },
    });

  it('lets the session layer sign in and keep the session cookie', async () => {
    const store = new MemoryStore();
    const services = {
      store,
      http: createBridgeHttp(pageFetch),
      log: new RecordingLog(),
      config: testConfig,
    };
    const signedIn = await login(services, {
      handleUserName: 'zeynep.demir',
      handlePassword: 'Şifre123',
      handleLocalDomain: 'demo',
    });
    expect(signedIn).toBe(true);
    // The store keeps user name and password as readable text, not as the byte strings sent in
    // headers, and the cookie as the bare session id. Earlier tests signed in at this tenant too,
    // so the last session is the one to compare.
    expect(store.snapshot()).toEqual({
      localUserName: 'zeynep.demir',
      localPassword: 'Şifre123',
      localDomain: 'demo',
      cookie: portal.sessionsOf('demo').at(-1),
      domain: 'https://demo.pelvun.test',
    });
  });

  it('hands back the body bytes unchanged', async () => {
    // All 256 byte values together are not valid UTF-8, so any step that treated the body as text
    // would alter them.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    portal.fault(
      { path: '/mobil-api.php', api: 'login' },
      { body: bytes, contentType: 'application/octet-stream' },
    );
    const answer = await createBridgeHttp(pageFetch).request(loginCall({}) as never);
    expect(Buffer.from(answer.body).equals(bytes)).toBe(true);
    expect(answer.headers['content-type']).toBe('application/octet-stream');
  });

  // `arrange` is a function because the portal does not exist yet when the table is built. The two
  // failures differ, a 502 from a dropped connection and a 403 from a refused address, yet callers
  // of the adapter see the same error.
  it.each<[string, () => void, Partial<Parameters<ReturnType<typeof createBridgeHttp>['request']>[0]>]>([
    ['the portal drops the connection', () => portal.fault({ path: '/mobil-api.php' }, { drop: true }), {}],
    ['the bridge refuses the address', () => {}, { url: 'https://evil.example/' }],
  ])('rejects when %s', async (_name, arrange, change) => {
    arrange();
    const request = { ...loginCall({}), ...change } as Parameters<
      ReturnType<typeof createBridgeHttp>['request']
    >[0];
    await expect(createBridgeHttp(pageFetch).request(request)).rejects.toThrow(
      /no answer through the preview bridge/,
    );
  });
});

describe('static files', () => {
  // A path without an extension, such as `/NavigationHomeScreen`, gets the index page so that the
  // app can route it, while a missing `.js` must be a 404 instead of HTML served as a script. The
  // encoded slashes become separators only once the path is decoded.
  it.each<[string, number, RegExp]>([
    ['/', 200, /id="root"/],
    ['/app.js', 200, /console/],
    ['/NavigationHomeScreen', 200, /id="root"/],
    ['/missing.js', 404, /not found/],
    ['/..%2F..%2F..%2Fetc%2Fpasswd', 404, /not found/],
    ['/phone', 200, /<iframe[^>]* src="\/"/],
  ])('%s', async (path, status, body) => {
    const reply = await raw('GET', path, {});
    expect(reply.status).toBe(status);
    expect(reply.text).toMatch(body);
  });

  describe('compressed when the browser takes gzip', () => {
    // In Accept-Encoding a weight of 0 means "not acceptable", and `*` stands for codings not
    // named. So `br, *;q=0` rules gzip out, while a lone `*` allows it.
    it.each<[string | undefined, boolean]>([
      ['gzip, deflate, br', true],
      ['br, gzip;q=0.5', true],
      ['*', true],
      ['gzip;q=0', false],
      ['br, *;q=0', false],
      ['identity', false],
      [undefined, false],
    ])('Accept-Encoding %j: gzip %s', async (accept, gzipped) => {
      const reply = await raw('GET', '/big.js', accept === undefined ? {} : { 'accept-encoding': accept });
      const file = await readFile(join(root, 'big.js'));
      expect(reply.status).toBe(200);
      // Vary is expected on uncompressed replies as well; without it a cache could hand one form
      // to a browser that asked for the other.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
      expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
      expect(gzipped ? gunzipSync(reply.bytes) : reply.bytes).toEqual(file);
      // With a file of 75,017 bytes, the compressed reply has to stay at or below 7,501.
      if (gzipped) expect(reply.bytes.length).toBeLessThan(file.length / 10);
    });

    // The two texts differ in length, 8 and 26 bytes, so the file's size changes even if both
    // writes fall on the same timestamp.
    it('a changed file is compressed anew', async () => {
      const path = join(root, 'changing.js');
      await writeFile(path, 'first();');
      const first = await raw('GET', '/changing.js', { 'accept-encoding': 'gzip' });
      await writeFile(path, 'second(); // a longer text');
      const second = await raw('GET', '/changing.js', { 'accept-encoding': 'gzip' });
      expect([gunzipSync(first.bytes).toString(), gunzipSync(second.bytes).toString()]).toEqual([
        'first();',
        'second(); // a longer text',
      ]);
    });

    it('pictures go as they are', async () => {
      const reply = await raw('GET', '/logo.png', { 'accept-encoding': 'gzip' });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.bytes).toEqual(await readFile(join(root, 'logo.png')));
    });
  });

  // This runs while the tests are being collected, since the choice between `it` and `it.skip` is
  // made then. A machine with only loopback interfaces skips the test.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  (outside ? it : it.skip)(`is not reachable on ${outside ?? 'a non-loopback address'}`, async () => {
    // Any response resolves the promise and so fails the `rejects` assertion. A refused connection
    // shows that nothing listens on that address and port.
    const reply = new Promise((ok, fail) => {
      const req = httpRequest({ host: outside, port: host.port, path: '/' }, ok);
      req.on('error', fail);
      req.end();
    });
    await expect(reply).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('routing to the portal', () => {
  async function bridgeThrough(options: { portalAddress?: string; portalCa?: string }) {
    const other = await startPreviewHost({
      root,
      serviceBaseDomain: 'pelvun.test',
      log: () => {},
      ...options,
    });
    try {
      // The origin is replaced because the second host has its own port and would answer 403 to
      // the first host's origin. The `await` is needed too: without it, `finally` would start
      // closing the host before the reply had arrived.
      return await raw(
        'POST',
        bridgePath,
        { ...pageHeaders(), origin: other.origin },
        JSON.stringify(loginCall(signInHeaders({ userName: 'ayse.yilmaz', password: 'Demo1234' }))),
        other.port,
      );
    } finally {
      await other.close();
    }
  }

  it.each<[string, boolean]>([
    // The reserved .test domain has no DNS entries.
    ['through DNS, a host that does not resolve', false],
    // The simulator's certificate is not signed by a system CA.
    ['routed to the simulator without its CA', true],
  ])('%s gives no answer', async (_name, routed) => {
    const reply = await bridgeThrough(routed ? { portalAddress: `127.0.0.1:${portal.port}` } : {});
    expect(reply.status).toBe(502);
    // In the routed case the TLS handshake fails on the unknown certificate, so no HTTP request,
    // and with it no credentials, gets as far as the portal.
    expect(portal.requests).toHaveLength(0);
  });
});
