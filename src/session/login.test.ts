/*
 * Runs login() through the fetch-based HTTP adapter against a simulated portal, with an in-memory
 * store and a log that keeps its lines. One portal serves all tests here; its faults and recorded
 * requests are cleared after each test, so the first recorded request is the test's own. A test
 * builds its services with a new store, often filled with `previous`, sets a portal fault or a
 * failing store key, calls login(), then compares outcome, requests and store snapshot. A sign-in
 * that must store nothing is proved by the snapshot still equalling what was there before.
 */
import { MemoryStore, RecordingLog, testConfig } from '../../test/fakes';
import { startTestPortal } from '../../test/portal_harness';
import { createFetchHttp } from '../platform/http/fetch_http';
import type { StoreKey, StoreValues } from '../platform/store/types';
import { InvalidCompanyNameError, PortalUnreachableError } from './errors';
import { login, type SessionServices } from './login';
import { signInHeaders } from '../../test/sign_in_headers';

// The phone's HTTP adapter against the portal simulator over TLS.
let harness: Awaited<ReturnType<typeof startTestPortal>>;
beforeAll(async () => {
  harness = await startTestPortal();
  harness.portal.addTenant('acme');
  harness.portal.addUser('acme', { userName: 'ali.celik', password: 'Acme1234' });
  // The same account with the same password exists at acme as well as demo. In the redirect tests
  // the target therefore knows these credentials, so the refusal there rests on the address
  // comparison and not on an unknown user.
  harness.portal.addUser('acme', { userName: 'ayse.yilmaz', password: 'Demo1234' });
});
afterAll(() => harness.close());
afterEach(() => {
  harness.portal.clearFaults();
  harness.portal.clearRequests();
});

const loginRoute = { path: '/mobil-api.php', api: 'login' };
const ayse = { handleUserName: 'ayse.yilmaz', handlePassword: 'Demo1234', handleLocalDomain: 'demo' };
/**
 * A complete earlier session. Its localDomain and domain equal what a sign-in of `ayse` writes, so
 * an unwanted write or a rollback shows in the user name, password and cookie.
 */
const previous = {
  localUserName: 'old',
  localPassword: 'oldpw',
  localDomain: 'demo',
  cookie: 'oldcookie',
  domain: 'https://demo.pelvun.test',
};

/**
 * Call it inside a test: `harness` is only set once beforeAll has run. The log is new on each
 * call, while a store passed in can carry earlier values.
 */
function services(store = new MemoryStore()): SessionServices & { store: MemoryStore; log: RecordingLog } {
  return { store, http: createFetchHttp(harness.fetch), log: new RecordingLog(), config: testConfig };
}

test('signs in: the exact request, and all five keys stored', async () => {
  const s = services();
  await expect(login(s, ayse)).resolves.toBe(true);
  const [request] = harness.portal.requests;
  expect(request).toMatchObject({ method: 'GET', host: 'demo.pelvun.test', url: '/mobil-api.php?api=login' });
  expect(request!.headers).toMatchObject({ username: 'ayse.yilmaz', password: 'Demo1234' });
  // No session is presented while signing in; login() sends the two credential headers only.
  expect(request!.headers.cookie).toBeUndefined();
  const [session] = harness.portal.sessionsOf('demo');
  expect(s.store.snapshot()).toEqual({
    localUserName: 'ayse.yilmaz',
    localPassword: 'Demo1234',
    localDomain: 'demo',
    cookie: session,
    domain: 'https://demo.pelvun.test',
  });
  // The snapshot comparison ignores key order, so the order of the writes is checked here. The
  // filter drops the reads, which writeSession makes for all five old values before its first
  // write.
  expect(s.store.ops.filter((op) => op.startsWith('write'))).toEqual([
    'write localUserName',
    'write localPassword',
    'write localDomain',
    'write cookie',
    'write domain',
  ]);
});

describe('what the portal answers decides the outcome', () => {
  // Columns: name, fault, outcome, cookie stored afterwards. Only the string "1" in `sonuc`
  // counts: the number 1 fails the strict comparison, and the body "1" is a JSON text with no
  // members. The HTTP status is not consulted, so a 500 with "1" signs in. No set-cookie header
  // gives the empty text, while cookies without PHPSESSID give the text "null".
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
    // Failed rows must leave all five keys as they were, not just the cookie.
    if (!outcome) expect(s.store.snapshot()).toEqual(previous);
  });
});

// A refusal returns before writeSession is reached, so the old session survives without any
// rollback.
test('wrong password: false, the previous session kept', async () => {
  const s = services(new MemoryStore(previous));
  await expect(login(s, { ...ayse, handlePassword: 'yanlış' })).resolves.toBe(false);
  expect(s.store.snapshot()).toEqual(previous);
});

