/*
 * Exercises the meal menu and rating endpoints through real requests to a test portal, plus
 * `menuOf` directly for fixed days. A test signs in through the login endpoint, takes the session
 * id from the answer's cookies and sends it with each menu or rating call. One portal serves the
 * whole file, so ratings stored by one test are still there for the next; the tests that store use
 * different users for that reason to hold.
 */
import { decodeBody } from '../../src/session/charset';
import { createFetchHttp } from '../../src/platform/http/fetch_http';
import type { Http } from '../../src/platform/http/types';
import { sessionIdFromSetCookie } from '../../src/session/set_cookie';
import { startTestPortal, type TestPortal } from '../../test/portal_harness';
import { demoMenus, menuOf } from './meal';
import { signInHeaders } from '../../test/sign_in_headers';

let env: TestPortal;
let http: Http;
// The demo company and its users come with the test portal; `acme` and its one user are added
// here, before any test signs in.
beforeAll(async () => {
  env = await startTestPortal();
  http = createFetchHttp(env.fetch);
  env.portal.addTenant('acme');
  env.portal.addUser('acme', { userName: 'ali.celik', password: 'Acme1234' });
});
afterAll(() => env.close());

/**
 * Resolves to the id alone, without the `PHPSESSID=` name, which `call` adds back when it builds
 * the cookie header.
 */
async function sessionOf(userName: string, password: string, tenant = 'demo') {
  const answer = await http.request({
    method: 'GET',
    url: `https://${tenant}.pelvun.test/mobil-api.php?api=login`,
    headers: signInHeaders({ userName, password }),
  });
  return sessionIdFromSetCookie(answer.headers['set-cookie']);
}

async function call(
  method: 'GET' | 'POST',
  f: 'get' | 'store',
  cookie: string,
  body?: string,
  tenant = 'demo',
) {
  // Without a body, both the content type and the `body` key are left out, so a GET goes out as a
  // plain request.
  const answer = await http.request({
    method,
    url: `https://${tenant}.pelvun.test/mobil-api.php?s=yemek&a=api&f=${f}`,
    headers: {
      cookie: `PHPSESSID=${cookie}`,
      ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }),
    },
    ...(body === undefined ? {} : { body }),
  });
  return { status: answer.status, json: JSON.parse(decodeBody(answer)) };
}

// 20 December 2026 is day 20807 since the epoch, and 20807 % 7 = 3, so that day gets
// `demoMenus[3]` and the next day `demoMenus[4]`. The tenant literals are enough because `menuOf`
// reads only the name.
test('the demo menu cycles day by day; other companies publish none', () => {
  const day = new Date('2026-12-20T09:00:00Z');
  const next = new Date('2026-12-21T09:00:00Z');
  const demo = { name: 'demo', users: new Map() };
  expect(demoMenus).toContainEqual(menuOf(demo, day));
  expect(menuOf(demo, next)).not.toEqual(menuOf(demo, day));
  expect(menuOf({ name: 'acme', users: new Map() }, day)).toEqual([]);
});

test('each user keeps their own rating and comment; a user who never rated gets nulls', async () => {
  const ayse = await sessionOf('ayse.yilmaz', 'Demo1234');
  const can = await sessionOf('can.ozturk', 'Güneş2024');
  // The comment holds an encoded "&" (%26) and Turkish letters, so the test also covers form
  // decoding: a bare "&" would end the field early.
  const saved = await call(
    'POST',
    'store',
    ayse,
    'foodScore=4.0&comment=%C3%87ok%20g%C3%BCzel%20%26%20s%C4%B1cak',
  );
  expect(saved).toEqual({ status: 200, json: { sonuc: '1', mesaj: 'Kaydedildi' } });

  const mine = await call('GET', 'get', ayse);
  expect(mine.status).toBe(200);
  // The score comes back as the text '4.0', not the number 4.
  expect(mine.json.data).toEqual({
    foodList: menuOf({ name: 'demo', users: new Map() }),
    foodScore: '4.0',
    comment: 'Çok güzel & sıcak',
  });
  // This user must not store a rating anywhere in the file, or the nulls expected here would
  // depend on test order.
  expect((await call('GET', 'get', can)).json.data).toMatchObject({ foodScore: null, comment: null });

  // A later session of the same user sees the same rating.
  const again = await sessionOf('ayse.yilmaz', 'Demo1234');
  expect((await call('GET', 'get', again)).json.data).toMatchObject({
    foodScore: '4.0',
    comment: 'Çok güzel & sıcak',
  });
});

// '6.0' and 'iyi' fail the score pattern, while a missing field reads as null; the handler refuses
// all of these before it stores anything.
test.each([
  ['a score above five', 'foodScore=6.0&comment=x'],
  ['a score that is not a number', 'foodScore=iyi&comment=x'],
  ['no comment field', 'foodScore=3.0'],
  ['no score field', 'comment=x'],
])('%s is refused and nothing is stored', async (_name, body) => {
  const cookie = await sessionOf('mehmet.kaya', 'Demo5678');
  // A valid rating goes in first, so the final read can tell an untouched rating from one that was
  // overwritten or cleared.
  await call('POST', 'store', cookie, 'foodScore=2.0&comment=%C3%B6nce');
  const refused = await call('POST', 'store', cookie, body);
  expect(refused.status).toBe(400);
  expect(refused.json.sonuc).toBe('0');
  expect((await call('GET', 'get', cookie)).json.data).toMatchObject({ foodScore: '2.0', comment: 'önce' });
});

test.each([
  ['GET', 'get'],
  ['POST', 'store'],
] as const)('%s without a live session is refused with 401', async (method, f) => {
  // The POST carries a valid score and an empty comment, which a live session could store, so the
  // 401 comes from the session alone.
  const answer = await call(
    method,
    f,
    'no-such-session',
    method === 'POST' ? 'foodScore=1.0&comment=' : undefined,
  );
  expect(answer.status).toBe(401);
  expect(answer.json).not.toHaveProperty('data');
});

test('another company has its own, empty menu and its own ratings', async () => {
  const cookie = await sessionOf('ali.celik', 'Acme1234', 'acme');
  const menu = await call('GET', 'get', cookie, undefined, 'acme');
  expect(menu.json.data).toEqual({ foodList: [], foodScore: null, comment: null });
});
