/*
 * Runs one HTTP server that picks its work by path: the bridge path forwards a page's posted
 * request to a portal, web view paths go to handleWebView, and the rest is served from the web
 * build. A bridge call passes checkCaller, readBody, checkRequest and forward in that order, and
 * the portal's answer goes back as JSON. startPreviewHost keeps the shared state in its closures:
 * the port, the packed files and the agent, which the portal proxy is given too. The server has to
 * listen before the proxy starts, because the proxy is told the origins built from the port.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

import type { Agent } from 'undici';

import { checkCaller, checkRequest, ownOrigins, type BridgedRequest } from './bridge_checks';
import { listenOnLoopback } from './listen';
import { startPortalProxy, type PortalProxy } from './portal_proxy';
import { portalAgent, type Routing } from './routing';
import { backMessage, bridgePath, webViewPath } from '../src/platform/preview_contract';
import { handleWebView } from './web_view_endpoints';

export interface PreviewHostOptions extends Routing {
  /** The web build to serve (index.html and its assets). */
  root: string;
  /** Portals are `<company>.<serviceBaseDomain>`; the build must use the same value. */
  serviceBaseDomain: string;
  /** 0 or left out: a free port. */
  port?: number;
  /** One line per event; never gets headers, cookies or bodies. */
  log?: (line: string) => void;
}

export interface PreviewHost {
  port: number;
  /** `http://127.0.0.1:PORT` */
  origin: string;
  /** The web view's portal proxy, on its own port (another origin than the app). */
  proxy: PortalProxy;
  close(): Promise<void>;
}

/** What the page gets back from the bridge when the portal answered. */
export interface BridgeAnswer {
  /**
   * The portal's own status. The bridge wraps it in a 200, so a portal's 404 reaches the page as
   * HTTP 200 with `status: 404` in the JSON.
   */
  status: number;
  /** The address that answered; the bridge follows no redirect, so the requested one. */
  url: string;
  headers: Record<string, string>;
  /** The body bytes, base64. */
  body: string;
}

/**
 * 1 MiB (1,048,576 bytes), counted over the whole posted JSON and not just the body text inside
 * it.
 */
const maxRequestBytes = 1 << 20;
/** A bigger portal answer is not read: the page gets 502, as for no answer. */
export const maxAnswerBytes = 16 << 20;

const gzip = promisify(gzipCallback);
// Text-like files worth compressing; pictures and fonts are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.wasm', '.ttf', '.ico']);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Shows the app in a phone-sized frame on a desktop screen; the app keeps its own window size.
const phoneFrame = `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><title>Velmora preview</title>
<style>
  html, body { height: 100%; margin: 0; background: #e8eaef; font-family: sans-serif; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; }
  iframe { width: 390px; height: 844px; border: 0; border-radius: 24px; background: #fff;
           box-shadow: 0 8px 32px rgba(0, 0, 0, 0.25); }
  a { color: #555; font-size: 12px; }
  button { font-size: 16px; padding: 8px 24px; border-radius: 16px; border: 1px solid #999; background: #fff; }
</style></head>
<body><iframe src="/" id="app" title="Velmora"></iframe>
<button id="back" type="button" aria-label="Geri">&#9664; Geri</button>
<a href="/">open without the frame</a>
<script>
  // /phone?fontScale=2: the app draws its text as a phone set to that text size does.
  var fontScale = new URLSearchParams(location.search).get('fontScale');
  if (fontScale) document.getElementById('app').src = '/?fontScale=' + encodeURIComponent(fontScale);
  // The phone's system back: the app asks its page first, as on Android.
  document.getElementById('back').addEventListener('click', function () {
    document.getElementById('app').contentWindow.postMessage(${JSON.stringify(backMessage)}, location.origin);
  });
</script></body></html>
`;

/**
 * The length is taken in bytes because a string's own length counts UTF-16 units: "ş" is one unit
 * but two bytes in UTF-8, and too small a content-length would cut the answer off. SAMEORIGIN
 * still lets the /phone page frame the app.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
  });
  res.end(body);
}

/**
 * Returns null once the body passes the limit; exactly maxRequestBytes is still accepted. The
 * bytes are counted as they arrive, so a body sent without a content-length is held to the same
 * limit.
 */
