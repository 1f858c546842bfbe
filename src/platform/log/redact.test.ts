import { redact } from './redact';

test.each([
  ['PHPSESSID=abc123; path=/', 'abc123'],
  ['set-cookie: lang=tr, PHPSESSID=s3cr3t', 's3cr3t'],
  ['{"cookie":"PHPSESSID=zz9"}', 'zz9'],
  ['headers {"PASSWORD":"Demo1234"}', 'Demo1234'],
  ['password=hunter2&x=1', 'hunter2'],
])('%s loses its secret', (line, secret) => {
  expect(redact(line)).not.toContain(secret);
});

test('ordinary text passes unchanged', () => {
  const line = 'login: refused by https://demo.pelvun.test (status 200)';
  expect(redact(line)).toBe(line);
});
