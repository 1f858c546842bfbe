import { fakeServices, jsonAnswer, MemoryStore, ScriptedHttp } from '../../test/fakes';
import type { HttpAnswer } from '../platform/http/types';
import { login } from './login';
import { callAsyncFetch } from './session_check';
import { readCompanyName } from './session_store';
import { signOut } from './sign_out';
import { sessionSeed } from '../../test/session_seed';

const signedIn = sessionSeed();

/**
 * The id ends up as the stored cookie: accepted('fresh') leads to cookie 'fresh', without the path
 * attribute.
 */
const accepted = (id: string) => jsonAnswer({ sonuc: '1' }, { 'set-cookie': `PHPSESSID=${id}; path=/` });

/** A portal whose answers wait until the test lets each one through, in order. */
function heldPortal() {
  const waiting: ((answer: HttpAnswer) => void)[] = [];
  // Resolvers are kept in request order, so waiting[0] answers the first request sent.
  const http = new ScriptedHttp(() => new Promise<HttpAnswer>((resolve) => waiting.push(resolve)));
  const services = fakeServices({ store: new MemoryStore(signedIn), http });
  const arrived = async (count: number) => {
    // Yields to the event loop until enough requests are out; a count that is not reached ends in
    // Jest's timeout.
    while (waiting.length < count) await new Promise((r) => setImmediate(r));
  };
  return { services, http, waiting, arrived };
}

describe('sign-out wins over sign-ins still running', () => {
  test('four silent sign-ins answered after the sign-out store nothing and count as refused', async () => {
    const { services, waiting, arrived } = heldPortal();
    // Not awaited here: the answers come further down, so waiting at this point would hang.
    const running = [1, 2, 3, 4].map(() => login(services));
    await arrived(4);
    await signOut(services);
    // The portal accepts all four, so the false results below come from the sign-out and not from
    // a refusal.
    waiting.forEach((answer, i) => answer(accepted(`late${i}`)));
    await expect(Promise.all(running)).resolves.toEqual([false, false, false, false]);
    expect(services.store.snapshot().cookie).toBeUndefined();
    // Looks at the operations too, because a cookie written and then removed would leave the same
    // snapshot.
    expect(services.store.ops.filter((op) => op.startsWith('write'))).toEqual([]);
  });

  test('a sign-in through the form begun after the sign-out stores its session', async () => {
    const { services, waiting, arrived } = heldPortal();
    await signOut(services);
    const again = login(
      services,
      { handleUserName: 'ayse.yilmaz', handlePassword: 'Demo1234' },
      { form: true },
    );
    await arrived(1);
    waiting[0]!(accepted('fresh'));
    await expect(again).resolves.toBe(true);
    expect(services.store.snapshot().cookie).toBe('fresh');
  });

  test('a sign-in answered before the sign-out is undone by it', async () => {
    const { services, waiting, arrived } = heldPortal();
    const early = login(services);
    await arrived(1);
    waiting[0]!(accepted('early'));
    // The session is fully stored before the sign-out starts, so this covers deletion and not the
    // race.
    await expect(early).resolves.toBe(true);
    await signOut(services);
    expect(services.store.snapshot().cookie).toBeUndefined();
  });

  test('a portal page checked across the sign-out hands no session to its web view', async () => {
    const { services, waiting, arrived } = heldPortal();
    const check = callAsyncFetch(services, {
      handOver: (cookie) => services.webView.setCookie(cookie),
      logStoreFailure: false,
    });
    // The probe of the portal's front page is out; the user signs out meanwhile.
    await arrived(1);
    await signOut(services);
    // The spread keeps the answer's other fields and replaces its headers, so the body is labelled
    // as HTML.
    waiting[0]!({ ...jsonAnswer('<html>Anasayfa</html>'), headers: { 'content-type': 'text/html' } });
    await expect(check).resolves.toMatchObject({ checkLogin: false, cookie: '' });
    expect(services.webView.cookies).toEqual([]);
  });

  test("the web views' cookies go with the session", async () => {
    const services = fakeServices({ store: new MemoryStore(signedIn) });
    await services.webView.setCookie({ name: 'PHPSESSID', value: 'old', domain: signedIn.domain, path: '/' });
    await signOut(services);
    expect(services.webView.clears).toBe(1);
    expect(services.webView.cookies).toEqual([]);
  });

  test('a web view cookie store that cannot be emptied rejects too', async () => {
    const services = fakeServices({ store: new MemoryStore(signedIn) });
    services.webView.failCookie = true;
    await expect(signOut(services)).rejects.toThrow('cookie store unavailable');
    // The stored session is removed before the web view is touched, so it is gone even though
    // signOut rejects.
    expect(services.store.snapshot().cookie).toBeUndefined();
  });

  test('a store that cannot delete the session rejects, so the dialog stays', async () => {
    const store = new MemoryStore(signedIn);
    store.remove = async () => {
      throw new Error('keychain locked');
    };
    await expect(signOut(fakeServices({ store }))).rejects.toThrow('keychain locked');
  });
});

