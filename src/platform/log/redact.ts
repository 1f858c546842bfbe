// Last line of defence: whatever reaches the log loses session identifiers and
// credential headers, even if a caller slips.
const patterns: [RegExp, string][] = [
  [/(PHPSESSID=)[^;,\s]*/gi, '$1<redacted>'],
  [/((?:set-)?cookie["']?\s*[:=]\s*["']?)[^\n"']*/gi, '$1<redacted>'],
  [/((?:password|PASSWORD|localPassword)["']?\s*[:=]\s*["']?)[^\s,"'}]*/g, '$1<redacted>'],
];

export function redact(text: string): string {
  return patterns.reduce((t, [re, by]) => t.replace(re, by), text);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
