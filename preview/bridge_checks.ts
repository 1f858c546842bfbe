// What the bridge lets through. The preview host can send requests with a
// user's credentials, so everything a page hands it is checked before use.

import { isHostLabel } from '../src/host_label';
import { bridgeHeaders } from '../src/platform/preview_contract';

export interface BridgedRequest {
  method: 'GET' | 'POST';
  url: URL;
  /** Byte strings, one char per byte. */
  headers: Record<string, string>;
  body?: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const refuse = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

/** Which origins count as the host's own: the loopback address and `localhost` on its port. */
export function ownOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

type HeaderValue = string | string[] | undefined;

const single = (value: HeaderValue): string | undefined => (Array.isArray(value) ? undefined : value);

/**
 * The request must come from a page of this host: Origin equal to the host's
 * own origin (and to the Host it was sent to, against DNS rebinding), the fetch
 * metadata, when sent, saying same-origin, a custom header a cross-site form
 * cannot set, and a JSON body.
 */
export function checkCaller(headers: Record<string, HeaderValue>, port: number): Checked<null> {
  const origin = single(headers.origin);
  const host = single(headers.host);
  const own = ownOrigins(port);
  if (origin === undefined || !own.includes(origin)) return refuse('foreign origin');
  if (host === undefined || `http://${host.toLowerCase()}` !== origin)
    return refuse('host does not match origin');
  const site = single(headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin') return refuse('not same-origin');
  if (single(headers['x-velmora-bridge']) !== bridgeHeaders['x-velmora-bridge'])
    return refuse('bridge header missing');
  const type = single(headers['content-type']) ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) return refuse('not JSON');
  return { ok: true, value: null };
}

/** Only `https://<one label>.<serviceBaseDomain>` on the default port, without user-info. */
export function checkTarget(text: unknown, serviceBaseDomain: string): Checked<URL> {
  if (typeof text !== 'string') return refuse('no address');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('bad address');
  }
  if (url.protocol !== 'https:') return refuse('not https');
  if (url.username !== '' || url.password !== '') return refuse('user-info in address');
  if (url.port !== '') return refuse('port in address');
  const suffix = `.${serviceBaseDomain.toLowerCase()}`;
  const hostname = url.hostname;
  if (!hostname.endsWith(suffix)) return refuse('host outside the service domain');
  if (!isHostLabel(hostname.slice(0, -suffix.length))) return refuse('host outside the service domain');
  return { ok: true, value: url };
}

const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Byte strings: tab, visible ASCII, space and obs-text; never CR, LF or NUL.
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;
// Set by the connection itself; a page must not pick them.
const connectionHeaders = new Set([
  'host',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'expect',
  'proxy-authorization',
  'proxy-connection',
]);

/** The JSON a page posts: method, address, headers and an optional text body. */
export function checkRequest(json: unknown, serviceBaseDomain: string): Checked<BridgedRequest> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return refuse('not an object');
  const { method, url, headers, body } = json as Record<string, unknown>;
  if (method !== 'GET' && method !== 'POST') return refuse('method not allowed');
  const target = checkTarget(url, serviceBaseDomain);
  if (!target.ok) return target;
  if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) return refuse('bad headers');
  const checkedHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (!headerName.test(name) || connectionHeaders.has(name.toLowerCase())) return refuse('bad header name');
    if (typeof value !== 'string' || !headerValue.test(value)) return refuse('bad header value');
    checkedHeaders[name] = value;
  }
  if (body !== undefined && typeof body !== 'string') return refuse('bad body');
  if (body !== undefined && method === 'GET') return refuse('body on GET');
  return {
    ok: true,
    value: { method, url: target.value, headers: checkedHeaders, ...(body === undefined ? {} : { body }) },
  };
}
