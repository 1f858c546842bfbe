import type { Store } from '../platform/store/types';

/** The five keys of the session store; nothing else is persisted. */
export const sessionKeys = {
  localUserName: 'localUserName',
  localPassword: 'localPassword',
  localDomain: 'localDomain',
  cookie: 'cookie',
  domain: 'domain',
} as const;

export type SessionKey = keyof typeof sessionKeys;

export interface StoredCredentials {
  localUserName: string;
  localPassword: string;
  localDomain: string;
}

/** The three credentials at once (for pre-filling a form); absent ones read as "". */
export async function readCredentials(store: Store): Promise<StoredCredentials> {
  const [localUserName, localPassword, localDomain] = await Promise.all([
    store.read(sessionKeys.localUserName),
    store.read(sessionKeys.localPassword),
    store.read(sessionKeys.localDomain),
  ]);
  return {
    localUserName: localUserName ?? '',
    localPassword: localPassword ?? '',
    localDomain: localDomain ?? '',
  };
}

/** A stored cookie the portal could accept: anything but "", "null" and " ". */
export function isUsableCookie(cookie: string | null): boolean {
  const value = cookie ?? 'null';
  return value !== '' && value !== 'null' && value !== ' ';
}
