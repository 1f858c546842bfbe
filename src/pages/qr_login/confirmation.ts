import type { RootStackNavigation } from '../../shell/params';

// The choices still awaited, by dialog: a route's params carry only its id.
const awaited = new Map<string, (approve: boolean) => void>();
let last = 0;

/**
 * Opens the approval question above the current screens; resolves with true
 * for "Onayla", false for "Vazgeç" or any other way the dialog goes (back).
 */
export function askToApprove(navigation: Pick<RootStackNavigation, 'push'>): Promise<boolean> {
  last += 1;
  const id = String(last);
  return new Promise((resolve) => {
    awaited.set(id, resolve);
    navigation.push('QrConfirmDialog', { id });
  });
}

/** The dialog's answer; only the first one counts. */
export function answerApproval(id: string, approve: boolean): void {
  const resolve = awaited.get(id);
  awaited.delete(id);
  resolve?.(approve);
}
