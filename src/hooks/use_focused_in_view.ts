import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance, ViewInstance } from 'react-native';

/** Room kept between a revealed field and the visible area's edge. */
export const revealMargin = 12;

type Box = { y: number; height: number };

/**
 * How far to scroll so that `field` shows whole inside `view` (both in window
 * coordinates), keeping `margin` to the edge; 0 when it already does. A field
 * taller than the view shows its top.
 */
export function revealDelta(view: Box, field: Box, margin = revealMargin): number {
  const top = view.y + margin;
  const bottom = view.y + view.height - margin;
  if (field.y < top || field.height > bottom - top) return field.y - top;
  if (field.y + field.height > bottom) return field.y + field.height - bottom;
  return 0;
}

const measure = (node: ViewInstance | null) =>
  new Promise<Box | null>((done) => {
    if (!node) return done(null);
    node.measureInWindow((_x, y, _w, height) => done(height > 0 ? { y, height } : null));
  });

/**
 * Keeps the focused text field of a scroll view in sight. Phones do it for the
 * keyboard themselves (iOS: the scroll view's keyboard insets; Android: the
 * resized window's scroll view follows its focused child); this covers the rest:
 * a window that gets shorter (the browser's keyboard), and fields created anew
 * with the focus. After each commit in which one of `drawn` changed, the box of
 * the focused field (as told to `focusChanged`) is scrolled into the box of
 * `viewport`, a view with the scroll view's size and place.
 */
export function useFocusedInView(
  viewport: RefObject<ViewInstance | null>,
  scroll: RefObject<ScrollViewInstance | null>,
  drawn: readonly unknown[],
) {
  const offset = useRef(0);
  const focused = useRef<ViewInstance | null>(null);
  const latest = useRef(0);

  const reveal = useCallback(() => {
    const field = focused.current;
    if (!field) return;
    const mine = ++latest.current;
    void Promise.all([measure(viewport.current), measure(field)]).then(([view, box]) => {
      // Only the newest reveal acts, on the field focused now.
      if (mine !== latest.current || !view || !box || focused.current !== field) return;
      const delta = revealDelta(view, box);
      if (delta !== 0) scroll.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: false });
    });
  }, [viewport, scroll]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's drawn values are the trigger
  useLayoutEffect(reveal, drawn);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  /** A field's focus came or went; `box` is the view to keep in sight for it. */
  const focusChanged = useCallback(
    (box: ViewInstance | null, hasFocus: boolean) => {
      if (hasFocus) {
        focused.current = box;
        reveal();
      } else if (focused.current === box) focused.current = null;
    },
    [reveal],
  );

  return { onScroll, focusChanged };
}
