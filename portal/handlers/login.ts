import { jsonReply, type Route } from '../router';
import { findUser } from '../tenants';

// Set around the session cookie, as the portal's language switch and load balancer do.
// The balancer's Expires date holds a comma, which matters once the headers are joined.
const langCookie = 'lang=tr; path=/';
const serverCookie = () =>
  `SERVERID=app1; Expires=${new Date(Date.now() + 365 * 24 * 3600_000).toUTCString()}; path=/`;
const otherCookies = () => [langCookie, serverCookie()];

/** The cookies a sign-in sets, in the order the portal sends them. */
export function sessionCookies(sessionId: string): string[] {
  return [langCookie, `PHPSESSID=${sessionId}; path=/; HttpOnly; Secure`, serverCookie()];
}

export const loginRoute: Route = {
  method: 'GET',
  path: '/mobil-api.php',
  api: 'login',
  handler({ tenant, request, sessions }) {
    const user = findUser(tenant, request.headers['username'], request.headers['password']);
    if (!user) {
      return {
        ...jsonReply({ sonuc: '0', mesaj: 'Kullanıcı adı veya şifre hatalı' }),
        setCookie: otherCookies(),
      };
    }
    const session = sessions.start(tenant.name, user.userName);
    return { ...jsonReply({ sonuc: '1' }), setCookie: sessionCookies(session.id) };
  },
};
