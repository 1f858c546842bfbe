import type { HttpAnswer } from '../platform/http/types';

// Single-byte charsets as differences from ISO-8859-1 (byte → code point).

// ISO-8859-9 is ISO-8859-1 with six Turkish letters in place of Icelandic ones.
const latin5: Record<number, number> = {
  0xd0: 0x011e,
  0xdd: 0x0130,
  0xde: 0x015e,
  0xf0: 0x011f,
  0xfd: 0x0131,
  0xfe: 0x015f,
};

// ISO-8859-15: the euro sign and the French and Finnish letters.
const latin9: Record<number, number> = {
  0xa4: 0x20ac,
  0xa6: 0x0160,
  0xa8: 0x0161,
  0xb4: 0x017d,
  0xb8: 0x017e,
  0xbc: 0x0152,
  0xbd: 0x0153,
  0xbe: 0x0178,
};

// windows-1252 puts printable characters where ISO-8859-1 has C1 controls;
// the five unassigned bytes stay the control they are in ISO-8859-1.
const cp1252Upper = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];
const cp1252: Record<number, number> = Object.fromEntries(cp1252Upper.map((cp, i) => [0x80 + i, cp]));

// windows-1254 is ISO-8859-9 with the windows-1252 printables, less the two Ž/ž slots.
const cp1254: Record<number, number> = { ...cp1252, 0x8e: 0x8e, 0x9e: 0x9e, ...latin5 };

const tables: Record<string, Record<number, number> | undefined> = {
  'iso-8859-1': undefined,
  'iso8859-1': undefined,
  latin1: undefined,
  'us-ascii': undefined,
  'iso-8859-9': latin5,
  'iso8859-9': latin5,
  latin5,
  'iso-8859-15': latin9,
  'iso8859-15': latin9,
  latin9,
  'windows-1252': cp1252,
  cp1252,
  'windows-1254': cp1254,
  cp1254,
};

function singleByte(bytes: Uint8Array, table?: Record<number, number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    const chunk = Array.from(bytes.subarray(i, i + 4096), (b) => table?.[b] ?? b);
    out += String.fromCharCode(...chunk);
  }
  return out;
}

/**
 * UTF-8 text by hand, as the Encoding Standard decodes it: lenient (the
 * default), one U+FFFD for each maximal malformed part, never throws; strict,
 * null as soon as a sequence is malformed. For a runtime without TextDecoder.
 */
export function decodeUtf8Bytes(bytes: Uint8Array, strict: boolean): string | null {
  const points: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCodePoint(...points);
    points.length = 0;
  };
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (needed === 0) {
      if (b < 0x80) points.push(b);
      else if (b >= 0xc2 && b <= 0xdf) [needed, cp] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        // No overlong forms, no surrogates.
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        [needed, cp] = [2, b & 0x0f];
      } else if (b >= 0xf0 && b <= 0xf4) {
        // No overlong forms, nothing above U+10FFFF.
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        [needed, cp] = [3, b & 0x07];
      } else if (strict) return null;
      else points.push(0xfffd);
    } else if (b < lower || b > upper) {
      if (strict) return null;
      // The sequence so far is one malformed part; this byte starts afresh.
      points.push(0xfffd);
      [needed, seen, cp, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      i -= 1;
    } else {
      [lower, upper] = [0x80, 0xbf];
      cp = (cp << 6) | (b & 0x3f);
      seen += 1;
      if (seen === needed) {
        points.push(cp);
        [needed, seen, cp] = [0, 0, 0];
      }
    }
    if (points.length >= 4096) flush();
  }
  if (needed > 0) {
    if (strict) return null;
    points.push(0xfffd);
  }
  flush();
  return out;
}

// The runtime's decoder where it has one and it decodes as the loop above does: the
// browser's own; on phones whatever the JS runtime provides (Expo 58's runtime no longer
// installs one, and Hermes' own is not certain), else the loop. UTF-8 only, so the
// single-byte tables above stay ours. It is many times faster than the loop on a large
// feed. A byte-order mark is dropped before, so the decoder must keep one it is given.
export function utf8DecodersOf(Decoder: unknown) {
  if (typeof Decoder !== 'function') return null;
  try {
    const make = Decoder as typeof TextDecoder;
    const strict = new make('utf-8', { fatal: true, ignoreBOM: true });
    const lenient = new make('utf-8', { ignoreBOM: true });
    // A decoder that ignores `fatal`, drops the mark or replaces otherwise would give other text.
    const sample = new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0xe0, 0x80, 0xc4, 0x9f]);
    if (lenient.decode(sample) !== '\ufeffa\ufffd\ufffd\u011f') return null;
    try {
      strict.decode(sample);
      return null;
    } catch {
      // As it should.
    }
    return { strict, lenient };
  } catch {
    return null;
  }
}

const runtimeDecoders = utf8DecodersOf(globalThis.TextDecoder);

/**
 * UTF-8 text. Lenient (the default): U+FFFD for every malformed part, never
 * throws. Strict: null when a sequence is malformed.
 */
export function decodeUtf8(bytes: Uint8Array, strict: true): string | null;
export function decodeUtf8(bytes: Uint8Array, strict?: false): string;
export function decodeUtf8(bytes: Uint8Array, strict = false): string | null {
  if (!runtimeDecoders) return decodeUtf8Bytes(bytes, strict);
  if (!strict) return runtimeDecoders.lenient.decode(bytes);
  try {
    return runtimeDecoders.strict.decode(bytes);
  } catch {
    return null;
  }
}

/** The charset a Content-Type names, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

const hasBom = (bytes: Uint8Array) => bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * Body text in the charset the answer declares. With none declared, whatever
 * the content type: a UTF-8 byte-order mark is dropped, then the bytes are
 * UTF-8 when they are valid UTF-8 and ISO-8859-1 otherwise (the portal's pages
 * are UTF-8 without saying so). Unknown charsets read as ISO-8859-1, so that
 * decoding never fails.
 */
export function decodeBody(answer: Pick<HttpAnswer, 'headers' | 'body'>): string {
  const { body } = answer;
  const charset = charsetOf(answer.headers['content-type']);
  if (charset === null) {
    const bytes = hasBom(body) ? body.subarray(3) : body;
    return decodeUtf8(bytes, true) ?? singleByte(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(hasBom(body) ? body.subarray(3) : body);
  return singleByte(body, tables[charset]);
}