describe('signed out stays signed out until the user signs in through a form', () => {
  const storedValues = {
    handleUserName: 'ayse.yilmaz',
    handlePassword: 'Demo1234',
    handleLocalDomain: 'demo',
  };
  const portal = (answer = accepted('fresh')) => new ScriptedHttp(() => answer);
  const signedOut = async (http = portal()) => {
    const services = fakeServices({ store: new MemoryStore(signedIn), http });
    await signOut(services);
    return { services, http };
  };

  test.each([
    ['without arguments (feeds, menu, save)', {}],
    ['with the stored values passed on (the portal pages’ check)', storedValues],
  ])('a silent sign-in %s is refused without a request', async (_name, args) => {
    const { services, http } = await signedOut();
    await expect(login(services, args)).resolves.toBe(false);
    expect(http.requests).toEqual([]);
    expect(services.store.snapshot().cookie).toBeUndefined();
  });

  test('a form sign-in lifts it: it stores its session, and silent sign-ins go out again', async () => {
    const { services, http } = await signedOut();
    await expect(login(services, storedValues, { form: true })).resolves.toBe(true);
    expect(services.store.snapshot().cookie).toBe('fresh');
    await expect(login(services)).resolves.toBe(true);
    expect(http.requests).toHaveLength(2);
  });

  test('a form sign-in the portal refuses does not lift it', async () => {
    const { services, http } = await signedOut(portal(jsonAnswer({ sonuc: '0' })));
    await expect(login(services, storedValues, { form: true })).resolves.toBe(false);
    await expect(login(services)).resolves.toBe(false);
    expect(http.requests).toHaveLength(1);
  });

  test('a form sign-in begun before the sign-out and answered after it does not lift it', async () => {
    const { services, http, waiting, arrived } = heldPortal();
    const early = login(services, storedValues, { form: true });
    await arrived(1);
    await signOut(services);
    waiting[0]!(accepted('late'));
    await expect(early).resolves.toBe(false);
    await expect(login(services)).resolves.toBe(false);
    expect(http.requests).toHaveLength(1);
  });

  test('the next launch (a new store over the same keys) signs in silently with what is stored', async () => {
    const { services } = await signedOut();
    const http = portal();
    const relaunched = fakeServices({ store: new MemoryStore(services.store.snapshot()), http });
    await expect(login(relaunched)).resolves.toBe(true);
    expect(http.requests).toHaveLength(1);
  });
});

// A missing company name reads as null, not as an empty string.
test.each([
  ['stored', { localDomain: 'demo' }, 'demo'],
  ['never signed in', {}, null],
])('readCompanyName: %s', async (_name, stored, name) => {
  await expect(readCompanyName(new MemoryStore(stored))).resolves.toBe(name);
});
