import type { AppServices } from '../platform/context';
import { login } from '../session/login';
import { isUsableCookie, sessionKeys } from '../session/session_store';

/** [silent sign-in succeeded, a usable session cookie is stored]. */
export type LoginCheck = [signedIn: boolean, hasCookie: boolean];

/** The launch's check: a silent sign-in, then the stored cookie. Rejects only when the store cannot be read. */
export async function _checkLogin(services: AppServices): Promise<LoginCheck> {
  let signedIn: boolean;
  try {
    signedIn = await login(services);
  } catch (error) {
    services.log.error('start-up: silent sign-in had no answer', error);
    signedIn = false;
  }
  // Read after the sign-in, which has replaced the cookie when it succeeded.
  const cookie = await services.store.read(sessionKeys.cookie);
  return [signedIn, isUsableCookie(cookie)];
}

/** The launch's check as the root runs it: a store that cannot be read is logged, then fails the check. */
export function checkAtLaunch(services: AppServices): Promise<LoginCheck> {
  return _checkLogin(services).catch((error: unknown) => {
    services.log.error('start-up: session store not readable', error);
    throw error;
  });
}
