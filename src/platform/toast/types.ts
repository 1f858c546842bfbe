export interface ToastOptions {
  position: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  long?: boolean;
}

export interface Toast {
  show(message: string, options: ToastOptions): void;
}
