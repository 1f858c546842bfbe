import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { focusablesIn, outOfReach } from '../../../components/dialog_focus';
import { IntroductionStartContext } from './intro_start';
import { useHidden } from '../../../components/hidden';
import { stops } from '../timeline';
import { animateTimeline } from './animate';
import type { IntroTimeline } from './intro_timeline';

/**
 * The stop the timeline is headed for, set at the tap that starts the move.
 * Pages and controls away from that stop are out of the focus order and out of
 * the accessibility tree; only the pieces whose answer flips render, once per tap.
 */
export interface StopTarget {
  get(): number;
  set(stop: number): void;
  subscribe(listener: () => void): () => void;
}

export function createStopTarget(initial: number = stops.splash): StopTarget {
  let stop = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => stop,
    set(next) {
      if (next === stop) return;
      stop = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const StopTargetContext = createContext<StopTarget | null>(null);

/** Starts the move to `stop` and makes that stop's pieces the reachable ones. */
export function headFor(timeline: IntroTimeline, target: StopTarget | null, stop: number, duration?: number) {
  animateTimeline(timeline, stop, duration);
  target?.set(stop);
}

/** Whether `shownAt` holds for the stop the timeline is headed for; true outside an introduction. */
export function useShownAtStop(shownAt: (stop: number) => boolean): boolean {
  const target = useContext(StopTargetContext);
  return useSyncExternalStore(target?.subscribe ?? noSubscription, () =>
    target ? shownAt(target.get()) : true,
  );
}

const noSubscription = () => () => {};

/** Where each piece is on screen, by the stop the timeline rests at. */
export const shownAt = {
  page: (stop: number) => (at: number) => Math.abs(at - stop) < 1e-6,
  // The bar comes down as the splash page leaves and stays.
  topBar: (at: number) => at >= stops.relax - 1e-6,
  // "Skip" leaves to the right on the way to the last page.
  skip: (at: number) => at >= stops.relax - 1e-6 && at <= stops.moodDiary + 1e-6,
  // The indicator and the next button are seen on the feature pages only.
  bottomControls: (at: number) => at >= stops.relax - 1e-6 && at <= stops.moodDiary + 1e-6,
};

/**
 * A full-screen layer that is reachable only while `shownAt` holds. In the
 * browser it draws no box of its own (touches and layout are its children's);
 * on a phone it lets touches through to its children and the layers beneath.
 */
export function ShownAtStop({
  shownAt: predicate,
  takesFocus = false,
  testID,
  children,
}: {
  shownAt: (stop: number) => boolean;
  /** Coming into view, takes the keyboard focus if the tap that moved the timeline took it out of reach. */
  takesFocus?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const shown = useShownAtStop(predicate);
  const hidden = useHidden(!shown);
  const { ref: hide } = hidden;
  const node = useRef<unknown>(null);
  const ref = useCallback(
    (element: unknown) => {
      hide(element);
      node.current = element;
    },
    [hide],
  );
  // After the commit that made the other layers inert, so only reachable controls are candidates;
  // not when the screen first shows (no focus is taken from anything then), unless it goes on
  // from an introduction drawn before it, where a move may still owe the focus.
  const continues = useContext(IntroductionStartContext)?.stage === 'in the stack';
  const stopTarget = useContext(StopTargetContext);
  const first = useRef(true);
  useEffect(() => {
    const opening = first.current;
    first.current = false;
    const owed = opening && continues && stopTarget !== null && stopTarget.get() !== stops.splash;
    if ((opening && !owed) || !shown || !takesFocus || Platform.OS !== 'web') return;
    const layer = node.current;
    // A pointer tap leaves the focus where the browser puts it; pulling it into the form would
    // start the text field's label animation on the main thread while the page slides in.
    if (lastInput !== 'keyboard' || !(layer instanceof HTMLElement)) return;
    const lost = () => {
      const active = document.activeElement;
      return active === null || active === document.body || outOfReach(active);
    };
    // Without scrolling: the control may still be on its way in from outside the screen.
    const handOn = () => {
      if (!lost()) return true;
      const control = focusablesIn(layer)[0];
      control?.focus({ preventScroll: true });
      return control !== undefined && document.activeElement === control;
    };
    if (handOn()) return;
    // The page may be drawn a moment later, or be shown once measured (in the browser the form
    // comes with the rest of the app): its first control takes the focus when it can.
    const observer = new MutationObserver(() => {
      if (handOn()) observer.disconnect();
    });
    observer.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [shown, takesFocus, continues, stopTarget]);
  return (
    <View style={styles.layer} pointerEvents={passThrough} {...hidden} ref={ref} testID={testID}>
      {children}
    </View>
  );
}

// How the user last acted: only a keyboard user has a focus to hand on.
let lastInput: 'keyboard' | 'pointer' = 'keyboard';
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), true);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
}

// A box with no layout of its own needs nothing in the browser.
const passThrough = Platform.OS === 'web' ? undefined : ('box-none' as const);

const styles = StyleSheet.create({
  layer: Platform.OS === 'web' ? { display: 'contents' } : StyleSheet.absoluteFill,
});
