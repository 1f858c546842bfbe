// Last line of defence: whatever reaches the log loses session identifiers and
// credentials, even if a caller slips. A value is masked whole, quoted or not.

export const mask = '<redacted>';

// Key names in any case, the portal's Turkish ones too; ş/ı/İ are spelled out as
// a case-insensitive match does not fold them.
const keys = String.raw`(?:local)?password|passwd|parola|[sş][iıİ]fre|(?:set-)?cookie|phpsessid`;
// A quoted value ends where its structure goes on; otherwise the quote is part of a bare value.
const closes = String.raw`(?=\s*(?:[,;}\])&]|$))`;
const secret = new RegExp(
  String.raw`((?:${keys})["']?\s*(?:=|:|%3D)\s*)(?:"((?:[^"\\\r\n]|\\.)*)"${closes}|'((?:[^'\\\r\n]|\\.)*)'${closes}|([^&\r\n]*))`,
  'giu',
);

export function redact(text: string): string {
  return text.replace(secret, (_all, key: string, double?: string, single?: string) => {
    const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
    return `${key}${quote}${mask}${quote}`;
  });
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
