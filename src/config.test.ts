/*
 * Feeds parseConfig one valid configuration, then no configuration and variants that each break
 * one field of it.
 */
import { parseConfig } from './config';

const good = {
  serviceBaseDomain: 'pelvun.test',
  pushAppId: '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
  vendorUrl: 'https://www.pelvun.test',
};

// Equality holds because the base domain is already lower case; parseConfig lower-cases it.
test('a good build configuration is taken as it is', () => {
  expect(parseConfig(good)).toEqual(good);
});

test.each([
  ['no extra at all', undefined],
  ['base domain with a path', { ...good, serviceBaseDomain: 'pelvun.test/x' }],
  ['base domain of one label', { ...good, serviceBaseDomain: 'localhost' }],
  ['push id not a UUID', { ...good, pushAppId: 'abc' }],
  ['vendor address not https', { ...good, vendorUrl: 'http://www.pelvun.test' }],
  [
    'vendor address https only further on',
    { ...good, vendorUrl: 'javascript:alert(1)//https://www.pelvun.test' },
  ],
])('%s is refused at start', (_name, extra) => {
  // The call is wrapped so that toThrow can catch it.
  expect(() => parseConfig(extra)).toThrow();
});
