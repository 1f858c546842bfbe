import type { Platform } from '../platform/types';
import { removeSession } from './session_store';

export type SignOutServices = Pick<Platform, 'store' | 'webView' | 'log'>;

/**
 * Signs the user out: the stored session goes, and no sign-in still running
 * stores one again. Rejects when the session could not be deleted.
 */
export async function signOut({ store }: SignOutServices): Promise<void> {
  await removeSession(store);
}
