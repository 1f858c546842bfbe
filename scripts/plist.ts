// Reads the XML property lists that prebuild writes (Info.plist, entitlements): dicts, arrays,
// strings, booleans and numbers. Anything else throws, so a check never passes on a misread file.

/** The top-level dict of a plist's text. */
export function parsePlist(text: string): Record<string, unknown> {
  const start = text.indexOf('<dict>');
  if (start < 0) throw new Error('no <dict> in the property list');
  return parseDict(text.slice(start + 6, closingIndex(text, start, 'dict')));
}

function parseDict(body: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const token = /<key>([^<]*)<\/key>\s*/g;
  let match: RegExpExecArray | null;
  while ((match = token.exec(body))) {
    const [value, end] = parseValue(body, token.lastIndex);
    out[match[1]!] = value;
    token.lastIndex = end;
  }
  return out;
}

function parseValue(text: string, at: number): [unknown, number] {
  const rest = text.slice(at);
  const simple = /^<(true|false|string)\/>|^<(string|integer|real)>([^<]*)<\/\2>/.exec(rest);
  if (simple) {
    const [whole, empty, kind, content = ''] = simple;
    const value = empty
      ? { true: true, false: false, string: '' }[empty]
      : kind === 'string'
        ? unescapeXml(content)
        : Number(content);
    return [value, at + whole.length];
  }
  for (const tag of ['array', 'dict']) {
    if (rest.startsWith(`<${tag}/>`)) return [tag === 'array' ? [] : {}, at + tag.length + 3];
    if (!rest.startsWith(`<${tag}>`)) continue;
    const end = closingIndex(text, at, tag);
    const inner = text.slice(at + tag.length + 2, end);
    const value = tag === 'dict' ? parseDict(inner) : parseArray(inner);
    return [value, end + tag.length + 3];
  }
  throw new Error(`unreadable plist value at: ${rest.slice(0, 40)}`);
}

function parseArray(inner: string): unknown[] {
  const items: unknown[] = [];
  let at = 0;
  for (;;) {
    while (/\s/.test(inner[at] ?? '')) at++;
    if (at >= inner.length) return items;
    const [value, end] = parseValue(inner, at);
    items.push(value);
    at = end;
  }
}

/** Index of the `</tag>` that closes the `<tag>` opened at `at`, nested ones skipped. */
function closingIndex(text: string, at: number, tag: string): number {
  const re = new RegExp(`<(/?)${tag}>`, 'g');
  re.lastIndex = at;
  let depth = 0;
  let match: RegExpExecArray | null;
  while ((match = re.exec(text))) {
    depth += match[1] ? -1 : 1;
    if (depth === 0) return match.index;
  }
  throw new Error(`unclosed <${tag}>`);
}

const unescapeXml = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
