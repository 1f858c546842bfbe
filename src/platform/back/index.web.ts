import { backMessage } from '../preview_contract';
import type { Back } from './types';

export function isBackMessage(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>, win: Window): boolean {
  // Only this app's own frame holder may press back: same origin, and the parent (or the window itself).
  if (event.origin !== win.location.origin) return false;
  if (event.source !== win.parent) return false;
  const data = event.data as unknown;
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as { velmora?: unknown }).velmora === backMessage.velmora
  );
}

/** Handlers newest first; the browser has no default back of its own for the app's stack. */
export function createWebBack(win: Window | undefined): Back & { press(): boolean } {
  const handlers: (() => boolean)[] = [];
  const press = () => {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  };
  if (typeof win?.addEventListener === 'function') {
    win.addEventListener('message', (event) => {
      if (isBackMessage(event, win)) press();
    });
  }
  return {
    press,
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
  };
}

export const back = createWebBack(typeof window === 'undefined' ? undefined : window) satisfies Back;
