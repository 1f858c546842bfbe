import type { ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

/**
 * Where the phone's toasts are drawn. The toast library draws into the
 * nearest mount point above the app; without one its toasts never appear.
 * Sits inside the safe-area provider, which the toasts read their insets from.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  return <RootSiblingParent>{children}</RootSiblingParent>;
}
