import type { HttpAnswer } from '../platform/http/types';
import { decodeBody } from './charset';
import { PortalUnreachableError } from './errors';
import { sameAddress } from './login';
import { sessionKeys, withSessionStore } from './session_store';
import type { ExplicitSession, SessionServices } from './types';
import { apiPath, cookieHeader, sessionCookieName } from './wire';

export interface PortalAnswer {
  status: number;
  headers: HttpAnswer['headers'];
  text: string;
  /** The platform followed a redirect: another address answered than the one asked. */
  redirected: boolean;
}

export interface PortalRequest {
  method: 'GET' | 'POST';
  /** Query pairs for /mobil-api.php, in order; each value is encoded. Left out: the portal's front page. */
  query?: [string, string][];
  /** Form fields, sent url-encoded. */
  form?: [string, string][];
}

export function encodePairs(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * One request to the signed-in portal: the stored `domain` addressed, the
 * stored session presented as "PHPSESSID=<cookie>" in the `cookie` header.
 * With `session` the caller names address and cookie instead (no cookie: no
 * header). Rejects when the store cannot be read, and with
 * PortalUnreachableError when no answer was had.
 */
export async function portalRequest(
  { store, http }: Pick<SessionServices, 'store' | 'http'>,
  { method, query, form }: PortalRequest,
  session?: ExplicitSession,
): Promise<PortalAnswer> {
  // Address and cookie of one sign-in, never one of each.
  const [domain, cookie] = session
    ? [session.domain, session.cookie]
    : await withSessionStore(store, async () => [
        (await store.read(sessionKeys.domain)) ?? '',
        (await store.read(sessionKeys.cookie)) ?? '',
      ]);
  const url = query ? `${domain}${apiPath}?${encodePairs(query)}` : domain;
  const headers: Record<string, string> = {};
  if (cookie !== undefined) headers[cookieHeader] = `${sessionCookieName}=${cookie}`;
  let body: string | undefined;
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = encodePairs(form);
  }
  let answer;
  try {
    answer = await http.request({ method, url, headers, ...(body === undefined ? {} : { body }) });
  } catch (error) {
    throw new PortalUnreachableError(error);
  }
  return {
    status: answer.status,
    headers: answer.headers,
    text: decodeBody(answer),
    redirected: !sameAddress(answer.url, url),
  };
}
