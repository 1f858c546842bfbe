export interface ToastOptions {
  position: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  long?: boolean;
}

export interface Toast {
  show(message: string, options: ToastOptions): void;
  /** How far above the screen's bottom edge a one-line bottom toast reaches. */
  bottomReach?: number;
}