describe('Turkish letters travel once as UTF-8', () => {
  test.each([
    ['zeynep.demir', 'Şifre123'],
    ['can.ozturk', 'Güneş2024'],
  ])('%s with %j signs in', async (handleUserName, handlePassword) => {
    const s = services();
    await expect(login(s, { handleUserName, handlePassword, handleLocalDomain: 'demo' })).resolves.toBe(true);
    const raw = harness.portal.requests[0]!.rawHeaders;
    // Raw headers alternate name and value, so the value sits one place after its name.
    const sent = raw[raw.findIndex((name) => name.toLowerCase() === 'password') + 1]!;
    // Node hands over header values with one char per byte, so reading them as latin1 gives back
    // the bytes on the wire. Ş must arrive as c5 9e; encoded twice it would be c3 85 c2 9e.
    expect(Buffer.from(sent, 'latin1').toString('hex')).toBe(
      Buffer.from(handlePassword, 'utf8').toString('hex'),
    );
    expect(s.store.snapshot().localPassword).toBe(handlePassword);
  });
});

describe('arguments and the store', () => {
  test('only the password passed: user and company come from the store', async () => {
    const s = services(new MemoryStore({ localUserName: 'ayse.yilmaz', localDomain: 'demo' }));
    await expect(login(s, { handlePassword: 'Demo1234' })).resolves.toBe(true);
    // Only the first two operations matter here: later reads come from writeSession, which
    // collects the old values for a rollback.
    expect(s.store.ops.slice(0, 2)).toEqual(['read localUserName', 'read localDomain']);
  });

  test('no arguments: the silent sign-in uses all three stored values', async () => {
    const stored = { localUserName: 'ayse.yilmaz', localPassword: 'Demo1234', localDomain: 'demo' };
    await expect(login(services(new MemoryStore(stored)))).resolves.toBe(true);
  });

  // The company is still given, because an empty one would be rejected before any request. The
  // stored user and password are valid, so falling back to them would turn the outcome true.
  test('null means the empty text, without asking the store', async () => {
    const s = services(new MemoryStore({ localUserName: 'ayse.yilmaz', localPassword: 'Demo1234' }));
    await expect(
      login(s, { handleUserName: null, handlePassword: null, handleLocalDomain: 'demo' }),
    ).resolves.toBe(false);
    // The list can be empty only because the sign-in is refused; a successful one would read the
    // old values in writeSession.
    expect(s.store.ops.filter((op) => op.startsWith('read'))).toEqual([]);
    expect(harness.portal.requests[0]!.headers).toMatchObject({ username: '', password: '' });
  });

  test('blanks are sent and stored as typed', async () => {
    // HTTP drops blanks around a header value on the wire, so the portal sees "ali".
    harness.portal.addUser('demo', { userName: 'ali', password: 'gizli' });
    const s = services();
    const sent: Record<string, string>[] = [];
    const http = s.http;
    // Records the headers as login() hands them over, before the adapter and the wire can trim
    // them. `http` is taken beforehand, otherwise the wrapper would call itself.
    s.http = { request: (r) => (sent.push(r.headers), http.request(r)) };
    await expect(
      login(s, { handleUserName: ' ali ', handlePassword: 'gizli', handleLocalDomain: 'demo' }),
    ).resolves.toBe(true);
    expect(sent).toEqual([signInHeaders({ userName: ' ali ', password: 'gizli' })]);
    expect(s.store.snapshot()).toMatchObject({ localUserName: ' ali ' });
  });

  // The keys fail at different depths: localUserName is the first write, so nothing else has
  // changed yet; cookie is the fourth, leaving three to undo; domain is the fifth, leaving four.
  test.each<[StoreKey, Partial<StoreValues>]>([
    ['localUserName', previous],
    ['cookie', previous],
    ['domain', previous],
    // Nothing stored before: the keys this sign-in added are removed again.
    ['cookie', {}],
  ])('a failing write of %s gives false and puts back what was there', async (key, before) => {
    const s = services(new MemoryStore(before));
    s.store.failWrite.add(key);
    await expect(login(s, ayse)).resolves.toBe(false);
    expect(s.store.snapshot()).toEqual(before);
  });

  test('an old value that cannot be read does not spoil the sign-in; only that key cannot be put back', async () => {
    const s = services(new MemoryStore(previous));
    // writeSession turns a failed read into undefined and goes on, since the old value matters
    // only for a rollback. No write fails here, so it is never needed.
    s.store.failRead.add('domain');
    await expect(login(s, ayse)).resolves.toBe(true);
    expect(s.store.snapshot()).toMatchObject({
      localUserName: 'ayse.yilmaz',
      domain: 'https://demo.pelvun.test',
    });
  });

  test('when putting back fails too, the log names the keys left with new values, no values', async () => {
    const s = services(new MemoryStore(previous));
    s.store.failWrite.add('domain');
    const write = s.store.write.bind(s.store);
    // The store breaks for good at the domain write: localPassword cannot be put back either.
    s.store.write = async (k, v) => {
      // The domain write is the last of five, so the first localPassword write still passes and
      // only the one during the rollback throws. The rollback runs backwards: domain fails, cookie
      // and localDomain succeed, localPassword fails, localUserName succeeds. The failed keys are
      // reversed for the log, giving "localPassword, domain".
      if (s.store.ops.includes('write domain') && k === 'localPassword') throw new Error('store gone');
      return write(k, v);
    };
    await expect(login(s, ayse)).resolves.toBe(false);
    expect(s.store.snapshot()).toEqual({ ...previous, localPassword: 'Demo1234' });
    expect(s.log.lines).toContain('login: store write failed; could not put back localPassword, domain');
    expect(s.log.lines.join('\n')).not.toContain('Demo1234');
  });
});

