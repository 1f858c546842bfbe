import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { Agent } from 'undici';

import { isHostLabel } from '../src/host_label';
import { frameCookieName, frameEntryPath, messageTag, proxyOrigin } from '../src/platform/preview_contract';
import { listenOnLoopback } from './listen';

// The preview's stand-in for a phone's web view network stack. Portal page
// `https://<label>.<base>/x` is served as `http://<label>.localhost:<port>/x`:
// another origin than the app's, so a portal page can never read the app's
// storage. The proxy keeps the web view's cookie jar (the app's hand-over sets
// it, the portal's own set-cookie updates it); the browser never sees either.
// It serves only the app's own frames: each enters once with a ticket the app
// got from the preview host and from then on carries the proxy's frame cookie,
// and only what the frame's own pages ask for: the browser sends the frame
// cookie along from any page of the app's site (another local port), so a
// request must also come from the frame's own origin. Anything else gets 403
// and reaches no portal.

export interface PortalProxyOptions {
  serviceBaseDomain: string;
  /** Reaches the portals (the preview host's routing). */
  agent: Agent;
  /** The app's origins: the only parents a portal page talks to. */
  appOrigins: string[];
  port?: number;
  /** One line per event; never gets headers, cookies or bodies. */
  log: (line: string) => void;
}

export interface PortalProxy {
  port: number;
  /** The frame's address of a portal host: `http://<label>.localhost:<port>`. */
  originOf(label: string): string;
  /** The web view's cookie store: a host-only cookie of `host`. */
  setCookie(host: string, name: string, value: string): void;
  /** Empties the jar and shuts out every frame let in so far (sign-out). */
  clearCookies(): void;
  /** A one-time ticket for one frame's entry, valid for a minute. */
  issueTicket(): string;
  /** What the jar holds for a host (for tests). */
  cookiesOf(host: string): Record<string, string>;
  close(): Promise<void>;
}

const maxBody = 1 << 20;
const ticketLifetimeMs = 60_000;
// Frames let in and not yet shut out; the oldest go first beyond this many.
const maxFrames = 64;

// Hop-by-hop and the ones the proxy sets itself.
const requestHeadersDropped = new Set([
  'host',
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'content-length',
  'cookie',
  'origin',
  'referer',
  'accept-encoding',
]);
const answerHeadersDropped = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'content-encoding',
  'set-cookie',
  'x-frame-options',
  'content-security-policy',
  'content-security-policy-report-only',
  'strict-transport-security',
]);

/**
 * Put into every portal HTML page. It reports each finished page to the app
 * and runs the scripts and back steps the app sends; it listens only to the
 * app's origins and to its parent window.
 */
export function agentScript(appOrigins: string[]): string {
  // Plain ASCII, so it can go into a page of any charset unchanged.
  const origins = JSON.stringify(appOrigins).replace(/[^\x20-\x7e]/g, '');
  return `<script>(function () {
  var app = ${origins};
  var tag = ${JSON.stringify(messageTag)};
  if (window.parent === window) return;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || app.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.tag !== tag) return;
    if (data.type === 'run' && typeof data.script === 'string') {
      try { (0, eval)(data.script); } catch (error) {}
    } else if (data.type === 'back') {
      history.back();
    }
  });
  window.addEventListener('pageshow', function () {
    var nav = window.navigation;
    var canGoBack = !!(nav && nav.canGoBack);
    for (var i = 0; i < app.length; i++) {
      window.parent.postMessage({ tag: tag, type: 'finished', canGoBack: canGoBack }, app[i]);
    }
  });
})();</script>`;
}

/** The agent goes right after `<head …>` (or first, when the page has no head). */
export function injectAgent(html: Buffer, agent: string): Buffer {
  const text = html.toString('latin1');
  const head = /<head(?:\s[^>]*)?>/i.exec(text);
  const at = head ? head.index + head[0].length : 0;
  return Buffer.concat([html.subarray(0, at), Buffer.from(agent, 'latin1'), html.subarray(at)]);
}

