import type { Session, SessionStore } from './sessions';
import type { Tenant } from './tenants';

export interface RecordedRequest {
  method: string;
  /** The Host header without its port, lower-case: the name that picked the tenant. */
  host: string;
  /** Path and query as received. */
  url: string;
  /** Lower-case names; values as received (latin1, one char per byte). */
  headers: Record<string, string>;
  rawHeaders: string[];
  /** The request body, read as UTF-8. */
  body: string;
}

export interface PortalReply {
  status?: number;
  /** null: no content-type header. */
  contentType?: string | null;
  setCookie?: string[];
  headers?: Record<string, string>;
  body: string | Buffer;
}

export interface HandlerContext {
  tenant: Tenant;
  request: RecordedRequest;
  query: URLSearchParams;
  /** The live session the request's cookie presented, already refreshed. */
  session: Session | undefined;
  sessions: SessionStore;
  /** The body as an url-encoded form. */
  form(): URLSearchParams;
}

export type Handler = (context: HandlerContext) => PortalReply | Promise<PortalReply>;

/** The query keys the portal dispatches on, most specific last. */
export const dispatchKeys = ['api', 's', 'a', 'f'] as const;
export type DispatchKey = (typeof dispatchKeys)[number];
export type Selector = Partial<Record<DispatchKey, string>>;

/**
 * A route answers one method and path; with any of `api`, `s`, `a`, `f` it
 * answers only requests whose query carries those values (the portal's own
 * dispatch keys: `?api=login`, `?s=duyuru&a=api&f=liste`).
 */
export interface Route extends Selector {
  method: 'GET' | 'POST';
  path: string;
  handler: Handler;
}

/** Whether a query carries every value the selector names. */
export function matchesSelector(selector: Selector, query: URLSearchParams): boolean {
  return dispatchKeys.every((k) => selector[k] === undefined || query.get(k) === selector[k]);
}

// `api` outranks `s`, which outranks `a` and `f` together, so a route keyed on a finer value wins.
const weight: Record<DispatchKey, number> = { api: 8, s: 4, a: 2, f: 1 };

function selectorSize(selector: Selector): number {
  return dispatchKeys.reduce((sum, k) => sum + (selector[k] !== undefined ? weight[k] : 0), 0);
}

export class Router {
  private readonly routes: Route[] = [];

  add(...routes: Route[]): this {
    for (const route of routes) {
      const key = keyOf(route);
      if (this.routes.some((r) => keyOf(r) === key)) throw new Error(`route registered twice: ${key}`);
      this.routes.push(route);
    }
    return this;
  }

  /** The most specific matching route; the bare path last. */
  find(method: string, path: string, query: URLSearchParams): Handler | undefined {
    let best: Route | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.path !== path || !matchesSelector(route, query)) continue;
      if (!best || selectorSize(route) > selectorSize(best)) best = route;
    }
    return best?.handler;
  }
}

function keyOf(route: Route): string {
  const selector = dispatchKeys
    .filter((k) => route[k] !== undefined)
    .map((k) => `${k}=${route[k]}`)
    .join('&');
  return selector ? `${route.method} ${route.path}?${selector}` : `${route.method} ${route.path}`;
}

// PHP scripts commonly send JSON without a charset.
export function jsonReply(value: unknown, status = 200): PortalReply {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

export function htmlReply(html: string, status = 200): PortalReply {
  return { status, contentType: 'text/html; charset=UTF-8', body: html };
}

export function textReply(text: string, status: number): PortalReply {
  return { status, contentType: 'text/plain; charset=UTF-8', body: text };
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]!);
}
