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

/**
 * A route answers one method and path; with `api` or `s` it answers only
 * requests whose query carries that value (the portal's own dispatch keys).
 */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  api?: string;
  s?: string;
  handler: Handler;
}

export class Router {
  private readonly routes = new Map<string, Handler>();

  add(...routes: Route[]): this {
    for (const route of routes) {
      if (route.api !== undefined && route.s !== undefined)
        throw new Error('a route keys on api or s, not both');
      const selector =
        route.api !== undefined ? `api=${route.api}` : route.s !== undefined ? `s=${route.s}` : undefined;
      const key = keyOf(route.method, route.path, selector);
      if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
      this.routes.set(key, route.handler);
    }
    return this;
  }

  /** Most specific first: the api value, then the s value, then the bare path. */
  find(method: string, path: string, query: URLSearchParams): Handler | undefined {
    const api = query.get('api');
    const s = query.get('s');
    return (
      (api !== null ? this.routes.get(keyOf(method, path, `api=${api}`)) : undefined) ??
      (s !== null ? this.routes.get(keyOf(method, path, `s=${s}`)) : undefined) ??
      this.routes.get(keyOf(method, path))
    );
  }
}

function keyOf(method: string, path: string, selector?: string): string {
  return selector !== undefined ? `${method} ${path}?${selector}` : `${method} ${path}`;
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
