// Last line of defence: whatever reaches the log loses session identifiers and
// credentials, even if a caller slips. A value is masked whole, quoted or not.

export const mask = '<redacted>';

// Key names in any case, the portal's Turkish ones too; ş/ı/İ are spelled out as
// a case-insensitive match does not fold them. The short ones only as a whole name
// ("sid", not the end of "consider"; "token", not "tokens").
const keys = String.raw`(?:local)?password|passwd|parola|[sş][iıİ]fre|(?:set-)?cookie|phpsessid|(?:proxy-)?authorization|(?<![\p{L}\p{N}_])(?:sid|session[-_]?id|pass|pwd|token)(?![\p{L}\p{N}_-])`;
// `=` also URL-encoded once or more (a query inside a query: %3D, %253D, …).
const equals = String.raw`(?:=|:|%(?:25)*3D)`;
// A quoted value ends where its structure goes on; otherwise the quote is part of a bare value.
const closes = String.raw`(?=\s*(?:[,;}\])&]|$))`;
// Quoted values may hold line breaks; a bare one runs over them to the next `&`
// or the end, so a password with a line break in it is masked whole.
const secret = new RegExp(
  String.raw`((?:${keys})["']?\s*${equals}\s*)(?:"((?:[^"\\]|\\.)*)"${closes}|'((?:[^'\\]|\\.)*)'${closes}|([^&]*))`,
  'giu',
);

// A field's name may carry a prefix of its own (X-Session-Id).
const prefixed = String.raw`[\p{L}\p{N}_-]*?(?:${keys})`;
const quotedOrBare = String.raw`(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^\s&,;>]*))`;

// A cookie or field given as a name and a value: name="PHPSESSID" value="…", {"name":"sid","value":"…"}.
const named = new RegExp(
  String.raw`(\bname["']?\s*[=:]\s*(["']?)${prefixed}\2[\s,;]*["']?value["']?\s*[=:]\s*)${quotedOrBare}`,
  'giu',
);

// The same with the value first: {"value":"…","name":"PHPSESSID"}.
const valueFirst = new RegExp(
  String.raw`(\bvalue["']?\s*[=:]\s*)${quotedOrBare}(?=[\s,;]*["']?name["']?\s*[=:]\s*(["']?)${prefixed}\5)`,
  'giu',
);

// Credentials in an address: https://user:password@host. Up to the last @ of the authority.
const userInfo = /\b([a-z][a-z0-9+.-]*:\/\/)[^/?#\s]*@/giu;

function masked(key: string, double?: string, single?: string): string {
  const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
  return `${key}${quote}${mask}${quote}`;
}

export function redact(text: string): string {
  const byName = (_all: string, key: string, ...rest: unknown[]) => {
    const [double, single] = rest as [string | undefined, string | undefined];
    return masked(key, double, single);
  };
  return text
    .replace(userInfo, (_all, scheme: string) => `${scheme}${mask}@`)
    .replace(named, (_all, key: string, _q, double?: string, single?: string) => masked(key, double, single))
    .replace(valueFirst, byName)
    .replace(secret, byName);
}

/**
 * An error as one line of text: its message, or the value itself. `named`
 * puts the error's name first, as the log writes it; the screens show the message alone.
 */
export function describeError(error: unknown, { named = false }: { named?: boolean } = {}): string {
  if (!(error instanceof Error)) return String(error);
  return named ? `${error.name}: ${error.message}` : error.message;
}
