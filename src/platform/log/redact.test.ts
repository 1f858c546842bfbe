import * as fc from 'fast-check';

import { mask, redact } from './redact';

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
])('%s', (line, redacted) => {
  expect(redact(line)).toBe(redacted);
});

test.each([
  'login: refused by https://demo.pelvun.test (status 200)',
  'bridge GET demo.pelvun.test /mobil-api.php 200',
  'the passport office: closed',
])('ordinary text passes unchanged: %s', (line) => {
  expect(redact(line)).toBe(line);
});

// Each form a secret can reach the log in. The log line must come out the same
// whatever the secret was: then no piece of it can be left.
const keyNames = ['password', 'PASSWORD', 'Password', 'localPassword', 'sifre', 'şifre', 'ŞİFRE', 'parola'];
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
];

test.each(forms)('no piece of a secret survives: %s', (_name, line, encode, enclosed) => {
  // Bare forms end at & or the line's end; the mask takes the whole value from its first non-blank.
  // A bare value that begins with a quote would read as a quoted one, so none does here.
  const secrets = fc
    .string({
      unit: fc.constantFrom(...'aZ09 ,;:=%&"\'\\{}ıİşŞğüöçé€\n'.split('')),
      minLength: 1,
      maxLength: 24,
    })
    .filter((s) => /^\S/.test(s) && !/[&\r\n]/.test(encode(s)) && (enclosed || !/^["']/.test(encode(s))));
  fc.assert(
    fc.property(secrets, fc.constantFrom(...keyNames), (secret, key) => {
      expect(redact(line(key, encode(secret)))).toBe(redact(line(key, mask)));
    }),
  );
});
