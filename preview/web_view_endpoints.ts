/*
 * Serves the web view's requests through one handler that turns path and method into an action and
 * applies it to the portal proxy. The order is fixed: the proxy's location is answered first, then
 * an unknown route gets 404, then the caller is checked, and a body is read only for the cookie
 * action. That body must pass the size limit, JSON parsing and the field checks before the proxy's
 * cookie jar changes. Refusals after routing are logged with the reason that the client also
 * receives.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  isCookieValue,
  webViewCookiePath,
  webViewPath,
  webViewTicketPath,
} from '../src/platform/preview_contract';
import { checkCaller, checkTarget } from './bridge_checks';
import type { PortalProxy } from './portal_proxy';
import { sessionCookieName } from '../src/session/wire';

// The app's side of the preview's web view: where its portal proxy is, the
// cookie hand-over into the proxy's jar, emptying it, and the tickets that let
// a new frame into the proxy. Only the app's own pages may do any but the first.

export type WebViewCookieCheck = { ok: true; host: string; value: string } | { ok: false; reason: string };

/** `{ name: 'PHPSESSID', value, domain: 'https://<label>.<base>', path: '/' }` and nothing else. */
export function checkWebViewCookie(json: unknown, serviceBaseDomain: string): WebViewCookieCheck {
  // `typeof null` is 'object' and destructuring null would throw; arrays are objects too, so both
  // are ruled out by name.
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    return { ok: false, reason: 'not an object' };
  const { name, value, domain, path, ...rest } = json as Record<string, unknown>;
  // `rest` holds whatever is left beside the four known fields, so a body with an extra `secure:
  // true` is refused instead of having the field silently dropped.
  if (Object.keys(rest).length > 0) return { ok: false, reason: 'unknown fields' };
  if (name !== sessionCookieName || path !== '/') return { ok: false, reason: 'not the session cookie' };
  if (typeof value !== 'string' || !isCookieValue(value)) return { ok: false, reason: 'bad cookie value' };
  const target = checkTarget(domain, serviceBaseDomain);
  if (!target.ok) return target;
  if (
    target.value.pathname !== '/' ||
    target.value.search !== '' ||
    target.value.hash !== '' ||
    /\/$/.test(domain as string)
  )
    return { ok: false, reason: 'domain is not a base address' };
  return { ok: true, host: target.value.hostname, value };
}

export async function handleWebView(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  {
    proxy,
    port,
    serviceBaseDomain,
    log,
  }: { proxy: PortalProxy; port: number; serviceBaseDomain: string; log: (line: string) => void },
): Promise<void> {
  // The length is counted in bytes, as a character outside ASCII takes more than one. Without a
  // body the text is empty and the length 0.
  const reply = (status: number, body?: unknown) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    res.writeHead(status, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    res.end(text);
  };
  if (pathname === webViewPath && req.method === 'GET')
    return reply(200, { port: proxy.port, serviceBaseDomain });
  // Path and method must match together: a PUT to the cookie path leaves the action undefined and
  // gets the same 404 as an unknown path.
  const action =
    pathname === webViewCookiePath && req.method === 'POST'
      ? 'cookie'
      : pathname === webViewCookiePath && req.method === 'DELETE'
        ? 'clear'
        : pathname === webViewTicketPath && req.method === 'POST'
          ? 'ticket'
          : undefined;
  if (action === undefined) return reply(404, { error: 'not found' });
  const refuse = (status: number, reason: string) => {
    log(`web view ${action} refused: ${reason}`);
    reply(status, { error: 'refused', reason });
  };
  // Stands before every action that uses the proxy and before the body is read, so a refused
  // caller neither changes the jar nor gets a ticket.
  const caller = checkCaller(req.headers, port);
  if (!caller.ok) return refuse(403, caller.reason);
  if (action === 'clear') {
    proxy.clearCookies();
    log('web view cookies cleared');
    return reply(204);
  }
  if (action === 'ticket') return reply(200, { ticket: proxy.issueTicket() });
  const chunks: Buffer[] = [];
  let size = 0;
  // Counts what really arrives rather than relying on a declared length: 16384 bytes in total
  // pass, one more gives 413.
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > 16384) return refuse(413, 'request too large');
    chunks.push(chunk);
  }
  let json: unknown;
  try {
    json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return refuse(400, 'not JSON');
  }
  // Text that is not JSON gave 400 above; well-formed JSON with the wrong content gives 403.
  const checked = checkWebViewCookie(json, serviceBaseDomain);
  if (!checked.ok) return refuse(403, checked.reason);
  proxy.setCookie(checked.host, sessionCookieName, checked.value);
  // Names the host but leaves the cookie's value out of the log.
  log(`web view cookie set for ${checked.host}`);
  reply(204);
}
