/*
 * Runs an HTTPS server that plays the portal of several companies, told apart by host name.
 * `startPortal` holds sessions, companies, recorded requests and faults as local state shared by
 * the request callback and the returned object, so what a caller sets there affects later answers.
 * A request's body is gathered first; then the request is recorded, a fault is picked, a handler
 * makes the reply, and the fault alters it before it is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { makeCertificates } from './certs';
import { routes } from './handlers';
import { withRows } from './handlers/feeds';
import {
  matchesSelector,
  textReply,
  Router,
  type PortalReply,
  type RecordedRequest,
  type Selector,
} from './router';
import { SessionStore, sessionIdOf } from './sessions';
import { demoAccounts, tenantName, type Tenant } from './tenants';

export type { RecordedRequest } from './router';
export { demoAccounts } from './tenants';

export interface PortalOptions {
  /**
   * Left out or 0, the system picks a free port, which `Portal.port` then reports.
   */
  port?: number;
  serviceBaseDomain?: string;
  idleMs?: number;
  /** The sessions' clock (a test moves its own instead of waiting). */
  now?: () => number;
  seedDemo?: boolean;
  quiet?: boolean;
}

export interface Fault {
  /** Wait before answering. */
  delayMs?: number;
  /** Answer with this status (body from `body` or the normal one). */
  status?: number;
  /** Replace the body. */
  body?: string | Buffer;
  /** Replace the content-type; null = send none. */
  contentType?: string | null;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Replace the set-cookie headers; null = send none. */
  setCookie?: string[] | null;
  /** Add or replace answer headers (a `location` for a redirect). */
  headers?: Record<string, string>;
  /** A feed answer lists this many entries, its own ones repeated (long feeds without demo data). */
  rows?: number;
  /** Apply to the next N matching requests only (default: until cleared). */
  times?: number;
}

/** Which requests a fault hits: path, and optionally tenant, method and dispatch keys (as routes name them). */
export interface FaultTarget extends Selector {
  tenant?: string;
  method?: string;
  path: string;
}

