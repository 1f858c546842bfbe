import { storeKeys, type Store, type StoreKey } from '../platform/store/types';

/** The five keys of the session store by name (the store's own table). */
export const sessionKeys = Object.fromEntries(storeKeys.map((key) => [key, key])) as {
  readonly [K in StoreKey]: K;
};

export interface StoredCredentials {
  localUserName: string;
  localPassword: string;
  localDomain: string;
}

const queues = new WeakMap<Store, Promise<unknown>>();

/**
 * Runs `task` when every task queued before it on this store has settled, so
 * that one sign-in's five writes never interleave with another's and a reader
 * of several keys sees the values of one sign-in. Keep tasks to store access:
 * a request inside one would hold up every other sign-in.
 */
export function withSessionStore<T>(store: Store, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(store) ?? Promise.resolve();
  const run = previous.then(task);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

const signOuts = new WeakMap<Store, number>();

/**
 * How many sign-outs this store has seen. A sign-in notes it when it begins
 * and stores nothing when it has changed by the time it would write.
 */
export function signOutGeneration(store: Store): number {
  return signOuts.get(store) ?? 0;
}

// Signed out in this run: in memory only, so the next launch signs in with what is stored.
const signedOut = new WeakSet<Store>();

/** Signed out in this run and not signed in through a form since: no silent sign-in. */
export function isSignedOut(store: Store): boolean {
  return signedOut.has(store);
}

/** A sign-in through a form succeeded: silent sign-ins may use the stored credentials again. */
export function signedInByForm(store: Store): void {
  signedOut.delete(store);
}

/**
 * Deletes the stored session. Every sign-in already running stores nothing
 * afterwards, even one that is answered later, and no silent one starts until
 * the user signs in through a form. Rejects when the store cannot delete it
 * (the session is then still stored).
 */
export function removeSession(store: Store): Promise<void> {
  signOuts.set(store, signOutGeneration(store) + 1);
  signedOut.add(store);
  return withSessionStore(store, () => store.remove(sessionKeys.cookie));
}

/** The company short name of the last sign-in, or null when none is stored. */
export function readCompanyName(store: Store): Promise<string | null> {
  return withSessionStore(store, () => store.read(sessionKeys.localDomain));
}

/** The three credentials at once (for pre-filling a form); absent ones read as "". */
export async function readCredentials(store: Store): Promise<StoredCredentials> {
  const [localUserName, localPassword, localDomain] = await withSessionStore(store, () =>
    Promise.all([
      store.read(sessionKeys.localUserName),
      store.read(sessionKeys.localPassword),
      store.read(sessionKeys.localDomain),
    ]),
  );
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
