import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { destinations, menuOrder, type DrawerIndex, type IconName } from '../shell/destinations';
import { fastOutSlowIn } from '../look/motion';
import type { RootStackNavigation } from '../shell/params';
import { usePlatform } from '../platform/context';
import { readCompanyName } from '../session/session_store';
import { colors, textGrowth } from '../look/theme';
import { drawerFonts } from './fonts';
import { followTransition, followsByTransition, turnClosing, turnOpening } from './css_follow';
import { ownLayer } from './own_layer';
import { TapTarget } from './tap_target';
import { drawerTexts } from './texts';

/** One menu entry. `usesImage` and `imagePath` are kept for the record's shape; rows never read them. */
export class DrawerList {
  constructor(
    readonly label: string,
    readonly icon: IconName,
    readonly usesImage: boolean,
    readonly imagePath: string,
    readonly destination: DrawerIndex,
  ) {}
}

/** The menu's entries, in menu order, from the destinations table. */
export function setDrawerListArray(): readonly DrawerList[] {
  // The rows follow the order of menuOrder, and the destination doubles as the React key of its
  // row, so menuOrder must not hold a destination twice.
  return menuOrder.map((d) => new DrawerList(destinations[d].label, destinations[d].icon, false, '', d));
}

/** The header's company name: the stored one, else "Guest"; upper-cased without locale rules (i → I). */
export function shownCompanyName(stored: string | null): string {
  // Only a missing name falls back to the guest text; an empty stored string stays empty. A stored
  // "abc ltd" is shown as "ABC LTD".
  return (stored ?? drawerTexts.guest).toUpperCase();
}

/** Tells the panel each time the drawer starts to open. */
export interface DrawerOpenings {
  /**
   * The returned function ends the subscription; a subscriber has to call it on clean-up, or its
   * listener stays in the set and keeps being called.
   */
  subscribe(listener: () => void): () => void;
}

export interface HomeDrawerProps {
  /** 0 with the drawer open, 1 closed; followed frame by frame. */
  iconProgress: SharedValue<number>;
  /**
   * Compared with each row's destination; a value that is not in the menu highlights no row.
   */
  selectedIndex: DrawerIndex;
  onDestinationChosen: (destination: DrawerIndex) => void;
  /**
   * Must stay the same object between renders: the name effect depends on it, so a new one would
   * unsubscribe, subscribe again and read the store once more.
   */
  openings: DrawerOpenings;
}

const avatar = require('../../assets/images/Asset_14x.webp');

/** The company name, read when the panel appears and each time the drawer starts to open. */
function useCompanyName(openings: DrawerOpenings): string {
  const { store, log } = usePlatform();
  // The guest text stands in the header until the first read has finished.
  const [name, setName] = useState(() => shownCompanyName(null));
  // Mirrors the displayed name for the effect below. Comparing with the state itself would make it
  // a dependency, and every name change would then resubscribe and read again.
  const shown = useRef(name);
  // Number of the newest read. If openings start reads 1 and 2 and read 2 answers first, the late
  // answer of read 1 is dropped because 1 is no longer the latest.
  const latest = useRef(0);

  useEffect(() => {
    let alive = true;
    const read = () => {
      const mine = ++latest.current;
      // The failure handler is the second argument of then, so it handles a rejected read only,
      // not an error thrown while applying a name. Both handlers use apply, which is declared
      // further down; that works because read first runs after the declaration.
      readCompanyName(store).then(
        (stored) => apply(mine, shownCompanyName(stored)),
        (error) => {
          // A failed read is logged even when a newer one has replaced it; only the fallback to
          // the guest text goes through the checks in apply.
          log.error('drawer: company name not readable', error);
          apply(mine, shownCompanyName(null));
        },
      );
    };
    // Only the newest read counts, and an unchanged name renders nothing.
    const apply = (mine: number, next: string) => {
      if (!alive || mine !== latest.current || next === shown.current) return;
      shown.current = next;
      setName(next);
    };
    read();
    const unsubscribe = openings.subscribe(read);
    // Unsubscribing stops new reads, but one may still be pending; clearing the flag keeps its
    // answer from setting state after unmount.
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [store, log, openings]);

  return name;
}

interface FollowerProps {
  iconProgress: SharedValue<number>;
  compact: boolean;
}

/** A compact row's space above and below its strip. */
type RowPadding = number;

/** Phones: the avatar follows the slide frame by frame. */
function AvatarFrameByFrame({ iconProgress, compact }: FollowerProps) {
  // Closed (p = 1) the avatar has scale 0.8, halfway 0.9, open 1. The slide is already eased, and
  // the turn eases p once more, so rotation and scale do not run in step.
  const style = useAnimatedStyle(() => {
    const p = iconProgress.value;
    return {
      transform: [{ scale: 1 - 0.2 * p }, { rotate: `${24 * fastOutSlowIn(p)}deg` }],
    };
  });
  // Later styles win: the compact size replaces the 90 by 90 one, and the animated transform comes
  // last.
  return <AvatarImage style={[styles.avatar, compact && compactStyles.avatar, ownLayer, style]} />;
}

/**
 * The browser: the progress takes its end value at the tap and transitions
 * carry the avatar there, scaled on the slide's curve and turned on E∘E.
 */
function AvatarByTransition({ iconProgress, compact }: FollowerProps) {
  // Scale and turn sit on two nested elements because one element has a single transition for its
  // whole transform, and the two need different curves.
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: 1 - 0.2 * iconProgress.value }] }));
  const turned = useAnimatedStyle(() => {
    const p = iconProgress.value;
    // In the browser the controller writes only 0 or 1, at the tap. So p already names the end
    // being moved to: 0 means the drawer is opening, 1 that it is closing.
    return {
      transform: [{ rotate: `${24 * fastOutSlowIn(p)}deg` }],
      transitionTimingFunction: p === 0 ? turnOpening : turnClosing,
    } as object;
  });
  // Both elements take the same size, so the image turns about the same centre that the outer view
  // scales around.
  const size = [styles.avatar, compact && compactStyles.avatar];
  return (
    <Animated.View style={[size, scaleFollows, scaled]}>
      <AvatarImage style={[size, turnFollows, turned]} />
    </Animated.View>
  );
}

