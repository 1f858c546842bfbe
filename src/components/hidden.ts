import { useCallback } from 'react';
import { Platform } from 'react-native';

/**
 * Props that take a subtree out of the accessibility tree on phones, and a ref
 * that makes it inert in the browser (out of the focus order too: `aria-hidden`
 * alone leaves its buttons focusable).
 */
export function useHidden(hidden: boolean) {
  const ref = useCallback(
    (node: unknown) => {
      if (Platform.OS === 'web' && node instanceof HTMLElement) node.inert = hidden;
    },
    [hidden],
  );
  return {
    ref,
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}
