import { MemoryStore, RecordingLog, testConfig } from '../../test/fakes';
import { startTestPortal } from '../../test/portal_harness';
import { createFetchHttp } from '../platform/http/fetch_http';
import { InvalidCompanyNameError, PortalUnreachableError } from './errors';
import { login, type SessionServices } from './login';

// The phone's HTTP adapter against the portal simulator over TLS.
let harness: Awaited<ReturnType<typeof startTestPortal>>;
beforeAll(async () => {
  harness = await startTestPortal();
});
afterAll(() => harness.close());
afterEach(() => {
  harness.portal.clearFaults();
  harness.portal.clearRequests();
});

const loginRoute = { path: '/mobil-api.php', api: 'login' };
const ayse = { handleUserName: 'ayse.yilmaz', handlePassword: 'Demo1234', handleLocalDomain: 'demo' };
const previous = {
  localUserName: 'old',
  localPassword: 'oldpw',
  localDomain: 'demo',
  cookie: 'oldcookie',
  domain: 'https://demo.pelvun.test',
};

function services(store = new MemoryStore()): SessionServices & { store: MemoryStore; log: RecordingLog } {
  return { store, http: createFetchHttp(harness.fetch), log: new RecordingLog(), config: testConfig };
}

test('signs in: the exact request, and all five keys stored', async () => {
  const s = services();
  await expect(login(s, ayse)).resolves.toBe(true);
  const [request] = harness.portal.requests;
  expect(request).toMatchObject({ method: 'GET', host: 'demo.pelvun.test', url: '/mobil-api.php?api=login' });
  expect(request!.headers).toMatchObject({ username: 'ayse.yilmaz', password: 'Demo1234' });
  expect(request!.headers.cookie).toBeUndefined();
  const [session] = harness.portal.sessionsOf('demo');
  expect(s.store.snapshot()).toEqual({
    localUserName: 'ayse.yilmaz',
    localPassword: 'Demo1234',
    localDomain: 'demo',
    cookie: session,
    domain: 'https://demo.pelvun.test',
  });
  expect(s.store.ops.filter((op) => op.startsWith('write'))).toEqual([
    'write localUserName',
    'write localPassword',
    'write localDomain',
    'write cookie',
    'write domain',
  ]);
});

describe('what the portal answers decides the outcome', () => {
  test.each([
    ['no set-cookie: cookie stored empty', { setCookie: null }, true, ''],
    ['other cookies only: cookie "null"', { setCookie: ['lang=tr; path=/'] }, true, 'null'],
    ['empty session value', { setCookie: ['PHPSESSID=; path=/'] }, true, ''],
    [
      'session after a cookie with a dated Expires',
      { setCookie: ['SERVERID=a1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/', 'PHPSESSID=xyz; path=/'] },
      true,
      'xyz',
    ],
    ['error status but "1"', { status: 500, body: '{"sonuc":"1"}', setCookie: ['PHPSESSID=e1'] }, true, 'e1'],
    ['sonuc as a number', { body: '{"sonuc":1}' }, false, 'oldcookie'],
    ['refused', { body: '{"sonuc":"0"}' }, false, 'oldcookie'],
    ['not JSON', { body: '<html>bakım</html>', contentType: 'text/html' }, false, 'oldcookie'],
    ['JSON but not an object', { body: '"1"' }, false, 'oldcookie'],
    ['JSON null', { body: 'null' }, false, 'oldcookie'],
  ])('%s', async (_name, fault, outcome, cookie) => {
    harness.portal.fault(loginRoute, fault);
    const s = services(new MemoryStore(previous));
    await expect(login(s, ayse)).resolves.toBe(outcome);
    expect(s.store.snapshot().cookie).toBe(cookie);
    if (!outcome) expect(s.store.snapshot()).toEqual(previous);
  });
});

test('wrong password: false, the previous session kept', async () => {
  const s = services(new MemoryStore(previous));
  await expect(login(s, { ...ayse, handlePassword: 'yanlış' })).resolves.toBe(false);
  expect(s.store.snapshot()).toEqual(previous);
});

test('a password with Turkish letters reaches the portal intact', async () => {
  await expect(
    login(services(), {
      handleUserName: 'zeynep.demir',
      handlePassword: 'Şifre123',
      handleLocalDomain: 'demo',
    }),
  ).resolves.toBe(true);
});

