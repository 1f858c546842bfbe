import { decodeBody } from '../platform/http/decode';
import type { Store } from '../platform/store/types';
import { InvalidCompanyNameError, PortalUnreachableError } from './errors';
import { toHeaderValue } from './headers';
import { isHostLabel } from './host';
import { sessionKeys } from './session_store';
import { sessionIdFromSetCookie } from './set_cookie';
import type { SessionServices } from './types';

export type { SessionServices } from './types';

/**
 * Empty or left out: the stored value is used. `null`: the empty text, without
 * asking the store.
 */
export interface LoginArgs {
  handleUserName?: string | null;
  handlePassword?: string | null;
  handleLocalDomain?: string | null;
}

export function portalAddress(company: string, serviceBaseDomain: string): string {
  return `https://${company}.${serviceBaseDomain}`;
}

async function effective(store: Store, given: string | null | undefined, key: string) {
  if (given === null) return '';
  if (given !== undefined && given !== '') return given;
  return (await store.read(key)) ?? '';
}

/**
 * Signs in to the company portal and, on success, stores the credentials, the
 * session cookie and the portal address. True when the portal accepted; false
 * when it refused, answered unreadably or the store failed; rejects with
 * InvalidCompanyNameError or PortalUnreachableError when no answer was had.
 */
export async function login(services: SessionServices, args: LoginArgs = {}): Promise<boolean> {
  const { store, http, log, config } = services;
  const userName = await effective(store, args.handleUserName, sessionKeys.localUserName);
  const password = await effective(store, args.handlePassword, sessionKeys.localPassword);
  const company = await effective(store, args.handleLocalDomain, sessionKeys.localDomain);

  // The name goes into the host: anything but one label could send the password elsewhere.
  if (!isHostLabel(company)) throw new InvalidCompanyNameError();
  const domain = portalAddress(company, config.serviceBaseDomain);

  let answer;
  try {
    answer = await http.request({
      method: 'GET',
      url: `${domain}/mobil-api.php?api=login`,
      headers: { USERNAME: toHeaderValue(userName), PASSWORD: toHeaderValue(password) },
    });
  } catch (error) {
    throw new PortalUnreachableError(error);
  }

  try {
    const json: unknown = JSON.parse(decodeBody(answer));
    const sonuc = json !== null && typeof json === 'object' ? (json as { sonuc?: unknown }).sonuc : undefined;
    if (sonuc !== '1') {
      log.info(`login: refused by ${domain} (status ${answer.status})`);
      return false;
    }
    const cookie = sessionIdFromSetCookie(answer.headers['set-cookie']);
    await store.write(sessionKeys.localUserName, userName);
    await store.write(sessionKeys.localPassword, password);
    await store.write(sessionKeys.localDomain, company);
    await store.write(sessionKeys.cookie, cookie);
    await store.write(sessionKeys.domain, domain);
    return true;
  } catch (error) {
    log.error(`login: answer of ${domain} not usable`, error);
    return false;
  }
}