/** `name=value` of one set-cookie header, and whether it deletes the cookie. */
export function parseSetCookie(header: string): { name: string; value: string; remove: boolean } | undefined {
  const [pair, ...attributes] = header.split(';');
  const eq = pair!.indexOf('=');
  if (eq <= 0) return undefined;
  const name = pair!.slice(0, eq).trim();
  const value = pair!.slice(eq + 1).trim();
  let remove = false;
  for (const attribute of attributes) {
    const [key, ...rest] = attribute.split('=');
    const k = key!.trim().toLowerCase();
    const v = rest.join('=').trim();
    if (k === 'max-age' && Number(v) <= 0) remove = true;
    if (k === 'expires' && Date.parse(v) < Date.now()) remove = true;
  }
  return { name, value, remove };
}

/** A redirect to a portal host stays in the proxy; any other location is left as it is. */
export function proxiedLocation(location: string, base: string, originOf: (label: string) => string): string {
  const target = /^https:\/\/([^/?#:@]+)(.*)$/i.exec(location);
  const host = target?.[1]?.toLowerCase();
  if (!host?.endsWith(`.${base}`)) return location;
  const label = host.slice(0, -base.length - 1);
  return isHostLabel(label) ? `${originOf(label)}${target![2] || '/'}` : location;
}

/** The value of one cookie in a request's cookie header. */
export function cookieOf(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Where an entering frame goes on: a path of this host only (not `//other`, no line breaks). */
export function entryTarget(to: string | null): string | undefined {
  if (to === null || !to.startsWith('/') || /^\/[\\/]/.test(to) || /[\x00-\x20\x7f]/.test(to))
    return undefined;
  return to;
}

/**
 * Whether the browser says the request comes from a page of `origin` itself:
 * fetch metadata `same-origin`, or, from a browser that sends none, an unsafe
 * method naming that origin. `same-site` is not enough: every `*.localhost`
 * page, and every port of one host, is the same site.
 */
export function fromOwnOrigin(method: string, headers: IncomingMessage['headers'], origin: string): boolean {
  const site = headers['sec-fetch-site'];
  const named = headers.origin;
  const safe = method === 'GET' || method === 'HEAD';
  if (!safe && named !== undefined && named !== origin) return false;
  if (site !== undefined) return site === 'same-origin';
  return !safe && named === origin;
}

/**
 * The entry's page: it sends the frame on from the frame's own origin. A
 * redirect would keep the navigation cross-site, and so would every later
 * return to that first page in the frame's history.
 */
export function entryPage(to: string): string {
  const target = JSON.stringify(to).replace(/</g, '\\u003c');
  return `<!DOCTYPE html><meta charset="utf-8"><script>location.replace(${target})</script>`;
}

function labelOf(hostHeader: string | undefined, port: number): string | undefined {
  const match = /^([^.:]+)\.localhost:(\d+)$/i.exec(hostHeader ?? '');
  if (!match || Number(match[2]) !== port) return undefined;
  const label = match[1]!.toLowerCase();
  return isHostLabel(label) ? label : undefined;
}

async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBody) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function startPortalProxy(options: PortalProxyOptions): Promise<PortalProxy> {
  const { agent, log } = options;
  const base = options.serviceBaseDomain.toLowerCase();
  const jar = new Map<string, Map<string, string>>();
  const tickets = new Map<string, number>();
  // Frame cookie value → the host label it was let in on.
  const frames = new Map<string, string>();
  const agentTag = agentScript(options.appOrigins);
  const frameAncestors = `frame-ancestors ${options.appOrigins.join(' ')}`;
  let port = 0;

  const originOf = (label: string) => proxyOrigin(label, port);
  const token = () => randomBytes(32).toString('base64url');

  /** Trades a valid, unspent ticket for the frame cookie and sends the frame on. */
  function enter(res: ServerResponse, label: string, query: URLSearchParams) {
    const ticket = query.get('ticket') ?? '';
    const expires = tickets.get(ticket);
    tickets.delete(ticket);
    if (expires === undefined || expires < Date.now()) return refuse(res, 403, 'no frame ticket');
    const to = entryTarget(query.get('to'));
    if (to === undefined) return refuse(res, 400, 'bad entry address');
    const frame = token();
    frames.set(frame, label);
    if (frames.size > maxFrames) frames.delete(frames.keys().next().value!);
    log(`portal proxy let a frame in on ${label}`);
    const page = entryPage(to);
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      // The frame is a cross-site, sandboxed one: the browser sends the cookie back only partitioned.
      'set-cookie': `${frameCookieName}=${frame}; Path=/; HttpOnly; Secure; SameSite=None; Partitioned`,
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'content-security-policy': frameAncestors,
      'content-length': String(Buffer.byteLength(page)),
    });
    res.end(page);
  }

  function refuse(res: ServerResponse, status: number, reason: string) {
    log(`portal proxy refused: ${reason}`);
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(reason);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const label = labelOf(req.headers.host, port);
    if (!label) return refuse(res, 404, 'not a portal address');
    const method = req.method ?? 'GET';
    if (!['GET', 'HEAD', 'POST'].includes(method)) return refuse(res, 405, 'method not allowed');
    const path = req.url ?? '/';
    if (!path.startsWith('/')) return refuse(res, 400, 'bad path');
    const url = new URL(path, 'http://proxy.invalid');
    if (url.pathname === frameEntryPath) return enter(res, label, url.searchParams);
    // Only a frame the app let in, and only on the host it entered: whatever else a request says
    // about itself (Origin, Referer, Sec-Fetch-*) can be forged by any local process.
    const frame = cookieOf(req.headers.cookie, frameCookieName);
    if (frame === undefined || frames.get(frame) !== label) return refuse(res, 403, "not the app's frame");
    // The frame cookie comes along from any page of the app's site: only the frame's own pages count.
    if (!fromOwnOrigin(method, req.headers, originOf(label))) return refuse(res, 403, 'not from the frame');
    const host = `${label}.${base}`;

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined || requestHeadersDropped.has(name) || name.startsWith('sec-')) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    headers['accept-encoding'] = 'identity';
    const cookies = jar.get(host);
    if (cookies && cookies.size > 0) {
      headers.cookie = [...cookies].map(([n, v]) => `${n}=${v}`).join('; ');
    }
    let body: Buffer | undefined;
    if (method === 'POST') {
      const read = await readBody(req);
      if (read === null) return refuse(res, 413, 'request too large');
      body = read;
    }

    let answer;
    try {
      answer = await agent.request({
        origin: `https://${host}`,
        path,
        method: method as 'GET' | 'HEAD' | 'POST',
        headers,
        ...(body === undefined ? {} : { body }),
      });
    } catch (error) {
      const code = (error as { code?: string }).code ?? (error as Error).name;
      log(`portal proxy ${method} ${host} unreachable (${code})`);
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Portal yanıt vermedi.');
      return;
    }
    const raw = Buffer.from(await answer.body.arrayBuffer());
    log(`portal proxy ${method} ${host} ${answer.statusCode}`);

    const out: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value === undefined) continue;
      const lower = name.toLowerCase();
      if (lower === 'set-cookie') {
        const store = jar.get(host) ?? new Map<string, string>();
        for (const header of Array.isArray(value) ? value : [value]) {
          const cookie = parseSetCookie(header);
          if (!cookie) continue;
          if (cookie.remove) store.delete(cookie.name);
          else store.set(cookie.name, cookie.value);
        }
        jar.set(host, store);
        continue;
      }
      if (answerHeadersDropped.has(lower)) continue;
      out[lower] = value;
    }
    if (typeof out.location === 'string') out.location = proxiedLocation(out.location, base, originOf);
    const type = typeof out['content-type'] === 'string' ? out['content-type'] : '';
    const payload = /^text\/html\b/i.test(type) ? injectAgent(raw, agentTag) : raw;
    out['content-security-policy'] = frameAncestors;
    out['referrer-policy'] = 'no-referrer';
    out['cache-control'] = 'no-store';
    out['content-length'] = String(payload.length);
    res.writeHead(answer.statusCode, out);
    res.end(method === 'HEAD' ? undefined : payload);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`portal proxy failed (${(error as Error).name})`);
      if (!res.headersSent) refuse(res, 500, 'internal error');
      else res.destroy();
    });
  });
  port = await listenOnLoopback(server, options.port);

  return {
    port,
    originOf,
    setCookie(host, name, value) {
      const store = jar.get(host) ?? new Map<string, string>();
      store.set(name, value);
      jar.set(host, store);
    },
    clearCookies() {
      jar.clear();
      frames.clear();
      tickets.clear();
    },
    issueTicket() {
      const now = Date.now();
      for (const [ticket, expires] of tickets) if (expires < now) tickets.delete(ticket);
      const ticket = token();
      tickets.set(ticket, now + ticketLifetimeMs);
      return ticket;
    },
    cookiesOf: (host) => Object.fromEntries(jar.get(host) ?? []),
    async close() {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
