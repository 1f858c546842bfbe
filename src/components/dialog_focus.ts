import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Out of reach: inside an inert or aria-hidden subtree (a covered stack entry, a hidden page). */
export function outOfReach(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null;
}

/** The elements Tab can reach inside `root`, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && !outOfReach(element),
  );
}

/**
 * The browser side of a modal dialog (WAI-ARIA's dialog pattern): while `live`,
 * the focus moves into `box` (its first control, the least destructive one in
 * the app's dialogs), Tab and Shift+Tab go round inside it, focus that lands
 * outside comes back, and Escape calls `onEscape`. When it stops being live the
 * focus goes back to what had it before, if that is still on screen.
 * Escape is taken in the capture phase and marked handled, so the drawer
 * beneath the dialog does not close too.
 */
export function useDialogFocus(box: RefObject<unknown>, live: boolean, onEscape: () => void) {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !live) return undefined;
    const root = box.current;
    if (!(root instanceof HTMLElement)) return undefined;
    const before = document.activeElement;
    if (
      before instanceof HTMLElement &&
      before !== document.body &&
      !root.contains(before) &&
      !opener.current?.isConnected
    ) {
      opener.current = before;
    }
    const enter = () => (focusablesIn(root)[0] ?? root).focus();
    enter();

    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const items = focusablesIn(root);
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next =
        at < 0 ? (event.shiftKey ? items.length - 1 : 0) : (at + step + items.length) % items.length;
      items[next]!.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) enter();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      const now = document.activeElement;
      const lost = now === null || now === document.body || root.contains(now) || !now.isConnected;
      const back = opener.current;
      if (lost && back?.isConnected && !outOfReach(back)) back.focus();
    };
  }, [live, box, onEscape]);
}
