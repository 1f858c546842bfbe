// Reads the XML property lists that prebuild writes (Info.plist, entitlements, Expo.plist) with
// Expo's own reader. That reader forgives what a check must not: an unclosed container, a kind of
// value it does not read (a date, data), a file without a dict. Those throw here, so a check never
// passes on a misread file.
import plist from '@expo/plist';

/** The value kinds prebuild writes; any other element is not read. */
const elements = new Set(['plist', 'dict', 'array', 'key', 'string', 'integer', 'real', 'true', 'false']);

/** The top-level dict of a plist's text. */
export function parsePlist(text: string): Record<string, unknown> {
  for (const [, name] of text.matchAll(/<\/?([A-Za-z][\w.-]*)/g))
    if (!elements.has(name!)) throw new Error(`unreadable plist value: <${name}>`);
  for (const tag of ['dict', 'array']) {
    const count = (s: string) => text.split(s).length - 1;
    if (count(`<${tag}>`) !== count(`</${tag}>`)) throw new Error(`unclosed <${tag}>`);
  }
  const value: unknown = plist.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('no <dict> in the property list');
  return value as Record<string, unknown>;
}
