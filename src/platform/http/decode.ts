import type { HttpAnswer } from './types';

// ISO-8859-9 is ISO-8859-1 with six Turkish letters in place of Icelandic ones.
const latin5: Record<number, number> = {
  0xd0: 0x011e,
  0xdd: 0x0130,
  0xde: 0x015e,
  0xf0: 0x011f,
  0xfd: 0x0131,
  0xfe: 0x015f,
};

function singleByte(bytes: Uint8Array, table?: Record<number, number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    const chunk = Array.from(bytes.subarray(i, i + 4096), (b) => table?.[b] ?? b);
    out += String.fromCharCode(...chunk);
  }
  return out;
}

/** UTF-8 with U+FFFD for every malformed sequence; never throws. */
export function decodeUtf8(bytes: Uint8Array): string {
  const points: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCodePoint(...points);
    points.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      points.push(b);
      i += 1;
    } else {
      if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
      else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
      else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
      let j = 1;
      for (; need > 0 && j <= need; j++) {
        const c = bytes[i + j];
        if (c === undefined || (c & 0xc0) !== 0x80) break;
        cp = (cp << 6) | (c & 0x3f);
      }
      if (need > 0 && j > need && cp >= min && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff)) {
        points.push(cp);
        i += need + 1;
      } else {
        points.push(0xfffd);
        // Skip the lead byte and the continuation bytes that were read.
        i += Math.min(j, need + 1);
      }
    }
    if (points.length >= 4096) flush();
  }
  flush();
  return out;
}

/** The charset a Content-Type names, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

function isJson(contentType: string | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

/**
 * Body text in the charset the answer declares; ISO-8859-1 when none is named,
 * except JSON, which is UTF-8 unless told otherwise. Unknown charsets fall back
 * to ISO-8859-1 so that decoding never fails.
 */
export function decodeBody(answer: Pick<HttpAnswer, 'headers' | 'body'>): string {
  const contentType = answer.headers['content-type'];
  const charset = charsetOf(contentType) ?? (isJson(contentType) ? 'utf-8' : 'iso-8859-1');
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return decodeUtf8(answer.body);
    case 'iso-8859-9':
    case 'latin5':
    case 'windows-1254':
    case 'cp1254':
      return singleByte(answer.body, latin5);
    default:
      return singleByte(answer.body);
  }
}
