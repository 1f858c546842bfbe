import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Keyboard, Platform, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { focusablesIn } from '../components/dialog_focus';
import { useHidden } from '../components/hidden';
import { useScreenFocused } from '../components/screen_focus';
import { usePlatform } from '../platform/context';
import { durations, fastOutSlowInEasing } from '../look/motion';
import { colors } from '../look/theme';
import type { MenuIconProps } from './arrow_menu_icon';
import { DrawerIndex } from '../shell/destinations';
import { followTransition, followsByTransition } from './css_follow';
import { followOffset, toggleTarget } from './drawer_motion';
import { DrawerCoverProvider } from './drawer_cover';
import { ownLayer } from './own_layer';
import { TapTarget } from './tap_target';
import { HomeDrawer, type DrawerOpenings } from './home_drawer';
import { drawerTexts } from './texts';

export interface DrawerUserControllerProps {
  /** Width of the menu panel the page slides away from. */
  panelWidth: number;
  onDestinationChosen: (destination: DrawerIndex) => void;
  page: ReactNode;
  /** Told true once the drawer has settled open, false once it has settled closed. */
  onOpenChanged?: (open: boolean) => void;
  menuIcon: ComponentType<MenuIconProps>;
  selectedIndex?: DrawerIndex;
}

const menuButtonSize = 56 - 8;

/** Listeners told each time the drawer starts to open. */
function createOpenings(): DrawerOpenings & { emit(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit() {
      for (const listener of listeners) listener();
    },
  };
}

/**
 * The page over the menu panel. The page slides right to uncover the panel;
 * the slide, the menu symbol and the panel's own motion all run from shared
 * values, and React renders only when the drawer settles at either end.
 */