export interface Portal {
  port: number;
  /** PEM of the CA that signed the portal's certificate. */
  ca: string;
  serviceBaseDomain: string;
  /** "<tenant>.<base>" */
  hostOf(tenant: string): string;
  /** "https://<tenant>.<base>": what the client stores as domain (no port). */
  origin(tenant: string): string;
  addTenant(name: string): void;
  addUser(tenant: string, user: { userName: string; password: string; fullName?: string }): void;
  /** Live session ids. */
  sessionsOf(tenant: string): string[];
  /** Ends a session as if it had timed out. */
  endSession(id: string): void;
  /**
   * The live array, not a copy: it grows with the requests, and `clearRequests` empties it in
   * place, so a reference taken earlier stays valid.
   */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** The newest matching fault applies to a request; one fault per request. */
  fault(target: FaultTarget, fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

/** PHP's default session.gc_maxlifetime. */
const defaultIdleMs = 24 * 60 * 1000;
/**
 * In bytes; a request body of exactly this size still passes.
 */
const maxBody = 1024 * 1024;

// Sent with every answer, as the portal's PHP stack does.
const phpHeaders: Record<string, string> = {
  server: 'Apache',
  'x-powered-by': 'PHP/8.1.27',
  expires: 'Thu, 19 Nov 1981 08:52:00 GMT',
  'cache-control': 'no-store, no-cache, must-revalidate',
  pragma: 'no-cache',
};

interface ActiveFault {
  target: FaultTarget;
  fault: Fault;
  /**
   * Infinity when the fault has no `times`; subtracting from it changes nothing, so such a fault
   * stays until cleared.
   */
  remaining: number;
}

export async function startPortal(options: PortalOptions = {}): Promise<Portal> {
  const serviceBaseDomain = (options.serviceBaseDomain ?? 'pelvun.test').toLowerCase();
  if (!serviceBaseDomain.includes('.')) throw new Error(`not a domain name: ${serviceBaseDomain}`);
  // Called for its check only; the returned names are dropped.
  serviceBaseDomain.split('.').forEach(tenantName);

  const router = new Router().add(...routes);
  const sessions = new SessionStore(options.idleMs ?? defaultIdleMs, options.now);
  const tenants = new Map<string, Tenant>();
  const requests: RecordedRequest[] = [];
  let faults: ActiveFault[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const log = options.quiet ? () => {} : (line: string) => console.log(`portal: ${line}`);

  // `demo.pelvun.test` ends in `.pelvun.test`, which leaves the key `demo`. The base domain alone
  // lacks the leading dot and gives undefined.
  const tenantOf = (host: string): Tenant | undefined => {
    const suffix = `.${serviceBaseDomain}`;
    if (!host.endsWith(suffix)) return undefined;
    return tenants.get(host.slice(0, -suffix.length));
  };

  // The newest match wins. Tenant is '' for an unknown host.
  const takeFault = (target: { tenant: string; method: string; path: string; query: URLSearchParams }) => {
    for (let i = faults.length - 1; i >= 0; i--) {
      const active = faults[i]!;
      const t = active.target;
      if (t.path !== target.path) continue;
      if (t.method !== undefined && t.method.toUpperCase() !== target.method) continue;
      // An unknown host comes in as '', so a fault that names a company misses it while one
      // without a company can still hit.
      if (t.tenant !== undefined && t.tenant.toLowerCase() !== target.tenant) continue;
      if (!matchesSelector(t, target.query)) continue;
      // The hit is counted here, before any delay, so requests that arrive during a wait cannot
      // use the same count again.
      active.remaining -= 1;
      if (active.remaining <= 0) faults.splice(i, 1);
      return active.fault;
    }
    return undefined;
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      // Kept so that `close` can cancel the wait. A cancelled one never resolves, and the answer
      // it held back is not sent.
      timers.add(timer);
    });

  const answer = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    // `demo.pelvun.test:8443` becomes `demo.pelvun.test`; a missing Host header gives '' and with
    // it no company.
    const host = (headers.host ?? '').replace(/:\d*$/, '').toLowerCase();
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      host,
      url: req.url ?? '',
      headers,
      rawHeaders: [...req.rawHeaders],
      body: body.toString('utf8'),
    };
    requests.push(recorded);

    // The request line holds only path and query, and `URL` needs a base to parse them. The base's
    // host is not used afterwards.
    const parsed = new URL(recorded.url, 'https://portal.invalid');
    const tenant = tenantOf(host);
    const fault = takeFault({
      tenant: tenant?.name ?? '',
      method: recorded.method,
      path: parsed.pathname,
      query: parsed.searchParams,
    });
    // The wait comes before the drop, so a fault with both holds the connection for that time and
    // then cuts it. Both come before the handler, which is why a dropped sign-in starts no
    // session.
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.drop) {
      log(`${recorded.method} ${host} ${parsed.pathname} dropped`);
      req.socket.destroy();
      return;
    }

    let reply: PortalReply;
    if (!tenant) {
      reply = textReply('Bu adreste bir firma portalı yok.', 404);
    } else {
      const handler = router.find(recorded.method, parsed.pathname, parsed.searchParams);
      const id = sessionIdOf(headers.cookie);
      // Done before the check for a handler, so a request that ends in 404 still restarts the idle
      // time. The company is part of the lookup, which keeps an id from working at another
      // company's host.
      const session = id === undefined ? undefined : sessions.touch(tenant.name, id);
      if (!handler) {
        reply = textReply('Sayfa bulunamadı.', 404);
      } else {
        try {
          reply = await handler({
            tenant,
            request: recorded,
            query: parsed.searchParams,
            session,
            sessions,
            form: () => new URLSearchParams(recorded.body),
          });
        } catch (error) {
          console.error('portal: handler failed', error);
          reply = textReply('Sunucu hatası.', 500);
        }
      }
    }

