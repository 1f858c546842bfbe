/*
 * Draws the signed-in area: a drawer holding the current page, with a tab bar below it. Menu
 * choices and tab taps both become actions for `homeReducer`, whose state decides the highlighted
 * entry, the selected tab and the page's kind and generation. A destination without a page
 * additionally runs its entry in `actions`, after the state has changed. Nothing but the loading
 * view is drawn until the drawer's fonts have loaded or failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { memo, useCallback, useReducer } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingScreen } from './components/loading';
import { ArrowMenuIcon } from './custom_drawer/arrow_menu_icon';
import { DrawerUserController } from './custom_drawer/drawer_user_controller';
import { drawerFontFaces } from './custom_drawer/fonts';
import { drawerTexts } from './custom_drawer/texts';
import { DrawerIndex, showsPage, tabs, type ActionKind, type PageKind } from './shell/destinations';
import { homeReducer, initialHomeState } from './shell/navigation_home_state';
import { pageOf } from './pages/pages';
import { usePlatform, type AppServices } from './platform/context';
import { colors, pageStyles } from './look/theme';

/**
 * Built once at module level, because `onTabPress` finds the tapped tab with `indexOf`, which
 * compares by identity. Route objects rebuilt on each render could give -1. The position in this
 * list is also the tab number sent to the reducer, so both must use the same order.
 */
const tabRoutes = tabs.map(({ destination, label, icon }, i) => ({
  key: String(destination),
  title: label,
  focusedIcon: icon,
  testID: `tab-${i}`,
  accessibilityLabel: label,
}));

/** What each destination without a page does; the sheet is not waited for, a failure goes to the log only. */
const actions: Record<ActionKind, (services: AppServices) => void> = {
  // `catch` handles a promise that rejects, the outer `try` a call that throws before it returns
  // one; either way the caller sees no error.
  [DrawerIndex.Share]: ({ share, log, config }) => {
    try {
      share
        .share(drawerTexts.shareText + config.vendorUrl, drawerTexts.shareSubject)
        .catch((error: unknown) => log.error('share sheet failed', error));
    } catch (error) {
      log.error('share sheet failed', error);
    }
  },
};

// Keyed by kind at the call site: another kind starts fresh, the same kind sees a new generation.
const CurrentPage = memo(function CurrentPage({ kind, generation }: { kind: PageKind; generation: number }) {
  // Thanks to `memo`, a change of highlight alone does not draw the page again: choosing `Share`
  // leaves kind and generation as they are, so this is skipped.
  const Page = pageOf[kind];
  return <Page generation={generation} />;
});

/** The signed-in user's main screen: the current page in the drawer, and the bottom tabs. */
export function NavigationHomeScreen() {
  const services = usePlatform();
  const [fontsLoaded, fontError] = useFonts(drawerFontFaces);
  const [state, dispatch] = useReducer(homeReducer, initialHomeState);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // `dispatch` keeps its identity between renders, so the empty dependency list cannot go stale.
  const onTabPress = useCallback((tab: number) => dispatch({ type: 'tab', tab }), []);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render. A font error lets the screen through; otherwise it would stay on the loading view for
  // good.
  if (!fontsLoaded && !fontError) return <LoadingScreen />;

  const changeIndex = (destination: DrawerIndex) => {
    // The same destination again changes nothing, and shares nothing.
    if (destination === state.currentIndex) return;
    // The state changes first, so the entry is highlighted whatever becomes of the action.
    // `showsPage` then separates destinations with a page from those in `actions`.
    dispatch({ type: 'destination', destination });
    if (!showsPage(destination)) actions[destination](services);
  };

  // The side insets pad only the drawer area; the tab bar lies outside that box. The panel takes
  // three quarters of the full window width, insets included: 292.5 on a 390-wide screen.
  return (
    <View style={pageStyles.page} testID="navigation-home-screen">
      <View style={[pageStyles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <DrawerUserController
          panelWidth={0.75 * width}
          onDestinationChosen={changeIndex}
          page={
            <CurrentPage key={state.page.kind} kind={state.page.kind} generation={state.page.generation} />
          }
          menuIcon={ArrowMenuIcon}
          selectedIndex={state.currentIndex}
        />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: state.tabIndex, routes: tabRoutes }}
        onTabPress={({ route }) => onTabPress(tabRoutes.indexOf(route as (typeof tabRoutes)[number]))}
        renderIcon={({ route, color }) => (
          <MaterialIcons name={(route as (typeof tabRoutes)[number]).focusedIcon} size={24} color={color} />
        )}
        // The browser build reads the selection from aria-selected only.
        renderTouchable={({ key, route: _route, ...touchable }) => (
          <TouchableRipple key={key} {...touchable} aria-selected={touchable.accessibilityState?.selected} />
        )}
        // "Yemek Listesi" must fit a fifth of the screen, 64 wide on a 320-wide one.
        renderLabel={({ route, color }) => (
          <Text
            variant="labelMedium"
            numberOfLines={1}
            maxFontSizeMultiplier={1}
            style={[
              styles.tabLabel,
              width < 380 && styles.tabLabelNarrow,
              width < 340 && styles.tabLabelNarrowest,
              { color },
            ]}
          >
            {(route as (typeof tabRoutes)[number]).title}
          </Text>
        )}
        labeled
        shifting={false}
        activeColor={colors.accent}
        inactiveColor={colors.mutedText}
        style={styles.tabBar}
        testID="bottom-tabs"
      />
    </View>
  );
}

/**
 * The narrow label styles stack, and the later one wins. At a width of 360 only the first applies
 * and gives size 11; at 320 both do and the label gets 10. In the label's style list the narrowest
 * must therefore stay last.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.card },
  tabLabel: { textAlign: 'center', letterSpacing: 0 },
  tabLabelNarrow: { fontSize: 11 },
  tabLabelNarrowest: { fontSize: 10 },
});