async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxRequestBytes) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Header pairs as the phone's stack reports them: lower-case names, repeats joined by ", ". */
function joinHeaders(raw: Buffer[]): Record<string, string> {
  const headers: Record<string, string> = {};
  // `raw` alternates name and value, hence the step of two. `Set-Cookie: a=1` followed by
  // `set-cookie: b=2` ends as one `set-cookie` entry, "a=1, b=2". Decoding as latin1 keeps one
  // char per byte, so no byte of a value is lost.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!.toString('latin1').toLowerCase();
    const value = raw[i + 1]!.toString('latin1');
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * The bridge's catch block reads `code` before the error's name, so this string is what the log
 * line and the page's 502 give as the reason.
 */
class AnswerTooLarge extends Error {
  code = 'ANSWER_TOO_LARGE';
}

/** True when the client takes gzip: named (or `*`) in Accept-Encoding with a q above 0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let gzipQ: number | undefined;
  let anyQ: number | undefined;
  for (const part of text.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (coding === 'gzip' || coding === 'x-gzip') gzipQ = Number.isNaN(q) ? 0 : q;
    else if (coding === '*') anyQ = Number.isNaN(q) ? 0 : q;
  }
  // An entry that names gzip wins over `*`, wherever it stands: "gzip;q=0, *" gives 0 and so
  // false, while "br, *;q=0.5" gives 0.5 and so true. An entry without q counts as 1 and an
  // unreadable q as 0. A missing header gives false.
  return (gzipQ ?? anyQ ?? 0) > 0;
}

async function forward(agent: Agent, request: BridgedRequest): Promise<BridgeAnswer> {
  // Values are byte strings: undici writes the head as latin1, each char as the byte it stands for.
  const answer = await agent.request({
    origin: request.url.origin,
    path: `${request.url.pathname}${request.url.search}`,
    method: request.method,
    headers: Object.entries(request.headers).flat(),
    responseHeaders: 'raw',
    ...(request.body === undefined ? {} : { body: Buffer.from(request.body, 'utf8') }),
  });
  const headers = joinHeaders(answer.headers as unknown as Buffer[]);
  // Without a content-length this is NaN, and NaN > maxAnswerBytes is false, so the answer is read
  // and the running count in the loop decides. A declared length over the limit is turned away
  // before any of the body is collected.
  const declared = Number(headers['content-length'] ?? NaN);
  const chunks: Buffer[] = [];
  let size = 0;
  if (declared > maxAnswerBytes) {
    // An undici body that is neither read nor destroyed keeps its connection busy, so it is
    // dropped before the throw.
    answer.body.destroy();
    throw new AnswerTooLarge(`answer of ${declared} bytes`);
  }
  for await (const chunk of answer.body as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxAnswerBytes) {
      answer.body.destroy();
      throw new AnswerTooLarge(`answer over ${maxAnswerBytes} bytes`);
    }
    chunks.push(chunk);
  }
  const body = Buffer.concat(chunks);
  return {
    status: answer.statusCode,
    url: request.url.href,
    headers,
    body: body.toString('base64'),
  };
}

export async function startPreviewHost(options: PreviewHostOptions): Promise<PreviewHost> {
  // Made absolute and free of a trailing separator, which the prefix test in serveFile relies on.
  const root = resolve(options.root);
  const log = options.log ?? ((line: string) => console.log(line));
  const agent = portalAgent(options);
  // Stays 0 until the server listens. The handlers read the variable on each request, so they see
  // the real port even though they are defined before it is known.
  let port = 0;

  async function bridge(req: IncomingMessage, res: ServerResponse) {
    const refuse = (status: number, reason: string) => {
      log(`bridge refused: ${reason}`);
      send(res, status, 'application/json', JSON.stringify({ error: 'refused', reason }));
    };
    if (req.method !== 'POST') return refuse(405, 'method not allowed');
    // Runs on the headers alone, before the body is read, so a request from a foreign origin gets
    // its 403 without its body being buffered.
    const caller = checkCaller(req.headers, port);
    if (!caller.ok) return refuse(403, caller.reason);
    const raw = await readBody(req);
    if (raw === null) return refuse(413, 'request too large');
    let json: unknown;
    try {
      json = JSON.parse(raw.toString('utf8'));
    } catch {
      return refuse(400, 'not JSON');
    }
    const checked = checkRequest(json, options.serviceBaseDomain);
    if (!checked.ok) return refuse(403, checked.reason);
    const request = checked.value;
    // Goes into the log, so it holds the path without the query string.
    const what = `${request.method} ${request.url.hostname} ${request.url.pathname}`;
    let answer: BridgeAnswer;
    try {
      answer = await forward(agent, request);
    } catch (error) {
      // The page turns this into a rejected request: the portal gave no answer.
      const code = (error as { code?: string }).code ?? (error as Error).name;
      log(`bridge ${what} unreachable (${code})`);
      send(res, 502, 'application/json', JSON.stringify({ error: 'unreachable', reason: code }));
      return;
    }
    log(`bridge ${what} ${answer.status}`);
    send(res, 200, 'application/json', JSON.stringify(answer));
  }

  async function serveFile(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'text/plain', 'method not allowed');
    if (pathname === '/phone') return send(res, 200, 'text/html; charset=utf-8', phoneFrame);
    let file = normalize(join(root, decodeURIComponent(pathname)));
    // The decoded path can still climb: with root /srv/dist, "/..%2fdist-old/x" becomes
    // /srv/dist-old/x. Comparing with `root + sep` turns it down, while a bare prefix test on root
    // would let it pass. The root itself is allowed and falls through to index.html below.
    if (file !== root && !file.startsWith(root + sep)) return send(res, 404, 'text/plain', 'not found');
    let info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      // Client-side routes get the app; missing assets stay missing.
      // The export has no icon; an empty answer keeps the console free of a 404.
      if (pathname === '/favicon.ico') return send(res, 204, 'image/x-icon', '');
      // The extension tells the two apart: an unknown "/login" gets index.html, while a missing
      // "/app.js" gets a 404 instead of HTML that the browser would try to run as a script.
      if (extname(pathname) !== '') return send(res, 404, 'text/plain', 'not found');
      file = join(root, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info?.isFile()) return send(res, 503, 'text/plain', 'the web build is missing: run npm start');
    }
    const headers: Record<string, string | number> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
    };
    if (!compressible.has(extname(file))) {
      res.writeHead(200, headers);
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(res);
      return;
    }
    // Set before the branch so that both the plain and the packed answer carry it; a cache could
    // otherwise hand gzip bytes to a client that did not ask for them.
    headers.vary = 'Accept-Encoding';
    if (!acceptsGzip(req.headers['accept-encoding'])) {
      res.writeHead(200, headers);
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(res);
      return;
    }
    const packed = await gzipped(file, info);
    // The packed length replaces info.size, which is the size on disk. A HEAD request is packed as
    // well, since it has to report the same length as a GET.
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': packed.length });
    res.end(req.method === 'HEAD' ? undefined : packed);
  }

  // Compressed once per file version and kept: the build changes only between runs.
  const packedFiles = new Map<string, { mtimeMs: number; size: number; data: Promise<Buffer> }>();
  function gzipped(file: string, info: { mtimeMs: number; size: number }): Promise<Buffer> {
    const known = packedFiles.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known.data;
    // The promise is stored, not the finished buffer, so requests arriving while a file is still
    // being packed share one read and one compression.
    const data = readFile(file).then((bytes) => gzip(bytes, { level: 9 }));
    packedFiles.set(file, { mtimeMs: info.mtimeMs, size: info.size, data });
    // Forgets a failed attempt so the next request tries again; a kept rejection would be returned
    // until the file's time or size changed. The caller still receives the rejection through
    // `data`.
    data.catch(() => packedFiles.delete(file));
    return data;
  }

  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://preview.invalid').pathname;
      // The result is thrown away: this only makes a malformed escape such as "/%zz" fail here
      // with a 400, before serveFile decodes the same path.
      decodeURIComponent(pathname);
    } catch {
      return send(res, 400, 'text/plain', 'bad request');
    }
    const handle =
      pathname === bridgePath
        ? bridge(req, res)
        : pathname === webViewPath || pathname.startsWith(`${webViewPath}/`)
          ? handleWebView(req, res, pathname, {
              proxy,
              port,
              serviceBaseDomain: options.serviceBaseDomain,
              log,
            })
          : serveFile(req, res, pathname);
    // Catches rejections from all three handlers, which would otherwise go unhandled. Once the
    // headers are out the status can no longer change, so the connection is broken off and the
    // client sees an incomplete answer.
    handle.catch((error: unknown) => {
      log(`preview host: ${pathname} failed (${(error as Error).name})`);
      if (!res.headersSent) send(res, 500, 'text/plain', 'internal error');
      else res.destroy();
    });
  });

  port = await listenOnLoopback(server, options.port);
  let proxy: PortalProxy;
  try {
    proxy = await startPortalProxy({
      serviceBaseDomain: options.serviceBaseDomain,
      agent,
      appOrigins: ownOrigins(port),
      log,
    });
  } catch (error) {
    // The server is already listening at this point; left open, it would hold the port and keep
    // the process alive although the caller got no host to close.
    server.close();
    throw error;
  }

  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    proxy,
    async close() {
      // server.close waits for active connections to end, so they are cut first. The agent goes
      // last because the proxy was given it as well.
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await proxy.close();
      await agent.close();
    },
  };
}
