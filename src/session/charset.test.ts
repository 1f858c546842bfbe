/*
 * Checks how the bytes of an answer become text. decodeBody chooses the encoding from the content
 * type, or from the bytes when no charset is declared; UTF-8 then goes through the runtime's
 * decoder or a loop written by hand, which must give the same text. Fixed rows pin the known
 * cases, and fast-check properties compare random bytes with TextDecoder. Later tests settle when
 * a runtime decoder may be used at all and that odd input never makes decoding throw.
 */
import * as fc from 'fast-check';
import { TextDecoder as IcuDecoder } from 'node:util';

import { jsonAnswer } from '../../test/fakes';
import { decodeBody, decodeUtf8, decodeUtf8Bytes, utf8DecodersOf } from './charset';
import { parseJson } from './json';
import { sessionIdFromSetCookie } from './set_cookie';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * U+FEFF in UTF-8, the byte-order mark.
 */
const bom = [0xef, 0xbb, 0xbf];
const withBom = (text: string) => new Uint8Array([...bom, ...utf8(text)]);
/**
 * No content type means no header at all, not a header holding undefined.
 */
const headersOf = (contentType: string | undefined): Record<string, string> =>
  contentType === undefined ? {} : { 'content-type': contentType };

describe('decodeBody', () => {
  // The same broken bytes 61 c3 62 ff appear twice. c3 opens a two-byte form that 62 cannot
  // complete, and ff is never valid. Undeclared, the whole body is reread as Latin-1 (aÃbÿ);
  // declared as UTF-8, it stays UTF-8 and each bad byte becomes U+FFFD. A declared Latin-1 is
  // obeyed even when the bytes are valid UTF-8: ü, sent as c3 bc, reads as two letters.
  test.each([
    ['JSON without charset, UTF-8 bytes', 'application/json', utf8('{"a":"Şükrü"}'), '{"a":"Şükrü"}'],
    [
      'HTML without charset, UTF-8 bytes',
      'text/html',
      utf8('Hesabınıza giriş yapın'),
      'Hesabınıza giriş yapın',
    ],
    ['no content type, UTF-8 bytes', undefined, utf8('ığüşöç'), 'ığüşöç'],
    ['HTML without charset, Latin-1 bytes', 'text/html', bytes(0x47, 0xfc), 'Gü'],
    ['JSON without charset, Latin-1 bytes', 'application/json', bytes(0x22, 0xe7, 0x22), '"ç"'],
    ['no content type at all, Latin-1 byte', undefined, bytes(0xe7), 'ç'],
    [
      'a byte-order mark before JSON is dropped',
      'application/json',
      withBom('{"sonuc":"1"}'),
      '{"sonuc":"1"}',
    ],
    ['a byte-order mark before HTML is dropped', 'text/html', withBom('Giriş'), 'Giriş'],
    ['declared UTF-8 with a byte-order mark', 'text/html; charset=utf-8', withBom('ğ'), 'ğ'],
    ['declared UTF-8', 'text/html; charset=UTF-8', utf8('Giriş'), 'Giriş'],
    ['quoted charset', 'text/html; charset="utf-8"', utf8('ğ'), 'ğ'],
    [
      'JSON without charset, broken UTF-8: Latin-1',
      'application/json',
      bytes(0x61, 0xc3, 0x62, 0xff),
      'a\u00c3b\u00ff',
    ],
    [
      'declared UTF-8 and broken: U+FFFD',
      'application/json; charset=utf-8',
      bytes(0x61, 0xc3, 0x62, 0xff),
      'a\ufffdb\ufffd',
    ],
    ['declared Latin-1 is not sniffed', 'application/json; charset=iso-8859-1', utf8('ü'), 'Ã¼'],
    ['ISO-8859-9 Turkish letters', 'text/plain; charset=ISO-8859-9', bytes(0xdd, 0xfe, 0xf0), 'İşğ'],
    ['ISO-8859-15 euro and Œ', 'text/plain; charset=iso-8859-15', bytes(0xa4, 0xbc), '€Œ'],
    ['windows-1252 quotes and euro', 'text/html; charset=windows-1252', bytes(0x93, 0x80, 0x94), '“€”'],
    [
      'windows-1252 Ž, ž and an unassigned byte',
      'text/html; charset=cp1252',
      bytes(0x8e, 0x9e, 0x81),
      'Žž\x81',
    ],
    ['windows-1254 Turkish letters and quotes', 'text/html; charset=windows-1254', bytes(0xfd, 0x93), 'ı“'],
    ['unknown charset falls back to Latin-1', 'text/plain; charset=x-klingon', bytes(0xe9), 'é'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody({ headers: headersOf(contentType), body })).toBe(text);
  });

  // U+FEFF is not JSON whitespace, so the mark has to be gone before the text is parsed.
  test('a JSON answer that starts with a byte-order mark is read', () => {
    const answer = { ...jsonAnswer({}), body: withBom('{"sonuc":"1"}') };
    expect(parseJson({ text: decodeBody(answer) })).toEqual({
      sonuc: '1',
    });
  });

  // Node's own decoder (ICU; the test environment's global one knows only UTF-8) has these
  // tables. Its windows-1252 reads as ISO-8859-1, so that one is held by the rows above and by
  // windows-1254, which shares its upper controls block but for Ž and ž.
  test.each(['iso-8859-15', 'windows-1254'])('%s agrees with TextDecoder on all bytes', (name) => {
    // Every byte value from 0 to 255 once, in order, so a single wrong table entry shows.
    const all = new Uint8Array(256).map((_, i) => i);
    const expected = new IcuDecoder(name).decode(all);
    expect(decodeBody({ headers: headersOf(`text/plain; charset=${name}`), body: all })).toBe(expected);
  });

  test('UTF-8 decoding agrees with TextDecoder on valid text', () => {
    // Whole graphemes contain no lone surrogates, which TextEncoder would replace by U+FFFD and so
    // break the round trip.
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => decodeUtf8(utf8(s)) === s));
  });

  test('undeclared text is UTF-8 when valid, else Latin-1, like a strict TextDecoder decides', () => {
    // Text that itself starts with the mark is filtered out: decodeBody would drop that mark,
    // while the expected value, decoded with ignoreBOM, would keep it.
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.uint8Array({ maxLength: 64 }).filter((b) => !(b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf)),
        (markFirst, text) => {
          // The expected value is worked out from the text without the mark. So a mark in front
          // does not force UTF-8: if the rest is malformed, the mark is still dropped and the rest
          // read as Latin-1.
          const body = markFirst ? new Uint8Array([...bom, ...text]) : text;
          let expected: string;
          try {
            expected = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(text);
          } catch {
            // In Latin-1 a byte's value is its code point, so fc becomes U+00FC, ü.
            expected = Array.from(text, (b) => String.fromCharCode(b)).join('');
          }
          return decodeBody({ headers: {}, body }) === expected;
        },
      ),
    );
  });
});

