import type { ComponentType } from 'react';

export interface ToastAction {
  /** The button's text and accessible name. */
  label: string;
  /** Runs when the button is pressed; the toast then goes. */
  onPress: () => void;
  testID?: string;
}

export interface ToastOptions {
  position: 'top' | 'center' | 'bottom';
  /** Unset: the theme's snackbar colours. */
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  /** How long the message stays in full view, unless its action or `dismiss` ends it sooner. */
  durationMs: number;
  action?: ToastAction;
  testID?: string;
}

export interface ShownToast {
  /** Takes the toast away now (or drops it if it is still waiting for an earlier one). */
  dismiss(): void;
}

export interface Toast {
  /** Shows the message once the toasts before it have gone. */
  show(message: string, options: ToastOptions): ShownToast;
  /** How far above the safe area's bottom edge a bottom toast of up to two lines reaches. */
  bottomReach?: number;
  /** Draws the toasts: once, above the app's screens, inside the safe-area and theme providers. */
  Host: ComponentType;
}
