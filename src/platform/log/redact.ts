// Last line of defence: whatever reaches the log loses session identifiers and
// credentials, even if a caller slips. A value is masked whole, quoted or not.

export const mask = '<redacted>';

// Key names in any case, the portal's Turkish ones too; ş/ı/İ are spelled out as
// a case-insensitive match does not fold them. The short ones only as a whole name
// ("sid", not the end of "consider").
const keys = String.raw`(?:local)?password|passwd|parola|[sş][iıİ]fre|(?:set-)?cookie|phpsessid|(?<![\p{L}\p{N}_])(?:sid|session_?id|pass|pwd)(?![\p{L}\p{N}_])`;
// A quoted value ends where its structure goes on; otherwise the quote is part of a bare value.
const closes = String.raw`(?=\s*(?:[,;}\])&]|$))`;
const secret = new RegExp(
  String.raw`((?:${keys})["']?\s*(?:=|:|%3D)\s*)(?:"((?:[^"\\\r\n]|\\.)*)"${closes}|'((?:[^'\\\r\n]|\\.)*)'${closes}|([^&\r\n]*))`,
  'giu',
);

// A cookie or field given as a name and a value: name="PHPSESSID" value="…", {"name":"sid","value":"…"}.
const named = new RegExp(
  String.raw`(\bname["']?\s*[=:]\s*(["']?)(?:${keys})\2[\s,;]*["']?value["']?\s*[=:]\s*)(?:"((?:[^"\\\r\n]|\\.)*)"|'((?:[^'\\\r\n]|\\.)*)'|([^\s&,;>]*))`,
  'giu',
);

function masked(key: string, double?: string, single?: string): string {
  const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
  return `${key}${quote}${mask}${quote}`;
}

export function redact(text: string): string {
  return text
    .replace(named, (_all, key: string, _q, double?: string, single?: string) => masked(key, double, single))
    .replace(secret, (_all, key: string, double?: string, single?: string) => masked(key, double, single));
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
