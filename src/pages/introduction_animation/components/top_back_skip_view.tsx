/*
 * Lays out the back and skip buttons in a bar that moves with the intro timeline. The outer
 * MovingPiece shifts the bar as a whole, and a second one inside it gives skip a movement of its
 * own on top. Presses are only passed to the two callbacks; whether skip can be reached comes from
 * the stop the timeline heads for, not from its current position.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { IntroTimeline } from './intro_timeline';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHidden } from '../../../components/hidden';
import { colors, textGrowth } from '../../../look/theme';
import { movements, topBarHeight } from '../timeline';
import { BackArrowIcon } from './icons';
import { MovingPiece } from './moving_piece';
import { shownAt, useShownAtStop } from './shown_stop';
import { texts } from '../texts';

/**
 * One size for the bar's row, its starting height and the buttons, so they stay in step.
 */
const barHeight = topBarHeight;

/**
 * The bar holds no position of its own: the owner of the timeline decides what a press does.
 */
interface Props {
  animationController: IntroTimeline;
  /**
   * Called on a press whatever the timeline's value, so the handler must cope with there being
   * nowhere to go back to.
   */
  onBackClick: () => void;
  onSkipClick: () => void;
}

/** The bar under the status area; it comes down as the splash page leaves. */
export function TopBackSkipView({ animationController, onBackClick, onSkipClick }: Props) {
  const insets = useSafeAreaInsets();
  // The width serves only as the piece's starting size; the styles stretch the bar from edge to
  // edge.
  const window = useWindowDimensions();
  // Hides skip alone, at stops where shownAt.skip does not hold. The back button stays reachable
  // on the last page, where skip has nothing left to do.
  const skipHidden = useHidden(!useShownAtStop(shownAt.skip));
  return (
    // The status area belongs to the piece, so one own height up hides it completely.
    <MovingPiece
      timeline={animationController}
      movements={movements.topBar.bar}
      initialSize={{ width: window.width, height: insets.top + barHeight }}
      style={[styles.top, { paddingTop: insets.top }]}
      pointerEvents="box-none"
      testID="top-back-skip-view"
    >
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          onPress={onBackClick}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          testID="intro-back"
        >
          <BackArrowIcon size={24} color={colors.introAccent} />
        </Pressable>
        <MovingPiece
          timeline={animationController}
          movements={movements.topBar.skip}
          testID="intro-skip-piece"
        >
          <Pressable
            {...skipHidden}
            onPress={onSkipClick}
            style={styles.skip}
            accessibilityRole="button"
            accessibilityLabel={texts.skip}
            testID="intro-skip"
          >
            <Text style={styles.skipText} maxFontSizeMultiplier={textGrowth.fixedLayout}>
              {texts.skip}
            </Text>
          </Pressable>
        </MovingPiece>
      </View>
    </MovingPiece>
  );
}

/**
 * The back button is a square of the bar's height, a larger target than its 24 unit icon. Its left
 * padding of 8 moves the centred icon by 4, since the box keeps its width.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  // Nudged right: the glyph's point sits left of its box.
  back: {
    width: barHeight,
    height: barHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 8,
  },
  skip: { height: barHeight, paddingHorizontal: 16, justifyContent: 'center' },
  skipText: { fontSize: 16, color: colors.introAccent, fontWeight: '500' },
});
