import { storeKeys, type StoreKey } from '../platform/store/types';
import type { WebViewCookie } from '../platform/web_view/types';
import { login } from './login';
import { portalRequest } from './portal';
import { signOutGeneration } from './session_store';
import type { SessionServices } from './types';
import { sessionCookieName, signInPageMarker } from './wire';

export interface SessionCheckOptions {
  /** Screens with a web view: give the cookie to its cookie manager (awaited) and set up its controller. Left out: the QR page. */
  handOver?: (cookie: WebViewCookie) => Promise<void>;
  /** WebViewFullPage only: `{ url }` replaces `domain` in the result when url is given. */
  pageAddress?: { url?: string };
  /** Write a failed store read to the diagnostic log. */
  logStoreFailure: boolean;
}

export interface SessionCheckResult {
  checkLogin: boolean;
  domain: string;
  userName: string;
  password: string;
  cookie: string;
}

class MissingKeyError extends Error {
  constructor(key: string) {
    super(`no value stored under ${key}`);
    this.name = 'MissingKeyError';
  }
}

function notSignedIn(): SessionCheckResult {
  return { checkLogin: false, domain: '', userName: '', password: '', cookie: '' };
}

function fallbackMap(): Record<string, string> {
  return { domain: '', userName: '', password: '', cookie: '' };
}

// loginData reads the session before the credentials; a store key missing here fails to compile.
const readRank: Record<StoreKey, number> = {
  cookie: 0,
  domain: 1,
  localDomain: 2,
  localUserName: 3,
  localPassword: 4,
};
const readOrder = [...storeKeys].sort((a, b) => readRank[a] - readRank[b]);

/**
 * The stored session as a map (domain, userName, password, cookie,
 * localDomain), or the fallback map when a key is absent or a read fails.
 * Never rejects.
 */
export async function loginData(
  services: Pick<SessionServices, 'store' | 'log'>,
  options: Pick<SessionCheckOptions, 'logStoreFailure'>,
): Promise<Record<string, string>> {
  const { store, log } = services;
  const values: Partial<Record<StoreKey, string>> = {};
  try {
    // One read after another, stopping at the first gap.
    for (const key of readOrder) {
      const value = await store.read(key);
      if (value === null) throw new MissingKeyError(key);
      values[key] = value;
    }
  } catch (error) {
    if (options.logStoreFailure) log.error('session check: stored session not readable', error);
    return fallbackMap();
  }
  return {
    domain: values.domain!,
    userName: values.localUserName!,
    password: values.localPassword!,
    cookie: values.cookie!,
    localDomain: values.localDomain!,
  };
}

async function signInAgain(services: SessionServices, data: Record<string, string>): Promise<boolean> {
  return login(services, {
    handleUserName: data.userName,
    handlePassword: data.password,
    handleLocalDomain: data.localDomain,
  });
}

/**
 * Checks the stored session before a portal screen uses it: signs in when
 * only the cookie is missing, otherwise probes the portal's front page with
 * the cookie and signs in again when the sign-in page comes back, then hands
 * the cookie over. Rejects when the probe or a sign-in gets no answer.
 */
export async function callAsyncFetch(
  services: SessionServices,
  options: SessionCheckOptions,
): Promise<SessionCheckResult> {
  const generation = signOutGeneration(services.store);
  let data = await loginData(services, options);
  let checkLogin: boolean;
  const cookie = data.cookie ?? '';
  const complete = ['domain', 'localDomain', 'userName', 'password'].every((k) => (data[k] ?? '') !== '');

  if (cookie === '' && complete) {
    checkLogin = await signInAgain(services, data);
    if (checkLogin) data = await loginData(services, options);
  } else if (cookie !== '') {
    const answer = await portalRequest(services, { method: 'POST' }, { domain: data.domain ?? '', cookie });
    if (answer.text.includes(signInPageMarker) && (await signInAgain(services, data))) {
      data = await loginData(services, options);
    }
    // Signed out meanwhile: the web view gets no session, and the caller sees none.
    if (signOutGeneration(services.store) !== generation)
      return { ...notSignedIn(), domain: data.domain ?? '' };
    if (options.handOver) {
      await options.handOver({
        name: sessionCookieName,
        value: data.cookie ?? '',
        domain: data.domain ?? '',
        path: '/',
      });
    }
    // True even when signing in again was refused: the page shows whatever the portal sends.
    checkLogin = true;
  } else {
    checkLogin = false;
  }

  if (options.pageAddress?.url !== undefined) data.domain = options.pageAddress.url;

  return {
    checkLogin,
    domain: data.domain ?? '',
    userName: data.userName ?? '',
    password: data.password ?? '',
    cookie: data.cookie ?? '',
  };
}
