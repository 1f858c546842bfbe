import type { WebViewCookie } from '../platform/web_view/types';

/** The portal's session cookie (the one the web views are handed). */
export const sessionCookieName = 'PHPSESSID' satisfies WebViewCookie['name'];

/** The portal's JSON interface, on the company's host. */
export const apiPath = '/mobil-api.php';

/** The sign-in's credentials travel as these request headers. */
export const credentialHeaders = { userName: 'USERNAME', password: 'PASSWORD' } as const;

/** The header that carries the session cookie. */
export const cookieHeader = 'cookie';

/**
 * Every header that says who is asking: the Android redirect guard strips
 * exactly these when a redirect leaves the host (its Java list is checked against it).
 */
export const guardedHeaders = [credentialHeaders.userName, credentialHeaders.password, cookieHeader] as const;

/** The heading of the portal's sign-in page: an answer holding it means the session is gone. */
export const signInPageMarker = 'Hesabınıza giriş yapın';
