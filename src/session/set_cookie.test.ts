/*
 * Checks which session id is taken from a `Set-Cookie` value: no header gives "", a header without
 * the session cookie gives the text 'null'.
 */
import { sessionIdFromSetCookie } from './set_cookie';

// The comma inside the `Expires` date does not start a new cookie, so commas alone cannot separate
// them.
test.each([
  ['no header', undefined, ''],
  ['session cookie first', 'PHPSESSID=abc123; path=/; HttpOnly', 'abc123'],
  ['bare session cookie', 'PHPSESSID=abc123', 'abc123'],
  [
    'after other cookies joined by ", " with a dated Expires',
    'lang=tr; path=/, SERVERID=a1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, PHPSESSID=s3ss; path=/',
    's3ss',
  ],
  ['empty session value', 'PHPSESSID=; path=/', ''],
  ['two session cookies: the first wins', 'PHPSESSID=first; path=/, PHPSESSID=second; path=/', 'first'],
  ['two session cookies after another one', 'lang=tr, PHPSESSID=first; path=/, PHPSESSID=second', 'first'],
  ['other cookies only', 'lang=tr; path=/, SERVERID=a1', 'null'],
  ['empty header', '', 'null'],
])('%s', (_name, header, id) => {
  expect(sessionIdFromSetCookie(header)).toBe(id);
});