    // The handler has already run, so a session it started stays even when the reply is replaced.
    // Only undefined leaves a part alone; '' and null are replacements.
    if (fault) {
      if (fault.status !== undefined) reply = { ...reply, status: fault.status };
      if (fault.body !== undefined) reply = { ...reply, body: fault.body };
      if (fault.contentType !== undefined) reply = { ...reply, contentType: fault.contentType };
      if (fault.headers !== undefined) reply = { ...reply, headers: { ...reply.headers, ...fault.headers } };
      // Comes after the body replacement, so with both set it works on the fault's body.
      if (fault.rows !== undefined) reply = withRows(reply, fault.rows);
      if (fault.setCookie !== undefined) {
        // A reply's `setCookie` cannot be null, so null is expressed by taking the key out.
        const { setCookie: _dropped, ...rest } = reply;
        reply = fault.setCookie === null ? rest : { ...rest, setCookie: fault.setCookie };
      }
    }
    const status = reply.status ?? 200;
    // Reply headers come last in the spread and override the common ones. Content type and cookies
    // are set afterwards and, when given, replace an entry of the same name.
    for (const [name, value] of Object.entries({ ...phpHeaders, ...reply.headers }))
      res.setHeader(name, value);
    if (reply.contentType !== null && reply.contentType !== undefined)
      res.setHeader('content-type', reply.contentType);
    if (reply.setCookie?.length) res.setHeader('set-cookie', reply.setCookie);
    // The length must count bytes: `Ş` is one character but two bytes in UTF-8.
    const payload = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.setHeader('content-length', payload.length);
    res.writeHead(status);
    res.end(payload);
    // Only the path and the dispatch keys: queries may carry session values.
    const keys = ['api', 's', 'a', 'f']
      .map((k) => [k, parsed.searchParams.get(k)] as const)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
      .join('&');
    log(`${recorded.method} ${host} ${parsed.pathname}${keys ? `?${keys}` : ''} ${status}`);
  };

  const { ca, key, cert } = await makeCertificates(serviceBaseDomain);
  const server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        res.writeHead(413).end();
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Nothing awaits this promise, so a rejection has to be caught here or it would go
      // unhandled.
      answer(req, res, Buffer.concat(chunks)).catch((error: unknown) => {
        console.error('portal: request failed', error);
        res.destroy();
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event and not thrown, so the listener must be there
    // before `listen`. It is taken off once the server listens, since a settled promise would
    // swallow later errors.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  const portal: Portal = {
    port: (server.address() as AddressInfo).port,
    ca,
    serviceBaseDomain,
    hostOf: (tenant) => `${tenantName(tenant)}.${serviceBaseDomain}`,
    origin: (tenant) => `https://${tenantName(tenant)}.${serviceBaseDomain}`,
    addTenant(name) {
      const key_ = tenantName(name);
      // Adding a company again keeps its users, which the seeding needs because it calls this once
      // per account.
      if (!tenants.has(key_)) tenants.set(key_, { name: key_, users: new Map() });
    },
    addUser(tenant, { userName, password, fullName }) {
      const found = tenants.get(tenantName(tenant));
      if (!found) throw new Error(`no tenant ${tenant}`);
      // The user name is the key, so adding it again replaces the password and full name.
      found.users.set(userName, { userName, password, fullName: fullName ?? userName });
    },
    sessionsOf: (tenant) => sessions.liveOf(tenantName(tenant)),
    endSession: (id) => sessions.end(id),
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    fault(target, fault) {
      const times = fault.times ?? Infinity;
      // Written this way round to catch NaN too. Zero must be refused because the count is lowered
      // before it is tested, so such a fault would still hit once.
      if (!(times > 0)) throw new Error('fault.times must be positive');
      faults.push({ target, fault, remaining: times });
    },
    clearFaults: () => {
      faults = [];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `server.close` calls back only when the open connections have ended, and a held-back or
        // keep-alive one may not end by itself, so they are closed right after it.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };

  if (options.seedDemo ?? true) {
    // The company goes first, because `addUser` throws when it does not exist.
    for (const account of demoAccounts) {
      portal.addTenant(account.tenant);
      portal.addUser(account.tenant, account);
    }
  }
  return portal;
}