// The runtime's decoder where there is one, the loop by hand where there is none: the same text.
describe.each([
  ['the runtime decoder', (b: Uint8Array, strict: boolean) => (strict ? decodeUtf8(b, true) : decodeUtf8(b))],
  ['the decoder by hand', decodeUtf8Bytes],
])('UTF-8 with %s', (_name, decode) => {
  const r = '\ufffd';
  // One replacement stands for the longest start that could still have become a letter. e2 82 is
  // such a start, so the two bytes give one U+FFFD before the "a". After e0 the next byte must be
  // at least a0, so in e0 80 af nothing joins up and three come out. The same limit on the second
  // byte splits ed a0 (at most 9f) and f4 90 (at most 8f).
  test.each([
    ['a four-byte letter', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['broken in the middle and at the end', [0x61, 0xc3, 0x62, 0xff], `a${r}b${r}`],
    ['an overlong slash: each byte its own part', [0xe0, 0x80, 0xaf], r.repeat(3)],
    ['an overlong two-byte form', [0xc0, 0xaf], r.repeat(2)],
    ['a surrogate half', [0xed, 0xa0, 0x80], r.repeat(3)],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], r.repeat(4)],
    ['a three-byte form cut short, then a letter', [0xe2, 0x82, 0x61], `${r}a`],
    ['a four-byte form cut short at the end', [0xf0, 0x9f, 0x98], r],
    ['a lone continuation byte', [0x80, 0x61], `${r}a`],
    ['a kept second byte-order mark', [0xef, 0xbb, 0xbf, 0x61], '\ufeffa'],
  ])('%s', (_case, input, text) => {
    const bytes = new Uint8Array(input);
    expect(decode(bytes, false)).toBe(text);
    // Strict decoding answers null for malformed input. Looking for U+FFFD in the expected text
    // works because no row encodes a genuine U+FFFD.
    expect(decode(bytes, true)).toBe(text.includes(r) ? null : text);
  });

  test('agrees with the Encoding Standard on any bytes, lenient and strict', () => {
    // Despite its name, ignoreBOM: true keeps the mark in the output, which is what the decoders
    // under test do; dropping it is left to decodeBody.
    const lenient = new TextDecoder('utf-8', { ignoreBOM: true });
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Positions 0, 3, 6 and so on keep their random byte; the others get their top bit set, so 41
    // becomes c1. Plain ASCII runs, on which decoders hardly differ, become rare.
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 48 }).chain((plain) =>
          // Mostly lead and continuation bytes, where the decoders could disagree.
          fc.constant(plain.map((b, i) => (i % 3 === 0 ? b : 0x80 | (b & 0x7f)))),
        ),
        (bytes) => {
          let expected: string | null;
          try {
            expected = strict.decode(bytes);
          } catch {
            // TextDecoder reports malformed bytes by throwing, the decoders here by null.
            expected = null;
          }
          expect(decode(bytes, true)).toBe(expected);
          expect(decode(bytes, false)).toBe(lenient.decode(bytes));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe("the runtime's decoder", () => {
  // Stand-ins for what a phone's JS runtime might provide instead of the Encoding Standard's.
  class IgnoresFatal {
    /**
     * Gives the right lenient text but never throws, so malformed bytes would pass as valid and
     * the fallback to Latin-1 would not happen.
     */
    decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  }
  class DropsTheMark {
    constructor(
      _label: string,
      private options: { fatal?: boolean } = {},
    ) {}
    /**
     * Without ignoreBOM a leading mark is swallowed. fatal is still honoured, so the mark is the
     * one difference to detect.
     */
    decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: this.options.fatal }).decode(bytes);
  }
  class OneReplacementPerSequence {
    constructor(
      _label: string,
      private options: { fatal?: boolean } = {},
    ) {}
    decode = (bytes: Uint8Array) => {
      const text = decodeUtf8Bytes(bytes, !!this.options.fatal);
      if (text === null) throw new TypeError('malformed');
      // Shrinks a run of replacements to one: e0 80 af would give one U+FFFD where three are due.
      // Strict mode still throws, so only the lenient text gives it away.
      return text.replace(/\ufffd+/g, '\ufffd');
    };
  }
  // Fails on construction, so the probe has to catch that and not let it reach the caller.
  class Throws {
    constructor() {
      throw new RangeError('no such encoding');
    }
  }

  test.each([
    ['none at all', undefined],
    ['not a constructor', 'TextDecoder'],
    ['one that ignores fatal', IgnoresFatal],
    ['one that drops a byte-order mark it is given', DropsTheMark],
    ['one that replaces a malformed run by one character', OneReplacementPerSequence],
    ['one that refuses UTF-8', Throws],
  ])('is left for the loop when it is %s', (_name, Decoder) => {
    // null is the signal to use the loop by hand; an unfit decoder is not an error.
    expect(utf8DecodersOf(Decoder)).toBeNull();
  });

  test("is used when it decodes as the Encoding Standard says (this runtime's)", () => {
    expect(utf8DecodersOf(TextDecoder)).not.toBeNull();
  });
});

describe('never throws', () => {
  test('decoding any body under any content type', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.uint8Array({ maxLength: 300 }), (contentType, body) => {
        // fc.option yields null for "absent" by default, turned here into a missing header. The
        // next test asks for undefined instead, since it passes the header value on directly.
        const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
        expect(typeof decodeBody({ headers, body })).toBe('string');
      }),
    );
  });

  test('session id extraction from any set-cookie text', () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: undefined }), (header) => {
        // A header without a session id must still give a string, so callers need no check for
        // undefined.
        expect(typeof sessionIdFromSetCookie(header)).toBe('string');
      }),
    );
  });
});