describe('no answer is an error of the call, and nothing is stored', () => {
  // The last row is one character over the 63 a DNS label may have.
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
    // An empty text would mean "use the stored company", which is the valid `demo`; null makes the
    // company really empty.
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

describe('overlapping sign-ins', () => {
  const mehmet = { handleUserName: 'mehmet.kaya', handlePassword: 'Demo5678', handleLocalDomain: 'demo' };

  test('the one that finishes last leaves its session', async () => {
    // Only the first login request is held back, so the second can overtake it.
    harness.portal.fault(loginRoute, { delayMs: 300, times: 1 });
    const s = services();
    const finished: string[] = [];
    const signIn = (account: typeof ayse) =>
      login(s, account).then((done) => (finished.push(account.handleUserName), done));
    const slow = signIn(ayse);
    // The second starts once the portal holds the first (the held answer is the first's).
    while (!harness.portal.requests.some((r) => r.url.includes('api=login')))
      await new Promise((r) => setTimeout(r, 5));
    const fast = signIn(mehmet);
    await expect(Promise.all([slow, fast])).resolves.toEqual([true, true]);
    expect(finished).toHaveLength(2);
    // Compared with the recorded finishing order, not with a fixed name, so the test does not
    // depend on which sign-in wins.
    expect(s.store.snapshot().localUserName).toBe(finished[1]);
    const sessions = harness.portal.sessionsOf('demo');
    expect(sessions).toContain(s.store.snapshot().cookie);
  });

  test('never interleave their writes: the store holds one sign-in, whatever the store timing', async () => {
    const ali = { handleUserName: 'ali.celik', handlePassword: 'Acme1234', handleLocalDomain: 'acme' };
    // A slow store: every write yields a few turns, so unqueued writes would mix.
    const store = new MemoryStore();
    const write = store.write.bind(store);
    store.write = async (k, v) => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      return write(k, v);
    };
    const s = services(store);
    // One of the three accounts is at acme, so a mix of sign-ins would also show in localDomain
    // and domain.
    await expect(Promise.all([login(s, ayse), login(s, ali), login(s, mehmet)])).resolves.toEqual([
      true,
      true,
      true,
    ]);
    const writes = store.ops.filter((op) => op.startsWith('write'));
    const oneSignIn = [
      'write localUserName',
      'write localPassword',
      'write localDomain',
      'write cookie',
      'write domain',
    ];
    // Each sign-in does its five writes inside one withSessionStore call, so the groups must
    // follow one another whole.
    expect(writes).toEqual([...oneSignIn, ...oneSignIn, ...oneSignIn]);
    const stored = store.snapshot();
    // Any of the three may be last. The stored user name tells which, and the other four keys must
    // then belong to that same account.
    const account = [ayse, ali, mehmet].find((a) => a.handleUserName === stored.localUserName)!;
    expect(stored).toMatchObject({
      localPassword: account.handlePassword,
      localDomain: account.handleLocalDomain,
      domain: harness.portal.origin(account.handleLocalDomain),
    });
    expect(harness.portal.sessionsOf(account.handleLocalDomain)).toContain(stored.cookie);
  });
});

describe('a redirect the platform followed', () => {
  test.each([301, 302, 307])('%i to another portal: false, nothing stored', async (status) => {
    // Limited to the demo tenant, so that acme answers the followed request normally instead of
    // redirecting it again.
    harness.portal.fault(
      { ...loginRoute, tenant: 'demo' },
      { status, headers: { location: 'https://acme.pelvun.test/mobil-api.php?api=login' } },
    );
    const s = services(new MemoryStore(previous));
    await expect(login(s, ayse)).resolves.toBe(false);
    expect(s.store.snapshot()).toEqual(previous);
    // The test stack, like both phone stacks, went on to the target itself.
    expect(harness.portal.requests.map((r) => r.host)).toEqual(['demo.pelvun.test', 'acme.pelvun.test']);
  });

  // sameAddress lower-cases scheme and host before comparing, so `Demo` matches `demo`. The stored
  // company and address keep the case as typed.
  test('the platform reporting the host in lower case is no redirect', async () => {
    const s = services();
    await expect(login(s, { ...ayse, handleLocalDomain: 'Demo' })).resolves.toBe(true);
    expect(s.store.snapshot()).toMatchObject({ localDomain: 'Demo', domain: 'https://Demo.pelvun.test' });
  });
});

test('the log never carries a password or a session', async () => {
  const s = services(new MemoryStore(previous));
  await login(s, ayse);
  // The first sign-in succeeds; this body is not JSON, so the second goes through the error
  // branch, which logs the exception as well.
  harness.portal.fault(loginRoute, { body: 'kırık' });
  await login(s, ayse);
  const text = s.log.lines.join('\n');
  for (const secret of ['Demo1234', 'oldpw', ...harness.portal.sessionsOf('demo')]) {
    expect(text).not.toContain(secret);
  }
});
