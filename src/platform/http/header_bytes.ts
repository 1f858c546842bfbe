/**
 * A header value as the byte string of its UTF-8 encoding (one char per byte),
 * for channels that carry header bytes rather than text. ASCII is unchanged.
 */
export function utf8HeaderBytes(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return text;
  let out = '';
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b);
  return out;
}
