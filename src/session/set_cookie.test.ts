import { sessionIdFromSetCookie } from './set_cookie';

test.each([
  [undefined, ''],
  ['PHPSESSID=abc123; path=/', 'abc123'],
])('%s', (h, v) => expect(sessionIdFromSetCookie(h)).toBe(v));