/**
 * Picked once at module load, so the component type stays the same between renders and the avatar
 * is not remounted.
 */
const Avatar = followsByTransition ? AvatarByTransition : AvatarFrameByFrame;
const scaleFollows = followTransition();
const turnFollows = followTransition(turnClosing);
const barFollows = followsByTransition ? followTransition() : ownLayer;

function AvatarImage({ style }: { style: ComponentProps<typeof Animated.Image>['style'] }) {
  return (
    <Animated.Image
      source={avatar}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={drawerTexts.avatar}
      testID="drawer-avatar"
    />
  );
}

function HighlightBar({
  iconProgress,
  width,
  compact,
  padding,
}: FollowerProps & { width: number; padding: RowPadding }) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: -width * iconProgress.value }],
  }));
  return (
    <Animated.View
      style={[
        styles.highlight,
        compact && [compactStyles.highlight, { top: padding }],
        barFollows,
        { width },
        style,
      ]}
      testID="drawer-highlight"
    />
  );
}

interface RowProps {
  entry: DrawerList;
  selected: boolean;
  barWidth: number;
  iconProgress: SharedValue<number>;
  compact: boolean;
  padding: RowPadding;
  navigationtoScreen: (destination: DrawerIndex) => void;
}

/** One menu row (`inkwell`): a bar behind the selected one, the symbol and the caption. */
function Inkwell({
  entry,
  selected,
  barWidth,
  iconProgress,
  compact,
  padding,
  navigationtoScreen,
}: RowProps) {
  return (
    <TapTarget
      onPress={() => navigationtoScreen(entry.destination)}
      ripple={{ color: colors.ripple }}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      current={selected}
      testID={`drawer-entry-${entry.destination}`}
    >
      {selected ? (
        <HighlightBar iconProgress={iconProgress} width={barWidth} compact={compact} padding={padding} />
      ) : null}
      <View style={[styles.row, compact && { paddingVertical: padding }]}>
        <View style={[styles.strip, compact && compactStyles.strip]} />
        <MaterialIcons
          name={entry.icon}
          size={24}
          color={selected ? colors.accent : colors.drawerText}
          style={styles.rowIcon}
        />
        <Text
          style={[styles.caption, drawerFonts.medium, { color: selected ? colors.text : colors.drawerText }]}
          numberOfLines={1}
          maxFontSizeMultiplier={textGrowth.fixedLayout}
        >
          {entry.label}
        </Text>
      </View>
    </TapTarget>
  );
}

