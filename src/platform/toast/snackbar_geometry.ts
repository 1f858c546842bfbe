import type { ToastOptions } from './types';

export interface Item extends ToastOptions {
  id: number;
  message: string;
}

export type ShownItem = Item & { visible: boolean };

// Paper's snackbar: 8 around its box, 14 above and below its text; text of 16 on lines of 24.
export const snackbarMargin = 8;
export const snackbarTextMargin = 14;
export const snackbarLineHeight = 24;
/** A bottom snackbar of up to two lines, from the safe area's bottom edge to its top. */
export const snackbarReach = snackbarMargin + 2 * snackbarTextMargin + 2 * snackbarLineHeight;
