import type { Platform } from '../platform/types';
import { removeSession } from './session_store';

export type SignOutServices = Pick<Platform, 'store' | 'webView' | 'log'>;

/**
 * Signs the user out: the stored session goes, no sign-in still running stores
 * one again, and the web views' cookies go too, so no page opened later is
 * signed in. Rejects when either could not be deleted (a retry does both again).
 */
export async function signOut({ store, webView }: SignOutServices): Promise<void> {
  await removeSession(store);
  await webView.clearCookies();
}
