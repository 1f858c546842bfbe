import * as fc from 'fast-check';

import { describeError, mask, redact } from './redact';

test.each([
  ['PHPSESSID=abc123; path=/', `PHPSESSID=${mask}`],
  ['set-cookie: lang=tr, PHPSESSID=s3cr3t', `set-cookie: ${mask}`],
  ['{"cookie":"PHPSESSID=zz9"}', `{"cookie":"${mask}"}`],
  ['headers {"PASSWORD":"Demo 1234"}', `headers {"PASSWORD":"${mask}"}`],
  ['{"PASSWORD":"De\\"mo 1234","USERNAME":"ayse"}', `{"PASSWORD":"${mask}","USERNAME":"ayse"}`],
  ['password=Ab,cd', `password=${mask}`],
  ['password=hunter2&x=1', `password=${mask}&x=1`],
  ['Password: Demo5678', `Password: ${mask}`],
  ['{"sifre":"gizli söz"}', `{"sifre":"${mask}"}`],
  ['{"Şifre":"Güneş2024"}', `{"Şifre":"${mask}"}`],
  ['ŞİFRE=Güneş 2024', `ŞİFRE=${mask}`],
  ["{ parola: 'aç susam' }", `{ parola: '${mask}' }`],
  ['localPassword = x1', `localPassword = ${mask}`],
  ['url /?x=1&c=PHPSESSID%3Dabc%3B%20y&z=2', `url /?x=1&c=PHPSESSID%3D${mask}&z=2`],
  ['sid=a1b2; path=/', `sid=${mask}`],
  ['{"session_id":"s-77"}', `{"session_id":"${mask}"}`],
  ['SessionId: 9f8e', `SessionId: ${mask}`],
  ['pass=Demo1234&remember=1', `pass=${mask}&remember=1`],
  ["{ pwd: 'Güneş2024' }", `{ pwd: '${mask}' }`],
  [
    '<input type="hidden" name="PHPSESSID" value="abc123">',
    `<input type="hidden" name="PHPSESSID" value="${mask}">`,
  ],
  ["cookie name='sid' value='x9'; path=/", `cookie name='sid' value='${mask}'; path=/`],
  ['{"name":"PHPSESSID","value":"abc123","path":"/"}', `{"name":"PHPSESSID","value":"${mask}","path":"/"}`],
  ['name=PHPSESSID value=abc123 secure', `name=PHPSESSID value=${mask} secure`],
])('%s', (line, redacted) => {
  expect(redact(line)).toBe(redacted);
});

test.each([
  'login: refused by https://demo.pelvun.test (status 200)',
  'bridge GET demo.pelvun.test /mobil-api.php 200',
  'the passport office: closed',
  'token-type: bearer, tokens: 3',
  'mail https://demo.pelvun.test/x?to=a@b',
  'consider=1 bypass: none compass=north',
  '{"name":"lang","value":"tr"}',
])('ordinary text passes unchanged: %s', (line) => {
  expect(redact(line)).toBe(line);
});

// Each form a secret can reach the log in. The log line must come out the same
// whatever the secret was: then no piece of it can be left.
const keyNames = [
  'password',
  'PASSWORD',
  'Password',
  'localPassword',
  'sifre',
  'şifre',
  'ŞİFRE',
  'parola',
  'sid',
  'SID',
  'session_id',
  'pass',
  'pwd',
  'session-id',
  'X-Session-Id',
  'token',
  'Authorization',
];
// Whether the form puts the value in quotes of its own.
const forms: [string, (key: string, value: string) => string, (secret: string) => string, boolean][] = [
  ['JSON member', (k, v) => `headers {"${k}":"${v}","x":1}`, (s) => JSON.stringify(s).slice(1, -1), true],
  ['quoted in an object dump', (k, v) => `{ ${k}: '${v}' }`, (s) => s.replace(/[\\']/g, '\\$&'), true],
  ['form field', (k, v) => `body ${k}=${v}&next=1`, encodeURIComponent, false],
  ['form field, raw', (k, v) => `${k}=${v}`, (s) => s, false],
  ['header line', (k, v) => `${k}: ${v}`, (s) => s, false],
  ['session cookie', (_k, v) => `cookie: PHPSESSID=${v}`, (s) => s, false],
  ['set-cookie', (_k, v) => `set-cookie: lang=tr; path=/, PHPSESSID=${v}; path=/`, (s) => s, false],
  ['encoded session cookie', (_k, v) => `GET /x?a=1&c=PHPSESSID%3D${v}&b=2`, encodeURIComponent, false],
  [
    'name and value attributes',
    (k, v) => `<input name="${k}" value="${v}">`,
    // A trailing backslash would read as escaping the closing quote (the value is then masked bare).
    (s) => s.replace(/"/g, '&quot;').replace(/\\/g, '&#92;'),
    true,
  ],
  [
    'name and value members',
    (k, v) => `{"name":"${k}","value":"${v}","path":"/"}`,
    (s) => JSON.stringify(s).slice(1, -1),
    true,
  ],
  [
    'value before name',
    (k, v) => `{"value":"${v}","name":"${k}","path":"/"}`,
    (s) => JSON.stringify(s).slice(1, -1),
    true,
  ],
  ['authorization header', (_k, v) => `Authorization: Basic ${v}`, (s) => s, false],
  [
    'credentials in an address',
    (_k, v) => `GET https://ayse:${v}@demo.pelvun.test/x?y=1`,
    encodeURIComponent,
    false,
  ],
  [
    'a query inside a query',
    (k, v) => `GET /x?a=1&q=${k}%253D${v}%2526b%253D2&c=3`,
    (s) => encodeURIComponent(encodeURIComponent(s)),
    false,
  ],
  [
    'QR approval query',
    (_k, v) => `POST https://demo.pelvun.test/mobil-api.php?api=qrChecked&token=${v}&cookie=${v}`,
    encodeURIComponent,
    false,
  ],
];

test.each(forms)('no piece of a secret survives: %s', (_name, line, encode, enclosed) => {
  // Bare forms end at & or the text's end (a line break does not end a value); the mask takes the
  // whole value from its first non-blank.
  // A bare value that begins with a quote would read as a quoted one, so none does here.
  const secrets = fc
    .string({
      unit: fc.constantFrom(...'aZ09 ,;:=%&"\'\\{}ıİşŞğüöçé€\n'.split('')),
      minLength: 1,
      maxLength: 24,
    })
    .filter((s) => /^\S/.test(s) && !/&/.test(encode(s)) && (enclosed || !/^["']/.test(encode(s))));
  fc.assert(
    fc.property(secrets, fc.constantFrom(...keyNames), (secret, key) => {
      expect(redact(line(key, encode(secret)))).toBe(redact(line(key, mask)));
    }),
  );
});

describe('describeError', () => {
  class PortalDown extends Error {
    name = 'PortalDown';
  }
  test.each([
    ['an error, for the screen', new PortalDown('no answer'), false, 'no answer'],
    ['an error, for the log', new PortalDown('no answer'), true, 'PortalDown: no answer'],
    ['a thrown text', 'kapalı', false, 'kapalı'],
    ['a thrown text, for the log', 'kapalı', true, 'kapalı'],
    ['nothing at all', undefined, true, 'undefined'],
  ])('%s', (_name, error, named, text) => {
    expect(describeError(error, { named })).toBe(text);
  });
});
