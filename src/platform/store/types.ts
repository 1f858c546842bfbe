/**
 * The session store's five keys, in the order a sign-in writes them: nothing
 * else is persisted, and the store takes no other key.
 */
export const storeKeys = ['localUserName', 'localPassword', 'localDomain', 'cookie', 'domain'] as const;

export type StoreKey = (typeof storeKeys)[number];

/** A value for each key of the store. */
export type StoreValues = Record<StoreKey, string>;

/** The device's encrypted key-value store. An absent key reads as null. */
export interface Store {
  read(key: StoreKey): Promise<string | null>;
  write(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}