/** The menu under the sliding page: company header, a row per destination and sign-out. */
export const HomeDrawer = memo(function HomeDrawer({
  iconProgress,
  selectedIndex,
  onDestinationChosen,
  openings,
}: HomeDrawerProps) {
  const [entries] = useState(setDrawerListArray);
  const navigation = useNavigation<RootStackNavigation>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const companyName = useCompanyName(openings);
  const barWidth = Math.max(0, 0.75 * width - 64);
  // Short screens: a smaller header and rows, so every entry and sign-out show without scrolling.
  const [panelHeight, setPanelHeight] = useState(0);
  const compact = panelHeight > 0 && panelHeight < regularHeight + insets.bottom;
  const padding = compact ? compactRowPadding(panelHeight - insets.bottom, Math.max(insets.top, 16)) : 8;

  const navigationtoScreen = useCallback(
    (destination: DrawerIndex) => onDestinationChosen(destination),
    [onDestinationChosen],
  );
  const onTapped = useCallback(() => navigation.navigate('SignOutDialog'), [navigation]);

  return (
    <View
      style={styles.panel}
      onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
      testID="home-drawer"
    >
      <View
        style={[styles.header, compact && { ...compactStyles.header, marginTop: Math.max(insets.top, 16) }]}
      >
        <Avatar iconProgress={iconProgress} compact={compact} />
        <Text
          style={[styles.company, compact && compactStyles.company, drawerFonts.semiBold]}
          numberOfLines={1}
          maxFontSizeMultiplier={textGrowth.fixedLayout}
          testID="drawer-company-name"
        >
          {companyName}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.divider} />
      <ScrollView style={styles.list} bounces alwaysBounceVertical overScrollMode="always">
        {entries.map((entry) => (
          <Inkwell
            key={entry.destination}
            entry={entry}
            selected={entry.destination === selectedIndex}
            barWidth={barWidth}
            iconProgress={iconProgress}
            compact={compact}
            padding={padding}
            navigationtoScreen={navigationtoScreen}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <Pressable
        onPress={onTapped}
        android_ripple={{ color: colors.ripple }}
        accessibilityRole="button"
        accessibilityLabel={drawerTexts.signOut}
        testID="drawer-sign-out"
        style={[styles.signOut, compact && compactStyles.signOut]}
      >
        <Text
          style={[styles.signOutCaption, drawerFonts.semiBold]}
          numberOfLines={1}
          maxFontSizeMultiplier={textGrowth.fixedLayout}
        >
          {drawerTexts.signOut}
        </Text>
        <MaterialIcons name="power-settings-new" size={24} color={colors.danger} />
      </Pressable>
      <View style={{ height: insets.bottom }} />
    </View>
  );
});

// A menu row at its full size: 8 above and below the 46 of its strip.
const rowHeight = 8 + 46 + 8;
// The panel's height at its full size: header (40 down, 16 around a 90 avatar and the name's line), gap and
// divider, a row per menu entry, divider, the sign-out row.
const regularHeight = 40 + 16 + 90 + 8 + 24 + 16 + 4 + 1 + menuOrder.length * rowHeight + 1 + 56;

/**
 * Compact rows have 4 above and below their 40 high strip, less down to none where the
 * panel is shorter still (320×568), so that every entry and sign-out fit without scrolling.
 */
function compactRowPadding(height: number, top: number): RowPadding {
  // The compact header (its top, 12 around a 56 avatar and the name's line), gap and dividers, sign-out.
  const fixed = top + 12 + 56 + 4 + 24 + 12 + 4 + 1 + 1 + 48;
  const row = Math.floor((height - fixed) / menuOrder.length);
  return Math.max(0, Math.min(4, Math.floor((row - 40) / 2)));
}

/**
 * These sizes are summed by hand in regularHeight, so a change here needs the same change there.
 * The highlight's top 8 and height 46 match the row's padding and strip; altering one alone would
 * put the bar out of line.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.drawerPanel },
  header: { marginTop: 40, padding: 16 },
  avatar: { width: 90, height: 90 },
  company: {
    marginTop: 8,
    marginLeft: 4,
    fontSize: 18,
    color: colors.drawerText,
  },
  gap: { height: 4 },
  divider: { height: 1, backgroundColor: colors.divider },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  strip: { width: 6, height: 46 },
  rowIcon: { marginLeft: 4 },
  caption: { flex: 1, marginLeft: 4, fontSize: 16, textAlign: 'left' },
  highlight: {
    position: 'absolute',
    left: 0,
    top: 8,
    height: 46,
    backgroundColor: colors.drawerHighlight,
    borderTopRightRadius: 28,
    borderBottomRightRadius: 28,
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  signOutCaption: {
    flex: 1,
    fontSize: 16,
    textAlign: 'left',
    color: colors.drawerText,
  },
});

const compactStyles = StyleSheet.create({
  header: { padding: 12 },
  avatar: { width: 56, height: 56 },
  company: { marginTop: 4 },
  strip: { height: 40 },
  highlight: { height: 40 },
  signOut: { paddingVertical: 12 },
});
