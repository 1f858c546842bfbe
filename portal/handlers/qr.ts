import { randomBytes } from 'node:crypto';

import QRCode from 'qrcode';

import { qrSignInPage } from '../pages';
import { htmlReply, jsonReply, type Route } from '../router';
import type { Tenant } from '../tenants';
import { sessionCookies } from './login';

/** How long a desktop page's code can be approved. */
export const qrTokenLifetimeMs = 5 * 60_000;
const pollMs = 1000;
/** Ties a code to the desktop browser that showed it, so the code alone signs no one in. */
const browserCookie = 'qr_bekleyen';

interface PendingSignIn {
  browserKey: string;
  created: number;
  /** The user whose phone approved the code. */
  approvedBy?: string;
}

const pendingOf = new WeakMap<Tenant, Map<string, PendingSignIn>>();

function pending(tenant: Tenant): Map<string, PendingSignIn> {
  let map = pendingOf.get(tenant);
  if (!map) pendingOf.set(tenant, (map = new Map()));
  return map;
}

/** A fresh code: random base64, so it holds "+", "/" and "=", joined with "&" like a query. */
export function newQrToken(): string {
  return `qr=${randomBytes(16).toString('base64')}&v=1`;
}

/** The pending sign-ins a tenant's desktop pages show, for tests. */
export function pendingQrTokens(tenant: Tenant): string[] {
  return [...pending(tenant).keys()];
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq >= 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function live(entry: PendingSignIn | undefined): entry is PendingSignIn {
  return entry !== undefined && Date.now() - entry.created < qrTokenLifetimeMs;
}

export const qrRoutes: Route[] = [
  {
    // The desktop browser's sign-in page with the code.
    method: 'GET',
    path: '/',
    s: 'qr',
    async handler({ tenant }) {
      const token = newQrToken();
      const browserKey = randomBytes(16).toString('hex');
      pending(tenant).set(token, { browserKey, created: Date.now() });
      const svg = await QRCode.toString(token, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
      return {
        ...htmlReply(qrSignInPage(token, svg, pollMs)),
        setCookie: [`${browserCookie}=${browserKey}; path=/; HttpOnly; Secure; SameSite=Lax`],
      };
    },
  },
  {
    // The desktop page polls here; once approved it gets a session of the approving user.
    method: 'GET',
    path: '/',
    s: 'qr',
    a: 'durum',
    handler({ tenant, query, request, sessions }) {
      const token = query.get('token') ?? '';
      const entry = pending(tenant).get(token);
      const browserKey = cookieValue(request.headers.cookie, browserCookie);
      if (!live(entry) || entry.browserKey !== browserKey) return jsonReply({ durum: 'gecersiz' });
      if (entry.approvedBy === undefined) return jsonReply({ durum: 'bekliyor' });
      pending(tenant).delete(token);
      const session = sessions.start(tenant.name, entry.approvedBy);
      return { ...jsonReply({ durum: 'onaylandi' }), setCookie: sessionCookies(session.id) };
    },
  },
  {
    // The phone approves a code; the portal takes its session from the query, not from a cookie.
    method: 'POST',
    path: '/mobil-api.php',
    api: 'qrChecked',
    handler({ tenant, query, sessions }) {
      const session = sessions.touch(tenant.name, query.get('cookie') ?? '');
      if (!session) return jsonReply({ sonuc: '0', mesaj: 'Oturum geçersiz' }, 401);
      const entry = pending(tenant).get(query.get('token') ?? '');
      // Approving again from the same account changes nothing and is no error.
      if (!live(entry) || (entry.approvedBy ?? session.userName) !== session.userName)
        return jsonReply({ sonuc: '0', mesaj: 'QR kod geçersiz veya süresi dolmuş' }, 404);
      entry.approvedBy = session.userName;
      return jsonReply({ sonuc: '1' });
    },
  },
];
