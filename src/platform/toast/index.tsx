import { useSyncExternalStore } from 'react';

import { lazyComponent } from '../../shell/lazy';
import { snackbarReach, type Item, type ShownItem } from './snackbar_geometry';
import type { ShownToast, Toast, ToastOptions } from './types';

const ToastSnackbar = lazyComponent(async () => (await import('./snackbar')).ToastSnackbar);

interface State {
  /** The toast on screen, or the last one while it fades out (`visible` false). */
  shown?: ShownItem;
  waiting: readonly Item[];
}

/**
 * The app's one toast service: Paper's snackbar, drawn by `Host`. One toast at a
 * time; a second waits for the first to go, so two saves show two toasts.
 */
export function createToast(): Toast {
  let state: State = { waiting: [] };
  let nextId = 0;
  const listeners = new Set<() => void>();
  const set = (next: State) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  /** The toast `id` goes (its time is up, its action was pressed, or it was dismissed). */
  const end = (id: number) => {
    if (state.shown?.id !== id || !state.shown.visible) {
      set({ ...state, waiting: state.waiting.filter((item) => item.id !== id) });
      return;
    }
    const [next, ...rest] = state.waiting;
    set(
      next
        ? { shown: { ...next, visible: true }, waiting: rest }
        : { shown: { ...state.shown, visible: false }, waiting: [] },
    );
  };

  const show = (message: string, options: ToastOptions): ShownToast => {
    const item = { ...options, message, id: nextId++ };
    set(
      state.shown?.visible
        ? { ...state, waiting: [...state.waiting, item] }
        : { shown: { ...item, visible: true }, waiting: [] },
    );
    return { dismiss: () => end(item.id) };
  };

  // Drawn only once a toast is asked for: the first screen never shows one, so the
  // snackbar's code comes in a chunk of its own.
  function Host() {
    const { shown } = useSyncExternalStore(subscribe, () => state);
    return shown ? <ToastSnackbar shown={shown} onEnd={end} /> : null;
  }

  return { show, Host, bottomReach: snackbarReach };
}

export const toast = createToast();
