import { isHostLabel } from '../host_label';
import { storeKeys, type Store, type StoreKey, type StoreValues } from '../platform/store/types';
import { decodeBody } from './charset';
import { InvalidCompanyNameError, PortalUnreachableError } from './errors';
import { isObject, parseJson } from './json';
import {
  isSignedOut,
  sessionKeys,
  signedInByForm,
  signOutGeneration,
  withSessionStore,
} from './session_store';
import { sessionIdFromSetCookie } from './set_cookie';
import type { SessionServices } from './types';
import { apiPath, credentialHeaders } from './wire';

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

export interface LoginOptions {
  /** The user entered these values in a sign-in form just now (not the stored ones replayed). */
  form?: boolean;
}

export function portalAddress(company: string, serviceBaseDomain: string): string {
  return `https://${company}.${serviceBaseDomain}`;
}

/** Same address, scheme and host compared without case (platforms report them lower-cased). */
export function sameAddress(a: string, b: string): boolean {
  const split = (url: string) => {
    const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/i.exec(url);
    return m ? [m[1]!.toLowerCase(), m[2] || '/'] : [url, ''];
  };
  const [originA, restA] = split(a);
  const [originB, restB] = split(b);
  return originA === originB && restA === restB;
}

async function effective(store: Store, given: string | null | undefined, key: StoreKey) {
  if (given === null) return '';
  if (given !== undefined && given !== '') return given;
  return (await store.read(key)) ?? '';
}

/**
 * Writes the five keys in the store's order. When one fails, the keys this call
 * changed get their previous values back (absent ones are removed again), as
 * far as the store lets it; then rethrows.
 */
async function writeSession(store: Store, log: SessionServices['log'], values: StoreValues) {
  // undefined: the old value could not be read, so there is nothing to put back for that key.
  const before: (string | null | undefined)[] = [];
  for (const key of storeKeys) before.push(await store.read(key).catch(() => undefined));
  let i = 0;
  try {
    for (; i < storeKeys.length; i++) await store.write(storeKeys[i]!, values[storeKeys[i]!]);
  } catch (error) {
    const unrestored: string[] = [];
    // The failed write too: it may have landed before it failed.
    for (let j = i; j >= 0; j--) {
      const key = storeKeys[j]!;
      const old = before[j];
      if (old === undefined) {
        unrestored.push(key);
        continue;
      }
      try {
        await (old === null ? store.remove(key) : store.write(key, old));
      } catch {
        unrestored.push(key);
      }
    }
    if (unrestored.length > 0)
      log.info(`login: store write failed; could not put back ${unrestored.reverse().join(', ')}`);
    throw error;
  }
}

/**
 * Signs in to the company portal and, on success, stores the credentials, the
 * session cookie and the portal address. True when the portal accepted; false
 * when it refused, answered unreadably, answered from another address (a
 * followed redirect), the store failed or the user signed out before it was
 * answered; rejects with InvalidCompanyNameError
 * or PortalUnreachableError when no answer was had. After a sign-out only a
 * sign-in through a form (`form`) is made; any other is false without a request.
 */
export async function login(
  services: SessionServices,
  args: LoginArgs = {},
  { form = false }: LoginOptions = {},
): Promise<boolean> {
  const { store, http, log, config } = services;
  // Signed out: the stored credentials sign nobody in until the user does it through a form.
  if (!form && isSignedOut(store)) {
    log.info('login: signed out; no silent sign-in');
    return false;
  }
  const generation = signOutGeneration(store);
  // One queued read, so a sign-in writing meanwhile cannot hand us a mix of two accounts.
  const [userName, password, company] = await withSessionStore(store, async () => [
    await effective(store, args.handleUserName, sessionKeys.localUserName),
    await effective(store, args.handlePassword, sessionKeys.localPassword),
    await effective(store, args.handleLocalDomain, sessionKeys.localDomain),
  ]);

  // The name goes into the host: anything but one label could send the password elsewhere.
  if (!isHostLabel(company)) throw new InvalidCompanyNameError();
  const domain = portalAddress(company, config.serviceBaseDomain);
  const url = `${domain}${apiPath}?api=login`;

  let answer;
  try {
    answer = await http.request({
      method: 'GET',
      url,
      headers: { [credentialHeaders.userName]: userName, [credentialHeaders.password]: password },
    });
  } catch (error) {
    throw new PortalUnreachableError(error);
  }

  try {
    // The platform followed a redirect: that session belongs to another host.
    if (!sameAddress(answer.url, url)) {
      log.info(`login: ${domain} answered from another address (status ${answer.status})`);
      return false;
    }
    // No JSON at all is an unusable answer; JSON without `sonuc` "1" a refusal.
    const json = parseJson({ text: decodeBody(answer) });
    if (json === undefined) throw new SyntaxError('the answer is not JSON');
    const sonuc = isObject(json) ? json.sonuc : undefined;
    if (sonuc !== '1') {
      log.info(`login: refused by ${domain} (status ${answer.status})`);
      return false;
    }
    const cookie = sessionIdFromSetCookie(answer.headers['set-cookie']);
    return await withSessionStore(store, async () => {
      // The user signed out while this sign-in ran: it must not sign them in again.
      if (signOutGeneration(store) !== generation) {
        log.info(`login: signed out meanwhile; the answer of ${domain} is not stored`);
        return false;
      }
      await writeSession(store, log, {
        localUserName: userName,
        localPassword: password,
        localDomain: company,
        cookie,
        domain,
      });
      if (form) signedInByForm(store);
      return true;
    });
  } catch (error) {
    log.error(`login: answer of ${domain} not usable`, error);
    return false;
  }
}
