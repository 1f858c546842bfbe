import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { colors, textGrowth } from '../../../look/theme';
import {
  changeMs,
  controlsShown,
  isStop,
  movements,
  nextButtonGeometry,
  nextButtonHeight,
  nextTarget,
  selectedDot,
  showsSignUp,
  signUpProgress,
} from '../timeline';
import { axisTravel, controlStyles, dotMargin, dotSize, grey } from './center_next_button_look';
import { ForwardArrowIcon } from './icons';
import type { IntroTimeline } from './intro_timeline';
import { MovingPiece } from './moving_piece';
import { texts } from '../texts';
import { useTouchSwitch } from './touch_switch';
import { ownLayout } from './web_hints';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Follows a yes/no condition of the timeline with a 480 ms fade of a 0..1 value. */
function useFollow(timeline: SharedValue<number>, condition: (v: number) => boolean) {
  const level = useSharedValue(0);
  useAnimatedReaction(
    () => condition(timeline.value),
    (now, before) => {
      // The first reading only takes the state; later flips fade.
      if (before === null) level.value = now ? 1 : 0;
      else if (now !== before) level.value = withTiming(now ? 1 : 0, { duration: changeMs });
    },
    // Registered once, as its closure never changes (callers pass module-level conditions): a
    // re-registration would read its first value again.
  );
  return level;
}

// Module-level worklets keep the reactions' closures stable across renders.
const dotSelected = [0, 1, 2, 3].map((index) => (v: number) => {
  'worklet';
  return selectedDot(v) === index;
});

interface DotProps {
  timeline: SharedValue<number>;
  index: number;
  isSelected: (v: number) => boolean;
}

function Dot({ timeline, index, isSelected }: DotProps) {
  const selected = useFollow(timeline, isSelected);
  const colour = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(selected.value, [0, 1], [grey, colors.introAccent]),
  }));
  return (
    <Animated.View
      style={[styles.dot, colour]}
      // A name needs a role that carries one.
      accessibilityRole="image"
      accessibilityLabel={texts.dot(index + 1)}
      testID={`intro-dot-${index}`}
    />
  );
}

function controlsShownWorklet(v: number) {
  'worklet';
  return controlsShown(v);
}

function nextActs(v: number) {
  'worklet';
  return nextTarget(v) !== null;
}

function signUpWorklet(v: number) {
  'worklet';
  return showsSignUp(signUpProgress(v));
}

/** The button's content at v if the timeline rests there (a stop), else null. */
function signUpAtRest(v: number) {
  'worklet';
  return isStop(v) ? signUpWorklet(v) : null;
}

// The button's label tells its content; the drawn layers stay silent.
const hiddenFromAccessibility = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

interface NextPressableProps {
  timeline: SharedValue<number>;
  onNextClick: () => void;
  children: ReactNode;
}

/**
 * The tappable part, and the only one React renders again: its label follows
 * the content swap once the timeline has come to rest, never during a move.
 * The drawn contents come from the parent, so they are not rendered again with it.
 */
function NextPressable({ timeline, onNextClick, children }: NextPressableProps) {
  const [signUp, setSignUp] = useState(false);
  const labelled = useSharedValue(false);
  // On the way to the last page and on it a tap does nothing: the transparent
  // button lets touches through to the form beneath.
  const touches = useTouchSwitch(timeline, nextActs);
  useAnimatedReaction(
    () => signUpAtRest(timeline.value),
    (now) => {
      // The timeline starts at 0, where the arrow shows: only flips reach React.
      if (now === null || now === labelled.value) return;
      labelled.value = now;
      scheduleOnRN(setSignUp, now);
    },
  );
  return (
    <AnimatedPressable
      onPress={onNextClick}
      style={touches}
      accessibilityRole="button"
      accessibilityLabel={signUp ? texts.signUp : texts.next}
      testID="intro-next"
    >
      {children}
    </AnimatedPressable>
  );
}

interface Props {
  animationController: IntroTimeline;
  onNextClick: () => void;
}

