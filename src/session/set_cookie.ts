import { sessionCookieName } from './wire';

/**
 * The PHPSESSID value from a set-cookie text, which may hold several cookies
 * joined by ", ". No header gives ""; a header without PHPSESSID gives "null".
 */
export function sessionIdFromSetCookie(header: string | undefined): string {
  if (header === undefined) return '';
  const piece = header.split(';').find((p) => p.includes(`${sessionCookieName}=`)) ?? 'null';
  const parts = piece.split('=');
  return parts[parts.length - 1]!;
}