export function DrawerUserController({
  panelWidth,
  onDestinationChosen,
  page,
  onOpenChanged,
  menuIcon: MenuIcon,
  selectedIndex = DrawerIndex.HOME,
}: DrawerUserControllerProps) {
  const insets = useSafeAreaInsets();
  const { log, back } = usePlatform();
  // s: how far the strip of panel and page is shifted left; panelWidth is closed, 0 open.
  const slidePosition = useSharedValue(panelWidth);
  // 0 open, 1 closed.
  const iconProgress = useSharedValue(1);
  const settled = useSharedValue(0);
  const [settledOpen, setSettledOpen] = useState(0);
  const [openings] = useState(createOpenings);

  const chosen = useRef(onDestinationChosen);
  const openChanged = useRef(onOpenChanged);
  useEffect(() => {
    chosen.current = onDestinationChosen;
    openChanged.current = onOpenChanged;
  });

  // Where the last move is headed: back and Escape close a drawer that is open or opening.
  const headingOpen = useRef(false);
  const panelNode = useRef<unknown>(null);
  const menuButton = useRef<ComponentRef<typeof View>>(null);
  const closeLayer = useRef<ComponentRef<typeof View>>(null);

  const settle = useCallback(
    (value: number) => {
      setSettledOpen(value);
      try {
        openChanged.current?.(value === 1);
      } catch (error) {
        // The drawer has settled either way.
        log.error('drawer: the open listener failed', error);
      }
    },
    [log],
  );

  // Phones follow the slide frame by frame. In the browser nothing follows it:
  // the followers take their end value at the tap and the slide's end settles.
  useAnimatedReaction(
    () => (followsByTransition ? 0 : slidePosition.value),
    (s) => {
      if (followsByTransition) return;
      const next = followOffset(s, panelWidth, settled.value);
      if (next.settledOpen !== settled.value) {
        settled.value = next.settledOpen;
        scheduleOnRN(settle, next.settledOpen);
      }
      iconProgress.value = next.iconProgress;
    },
    // No dependency list: Reanimated takes the worklets' closures (a new width registers it
    // again), and on phones it ignores such a list.
  );

  // getInitState: closed without animation once drawn, and again closed (or
  // open, if it was) at once when the width changes.
  useEffect(() => {
    cancelAnimation(slidePosition);
    slidePosition.set(settled.get() === 1 ? 0 : panelWidth);
    headingOpen.current = settled.get() === 1;
    if (followsByTransition) iconProgress.set(settled.get() === 1 ? 0 : 1);
  }, [panelWidth, slidePosition, settled, iconProgress]);

  useEffect(() => () => cancelAnimation(slidePosition), [slidePosition]);

  const slideTo = useCallback(
    (target: number) => {
      headingOpen.current = target === 0;
      if (target === 0) openings.emit();
      else giveFocusBack(panelNode.current, closeLayer.current, menuButton.current);
      const timing = { duration: durations.drawerMs, easing: fastOutSlowInEasing };
      if (!followsByTransition) {
        slidePosition.set(withTiming(target, timing));
        return;
      }
      iconProgress.set(target === 0 ? 0 : 1);
      slidePosition.set(
        withTiming(target, timing, (finished) => {
          // An interrupted slide settles where the next one ends.
          const open = target === 0 ? 1 : 0;
          if (finished === true && settled.value !== open) {
            settled.value = open;
            scheduleOnRN(settle, open);
          }
        }),
      );
    },
    [openings, slidePosition, iconProgress, settled, settle],
  );

  const onDrawerClick = useCallback(() => {
    slideTo(toggleTarget(slidePosition.get(), panelWidth));
  }, [slideTo, slidePosition, panelWidth]);

  // The system back action and Escape close the drawer before anything else
  // answers them, while its screen is the one on top.
  const onTop = useScreenFocused();
  const closeFirst = useRef<() => boolean>(() => false);
  useEffect(() => {
    closeFirst.current = () => {
      if (!headingOpen.current || !onTop) return false;
      slideTo(panelWidth);
      return true;
    };
  });
  useEffect(() => back.subscribe(() => closeFirst.current()), [back]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (closeFirst.current()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  const covers = useCallback(() => headingOpen.current, []);

  const onEntryChosen = useCallback(
    (destination: DrawerIndex) => {
      onDrawerClick();
      try {
        chosen.current(destination);
      } catch (error) {
        // The drawer is already moving; a failing destination changes nothing here.
        log.error('drawer: the chosen destination failed', error);
      }
    },
    [onDrawerClick, log],
  );

  const onMenuPress = useCallback(() => {
    Keyboard.dismiss();
    onDrawerClick();
  }, [onDrawerClick]);

  // In the browser the page too is written once per slide, at the tap, and its transition moves it; the
  // mapper there must not read the slide, or it would run (and write) every frame.
  const pageAtTarget = () => {
    'worklet';
    return { transform: [{ translateX: panelWidth * (1 - iconProgress.value) }] };
  };
  const pageAtSlide = () => {
    'worklet';
    return { transform: [{ translateX: panelWidth - slidePosition.value }] };
  };
  const pageStyle = useAnimatedStyle(followsByTransition ? pageAtTarget : pageAtSlide);

  const open = settledOpen === 1;
  // Closed, the panel is out of reach; open, the page behind it is.
  const panelHidden = useHidden(!open);
  const pageHidden = useHidden(open);
  const { ref: hidePanel } = panelHidden;
  const panelRef = useCallback(
    (node: unknown) => {
      hidePanel(node);
      panelNode.current = node;
    },
    [hidePanel],
  );
  // Settled open, the keyboard starts in the menu rather than in what follows the menu button.
  useEffect(() => {
    if (open && Platform.OS === 'web' && panelNode.current instanceof HTMLElement) {
      focusablesIn(panelNode.current)[0]?.focus();
    }
  }, [open]);
  return (
    <View style={styles.container} testID="drawer-container">
      <View
        style={[styles.panel, { width: panelWidth }]}
        {...panelHidden}
        ref={panelRef}
        testID="drawer-panel"
      >
        <HomeDrawer
          iconProgress={iconProgress}
          selectedIndex={selectedIndex}
          onDestinationChosen={onEntryChosen}
          openings={openings}
        />
      </View>
      <Animated.View style={[styles.pageArea, pageFollows, pageStyle]} testID="drawer-page-area">
        <View
          style={styles.page}
          pointerEvents={open ? 'none' : 'auto'}
          role="main"
          {...pageHidden}
          testID="drawer-page"
        >
          <DrawerCoverProvider value={covers}>{page}</DrawerCoverProvider>
        </View>
        {open ? (
          <TapTarget
            ref={closeLayer}
            style={StyleSheet.absoluteFill}
            onPress={onDrawerClick}
            accessibilityRole="button"
            accessibilityLabel={drawerTexts.closeMenu}
            testID="drawer-close-layer"
          />
        ) : null}
        <TapTarget
          ref={menuButton}
          style={[styles.menuButton, { top: insets.top + 8 }]}
          onPress={onMenuPress}
          ripple={{ borderless: true, radius: menuButtonSize / 2, color: colors.ripple }}
          accessibilityRole="button"
          accessibilityLabel={drawerTexts.menuButton}
          accessibilityState={{ expanded: open }}
          testID="drawer-menu-button"
        >
          <MenuIcon progress={iconProgress} color={colors.menuIcon} />
        </TapTarget>
      </Animated.View>
    </View>
  );
}

/**
 * On closing, the focus leaves the menu (about to be out of reach) for the menu
 * button; on a phone the screen reader's focus goes there too.
 */
function giveFocusBack(panel: unknown, closeLayer: unknown, menuButton: ComponentRef<typeof View> | null) {
  if (Platform.OS !== 'web') {
    if (menuButton) AccessibilityInfo.sendAccessibilityEvent(menuButton, 'focus');
    return;
  }
  const active = typeof document === 'undefined' ? null : document.activeElement;
  const inMenu = panel instanceof HTMLElement && active !== null && panel.contains(active);
  const onLayer = closeLayer instanceof HTMLElement && active === closeLayer;
  if ((inMenu || onLayer) && menuButton instanceof HTMLElement) menuButton.focus();
}

const pageFollows = followsByTransition ? followTransition() : ownLayer;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: colors.pageBackground },
  // The strip moves left by s and the panel right by s, so the panel never moves on screen.
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  pageArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.pageBackground,
    boxShadow: `0px 0px 24px 0px ${colors.pageShadow}`,
  },
  page: { flex: 1 },
  menuButton: {
    position: 'absolute',
    left: 8,
    width: menuButtonSize,
    height: menuButtonSize,
    borderRadius: menuButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
