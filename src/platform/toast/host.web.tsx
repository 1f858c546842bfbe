import { Fragment, type ReactNode } from 'react';

/** The browser's toasts are DOM elements of their own; nothing to mount. */
export function ToastHost({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}