describe('arguments and the store', () => {
  test('only the password passed: user and company come from the store', async () => {
    const s = services(new MemoryStore({ localUserName: 'ayse.yilmaz', localDomain: 'demo' }));
    await expect(login(s, { handlePassword: 'Demo1234' })).resolves.toBe(true);
    expect(s.store.ops.slice(0, 2)).toEqual(['read localUserName', 'read localDomain']);
  });

  test('no arguments: the silent sign-in uses all three stored values', async () => {
    const stored = { localUserName: 'ayse.yilmaz', localPassword: 'Demo1234', localDomain: 'demo' };
    await expect(login(services(new MemoryStore(stored)))).resolves.toBe(true);
  });

  test('null means the empty text, without asking the store', async () => {
    const s = services(new MemoryStore({ localUserName: 'ayse.yilmaz', localPassword: 'Demo1234' }));
    await expect(
      login(s, { handleUserName: null, handlePassword: null, handleLocalDomain: 'demo' }),
    ).resolves.toBe(false);
    expect(s.store.ops.filter((op) => op.startsWith('read'))).toEqual([]);
    expect(harness.portal.requests[0]!.headers).toMatchObject({ username: '', password: '' });
  });

  test('blanks are sent and stored as typed', async () => {
    // HTTP drops blanks around a header value on the wire, so the portal sees "ali".
    harness.portal.addUser('demo', { userName: 'ali', password: 'gizli' });
    const s = services();
    const sent: Record<string, string>[] = [];
    const http = s.http;
    s.http = { request: (r) => (sent.push(r.headers), http.request(r)) };
    await expect(
      login(s, { handleUserName: ' ali ', handlePassword: 'gizli', handleLocalDomain: 'demo' }),
    ).resolves.toBe(true);
    expect(sent).toEqual([{ USERNAME: ' ali ', PASSWORD: 'gizli' }]);
    expect(s.store.snapshot()).toMatchObject({ localUserName: ' ali ' });
  });

  test('a failing store write gives false; keys written before it keep their new values', async () => {
    const s = services(new MemoryStore(previous));
    s.store.failWrite.add('cookie');
    await expect(login(s, ayse)).resolves.toBe(false);
    expect(s.store.snapshot()).toEqual({
      ...previous,
      localUserName: 'ayse.yilmaz',
      localPassword: 'Demo1234',
    });
  });
});

describe('no answer is an error of the call, and nothing is stored', () => {
  test.each([
    ['evil.example/#'],
    ['a@b'],
    ['demo.evil'],
    ['demo:8443'],
    [''],
    ['-demo'],
    ['demo-'],
    ['şirket'],
    ['a'.repeat(64)],
  ])('company %j is not a host label: rejected before any request', async (company) => {
    const s = services(new MemoryStore(previous));
    await expect(login(s, { ...ayse, handleLocalDomain: company || null })).rejects.toBeInstanceOf(
      InvalidCompanyNameError,
    );
    expect(harness.portal.requests).toEqual([]);
    expect(s.store.snapshot()).toEqual(previous);
  });

  test('connection dropped: PortalUnreachableError', async () => {
    harness.portal.fault(loginRoute, { drop: true });
    const s = services(new MemoryStore(previous));
    await expect(login(s, ayse)).rejects.toBeInstanceOf(PortalUnreachableError);
    expect(s.store.snapshot()).toEqual(previous);
  });
});

test('overlapping sign-ins: the one that finishes last leaves its session', async () => {
  harness.portal.fault(loginRoute, { delayMs: 300, times: 1 });
  const s = services();
  const slow = login(s, ayse);
  await new Promise((r) => setTimeout(r, 50));
  const fast = login(s, {
    handleUserName: 'mehmet.kaya',
    handlePassword: 'Demo5678',
    handleLocalDomain: 'demo',
  });
  await expect(Promise.all([slow, fast])).resolves.toEqual([true, true]);
  expect(s.store.snapshot().localUserName).toBe('ayse.yilmaz');
  const sessions = harness.portal.sessionsOf('demo');
  expect(sessions).toContain(s.store.snapshot().cookie);
});

test('the log never carries a password or a session', async () => {
  const s = services(new MemoryStore(previous));
  await login(s, ayse);
  harness.portal.fault(loginRoute, { body: 'kırık' });
  await login(s, ayse);
  const text = s.log.lines.join('\n');
  for (const secret of ['Demo1234', 'oldpw', ...harness.portal.sessionsOf('demo')]) {
    expect(text).not.toContain(secret);
  }
});
