/*
 * Checks body decoding against fixed byte samples, one per charset rule, then against random
 * input. The random cases cover a UTF-8 round trip and the promise that neither the decoder nor
 * the session id reader throws, whatever a server sends.
 */
import * as fc from 'fast-check';

import { sessionIdFromSetCookie } from '../../session/set_cookie';
import { decodeBody, decodeUtf8 } from './decode';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // In the broken sample 0xc3 needs a continuation byte but 0x62 is none, so 0xc3 alone becomes
  // U+FFFD and 'b' survives; 0xff can never start a sequence.
  test.each([
    ['JSON without charset is UTF-8', 'application/json', utf8('{"a":"Şükrü"}'), '{"a":"Şükrü"}'],
    ['declared UTF-8', 'text/html; charset=UTF-8', utf8('Giriş'), 'Giriş'],
    ['quoted charset', 'text/html; charset="utf-8"', utf8('ğ'), 'ğ'],
    ['text without charset is ISO-8859-1', 'text/html', bytes(0x47, 0xfc), 'Gü'],
    ['no content type at all is ISO-8859-1', undefined, bytes(0xe7), 'ç'],
    ['JSON with a declared Latin-1 charset', 'application/json; charset=iso-8859-1', bytes(0xfc), 'ü'],
    ['ISO-8859-9 Turkish letters', 'text/plain; charset=ISO-8859-9', bytes(0xdd, 0xfe, 0xf0), 'İşğ'],
    ['unknown charset falls back to Latin-1', 'text/plain; charset=x-klingon', bytes(0xe9), 'é'],
    ['broken UTF-8 becomes U+FFFD', 'application/json', bytes(0x61, 0xc3, 0x62, 0xff), 'a\ufffdb\ufffd'],
  ])('%s', (_name, contentType, body, text) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(decodeBody({ headers, body })).toBe(text);
  });

  test('UTF-8 decoding agrees with TextDecoder on valid text', () => {
    // Whole graphemes keep surrogate pairs together; TextEncoder would turn a lone surrogate into
    // U+FFFD and break the round trip.
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => decodeUtf8(utf8(s)) === s));
  });
});

describe('never throws', () => {
  test('decoding any body under any content type', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.uint8Array({ maxLength: 300 }), (contentType, body) => {
        // fc.option gives null for no value; the header is then left out, which takes the
        // ISO-8859-1 default.
        const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
        expect(typeof decodeBody({ headers, body })).toBe('string');
      }),
    );
  });

  test('session id extraction from any set-cookie text', () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: undefined }), (header) => {
        expect(typeof sessionIdFromSetCookie(header)).toBe('string');
      }),
    );
  });
});
