import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fakeServices, jsonAnswer, ScriptedHttp } from '../test/fakes';
import { login } from '../src/session/login';
import { portalRequest } from '../src/session/portal';
import { guardedHeaders } from '../src/session/wire';

// The Android guard names the headers it strips in its own (Java) source; the session layer
// names the ones it sends. A header renamed or added on one side only would travel to a
// redirect target again: what the app sends is exactly the guard's list, plus what is named here.
const guarded = (() => {
  const source = readFileSync(path.join(__dirname, 'android', 'CrossHostHeaderInterceptor.java'), 'utf8');
  const list = /CREDENTIAL_HEADERS\s*=\s*\{([^}]*)\}/.exec(source);
  if (!list) throw new Error('CrossHostHeaderInterceptor names no CREDENTIAL_HEADERS');
  return [...list[1]!.matchAll(/"([^"]+)"/g)].map((m) => m[1]!.toLowerCase());
})();

// Headers that say how the body is written, not who is asking.
const notCredentials = new Set(['content-type']);

test('every header a sign-in or a portal request sends is one the redirect guard strips', async () => {
  const http = new ScriptedHttp(() => jsonAnswer({ sonuc: false }));
  const services = fakeServices({ http });
  await login(services, {
    handleUserName: 'ayse.yilmaz',
    handlePassword: 'Demo1234',
    handleLocalDomain: 'demo',
  });
  await portalRequest(
    services,
    { method: 'POST', query: [['s', 'yemek']], form: [['a', 'b']] },
    { domain: 'https://demo.pelvun.test', cookie: 'abc' },
  );

  const sent = new Set(
    http.requests.flatMap((r) => Object.keys(r.headers ?? {}).map((h) => h.toLowerCase())),
  );
  expect([...sent].filter((h) => !notCredentials.has(h)).sort()).toEqual([...guarded].sort());
});

test("the guard's Java list is the wire module's list of headers that say who is asking", () => {
  expect([...guarded].sort()).toEqual(guardedHeaders.map((h) => h.toLowerCase()).sort());
});