/** The page indicator and the next button, which widens into "Sign Up" towards the last page. */
export function CenterNextButton({ animationController, onNextClick }: Props) {
  const timeline = animationController as SharedValue<number>;
  const insets = useSafeAreaInsets();
  const opacity = useFollow(timeline, controlsShownWorklet);
  const swap = useFollow(timeline, signUpWorklet);
  // The piece is as wide as the widest button: off with the button, or its
  // empty sides would take the form's touches on the last page.
  const pieceTouches = useTouchSwitch(timeline, nextActs);

  // One animated style per view: the indicator and the button fade together.
  const indicatorShown = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const buttonShown = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Constant outside [0.6, 0.8]: there the styles below are not computed or written.
  const widening = useDerivedValue(() => signUpProgress(timeline.value));
  const sink = useAnimatedStyle(() => ({
    transform: [{ translateY: nextButtonGeometry(widening.value).sink }],
  }));
  const box = useAnimatedStyle(() => {
    const g = nextButtonGeometry(widening.value);
    return { width: g.width, borderRadius: g.radius };
  });
  // Outgoing content fades in the first 30 % and slides up; incoming rises from below.
  const arrow = useAnimatedStyle(() => ({
    opacity: interpolate(swap.value, [0, 0.3], [1, 0], 'clamp'),
    transform: [{ translateY: -axisTravel * swap.value }],
  }));
  const signUpRow = useAnimatedStyle(() => ({
    opacity: interpolate(swap.value, [0.3, 1], [0, 1], 'clamp'),
    transform: [{ translateY: axisTravel * (1 - swap.value) }],
  }));

  return (
    <View style={[styles.column, { paddingBottom: 16 + insets.bottom }]} pointerEvents="box-none">
      <Animated.View style={[styles.sinking, sink]} pointerEvents="box-none" testID="intro-next-sink">
        <MovingPiece
          timeline={timeline}
          movements={movements.bottomControls.rise}
          initialSize={{ width: 4 * (dotSize + 2 * dotMargin), height: dotSize + 2 * dotMargin }}
          pointerEvents="none"
          testID="intro-indicator"
        >
          <Animated.View style={[styles.dots, indicatorShown]} testID="intro-indicator-shown">
            {dotSelected.map((isSelected, i) => (
              <Dot key={i} timeline={timeline} index={i} isSelected={isSelected} />
            ))}
          </Animated.View>
        </MovingPiece>
        <View style={styles.indicatorGap} />
        <MovingPiece
          timeline={timeline}
          movements={movements.bottomControls.rise}
          initialSize={{ width: nextButtonHeight, height: nextButtonHeight }}
          style={pieceTouches}
          testID="intro-next-piece"
        >
          <Animated.View style={buttonShown} testID="intro-next-button-shown">
            {/* A slot of the widest size, so the growing box never resizes the piece around it. */}
            <View style={styles.slot} pointerEvents="box-none">
              {/* Out of the flex flow and contained: the box's width is laid out in here alone. */}
              <View style={[styles.slotInside, ownLayout]} pointerEvents="box-none">
                <NextPressable timeline={timeline} onNextClick={onNextClick}>
                  <Animated.View style={[styles.button, box]} testID="intro-next-box">
                    <Animated.View
                      style={[styles.content, styles.arrowContent, arrow]}
                      testID="intro-next-arrow"
                      {...hiddenFromAccessibility}
                    >
                      <ForwardArrowIcon size={nextButtonHeight - 32} color={colors.onAccent} />
                    </Animated.View>
                    <Animated.View
                      style={[styles.content, styles.signUpContent, signUpRow]}
                      testID="intro-next-sign-up"
                      {...hiddenFromAccessibility}
                    >
                      <Text
                        style={styles.signUpText}
                        numberOfLines={1}
                        maxFontSizeMultiplier={textGrowth.fixedLayout}
                      >
                        {texts.signUp}
                      </Text>
                      <ForwardArrowIcon size={24} color={colors.onAccent} />
                    </Animated.View>
                  </Animated.View>
                </NextPressable>
              </View>
            </View>
          </Animated.View>
        </MovingPiece>
        <View style={styles.gapBelow} />
      </Animated.View>
    </View>
  );
}

const styles = controlStyles;
