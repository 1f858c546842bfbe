import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../../look/theme';
import {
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
import { keyframesOverMove, mixColour, type TimelineMove } from './css_moves';
import {
  useLevelFollower,
  useMoveFollower,
  useTouchFollower,
  useValueFollower,
  type CssStyle,
} from './css_pieces';
import type { CssTimeline } from './css_timeline';
import { ForwardArrowIcon } from './icons';
import type { IntroTimeline } from './intro_timeline';
import { MovingPiece } from './moving_piece';
import { texts } from '../texts';
import { ownLayout } from './web_hints';
import { axisTravel, controlStyles, dotMargin, dotSize, grey } from './center_next_button_look';

// The browser's bottom controls: the same views as on phones, each following
// the timeline's moves with Web Animations set at the tap (see css_pieces.ts).

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const opacity = (level: number): CssStyle => ({ opacity: String(level) });
// The widening runs over [0.6, 0.8] only.
const widens = (move: TimelineMove) =>
  Math.max(move.from, move.to) > 0.6 && Math.min(move.from, move.to) < 0.8;

function Dot({ timeline, index }: { timeline: IntroTimeline; index: number }) {
  const { ref } = useLevelFollower(
    timeline,
    (v) => selectedDot(v) === index,
    (level) => ({ backgroundColor: mixColour(grey, colors.introAccent, level) }),
  );
  return (
    <View
      ref={ref}
      style={styles.dot}
      // A name needs a role that carries one.
      accessibilityRole="image"
      accessibilityLabel={texts.dot(index + 1)}
      testID={`intro-dot-${index}`}
    />
  );
}

const nextActs = (v: number) => nextTarget(v) !== null;
const signUp = (v: number) => showsSignUp(signUpProgress(v));

// The button's label tells its content; the drawn layers stay silent.
const hiddenFromAccessibility = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

interface NextPressableProps {
  timeline: IntroTimeline;
  onNextClick: () => void;
  children: ReactNode;
}

/**
 * The tappable part, and the only one React renders again: its label follows
 * the content swap once the timeline has come to rest, never during a move.
 */
function NextPressable({ timeline, onNextClick, children }: NextPressableProps) {
  const [label, setLabel] = useState(false);
  // On the way to the last page and on it a tap does nothing: the transparent
  // button lets touches through to the form beneath.
  const { ref } = useTouchFollower(timeline, nextActs);
  useEffect(
    () =>
      (timeline as CssTimeline).onRest((move) => {
        if (isStop(move.to)) setLabel(signUp(move.to));
      }),
    [timeline],
  );
  return (
    <Pressable
      ref={ref}
      onPress={onNextClick}
      accessibilityRole="button"
      accessibilityLabel={label ? texts.signUp : texts.next}
      testID="intro-next"
    >
      {children}
    </Pressable>
  );
}

const widest = nextButtonGeometry(1).width;
const half = nextButtonHeight / 2;
// The layers' own size before their scale: a 100-unit square, a circle in it for the corners.
const unit = 100;

/** The box's outline at v: where it spans across the widest box, and its corner radius as drawn. */
function outline(v: number) {
  const g = nextButtonGeometry(signUpProgress(v));
  const left = (widest - g.width) / 2;
  // A radius above half the height is drawn as half the height.
  return { left, right: left + g.width, radius: Math.min(g.radius, half) };
}

const place = (x: number, y: number, sx: number, sy: number) =>
  `translate(${x}px, ${y}px) scale(${sx / unit}, ${sy / unit})`;

/**
 * The rounded box at v as six plain layers of the button's colour: a wide and
 * a tall rectangle and a circle in each corner, each only moved and scaled.
 */
function layersAt(v: number): string[] {
  const { left, right, radius: r } = outline(v);
  const h = nextButtonHeight;
  const corner = (cx: number, cy: number) => place(cx - r, cy - r, 2 * r, 2 * r);
  return [
    place(left + r, 0, right - left - 2 * r, h),
    place(left, r, right - left, h - 2 * r),
    corner(left + r, r),
    corner(right - r, r),
    corner(left + r, h - r),
    corner(right - r, h - r),
  ];
}

/**
 * The button box, whose width and corner radius follow the widening. At rest
 * they are the box's own, as on phones. While it widens, the box is at its
 * widest and clear, and six layers behind its content draw the shape of the
 * moment by transforms alone, which the compositor animates; a changing width
 * would lay out and paint the box every frame.
 */
function WideningBox({ timeline, children }: { timeline: IntroTimeline; children: ReactNode }) {
  const running = useRef<Animation[]>([]);
  const layers = useRef<HTMLElement | null>(null);
  const { ref } = useMoveFollower(timeline, (element, move, first) => {
    const backdrop = layers.current;
    const settle = (v: number) => {
      const g = nextButtonGeometry(signUpProgress(v));
      Object.assign(element.style, {
        width: `${g.width}px`,
        borderRadius: `${g.radius}px`,
        backgroundColor: '',
      });
      if (backdrop) backdrop.style.visibility = 'hidden';
    };
    if (!widens(move)) {
      if (first) settle(move.to);
      return;
    }
    for (const animation of running.current.splice(0)) animation.cancel();
    if (!backdrop || move.start + move.ms <= performance.now()) {
      settle(move.to);
      return;
    }
    Object.assign(element.style, {
      width: `${widest}px`,
      borderRadius: '0px',
      backgroundColor: 'transparent',
    });
    backdrop.style.visibility = 'visible';
    const animations = Array.from(backdrop.children, (layer, i) => {
      const animation = (layer as HTMLElement).animate(
        keyframesOverMove(move, (v) => ({ transform: layersAt(v)[i]! })),
        { duration: move.ms, fill: 'both' },
      );
      // From the tap, a moment after the frame now being drawn: the first shape holds until then.
      animation.startTime = move.start;
      return animation;
    });
    animations[0]!.onfinish = () => {
      settle(move.to);
      for (const animation of animations) animation.cancel();
    };
    running.current = animations;
  });
  return (
    <View ref={ref} style={styles.button} testID="intro-next-box">
      <View
        ref={layers as RefObject<never>}
        style={styles.backdrop}
        pointerEvents="none"
        {...hiddenFromAccessibility}
      >
        <View style={styles.layer} />
        <View style={styles.layer} />
        <View style={[styles.layer, styles.round]} />
        <View style={[styles.layer, styles.round]} />
        <View style={[styles.layer, styles.round]} />
        <View style={[styles.layer, styles.round]} />
      </View>
      {children}
    </View>
  );
}

interface Props {
  animationController: IntroTimeline;
  onNextClick: () => void;
}

/** The page indicator and the next button, which widens into "Sign Up" towards the last page. */
export function CenterNextButton({ animationController, onNextClick }: Props) {
  const timeline = animationController;
  const insets = useSafeAreaInsets();
  const { ref: indicatorShown } = useLevelFollower(timeline, controlsShown, opacity);
  const { ref: buttonShown } = useLevelFollower(timeline, controlsShown, opacity);
  const { ref: sink } = useValueFollower(
    timeline,
    (v) => ({ transform: `translateY(${nextButtonGeometry(signUpProgress(v)).sink}px)` }),
    widens,
  );
  // Outgoing content fades in the first 30 % and slides up; incoming rises from below.
  const { ref: arrow } = useLevelFollower(timeline, signUp, (swap) => ({
    opacity: String(clamp01(1 - swap / 0.3)),
    transform: `translateY(${-axisTravel * swap}px)`,
  }));
  const { ref: signUpRow } = useLevelFollower(timeline, signUp, (swap) => ({
    opacity: String(clamp01((swap - 0.3) / 0.7)),
    transform: `translateY(${axisTravel * (1 - swap)}px)`,
  }));

  return (
    <View style={[styles.column, { paddingBottom: 16 + insets.bottom }]} pointerEvents="box-none">
      <View ref={sink} style={styles.sinking} pointerEvents="box-none" testID="intro-next-sink">
        <MovingPiece
          timeline={timeline}
          movements={movements.bottomControls.rise}
          initialSize={{ width: 4 * (dotSize + 2 * dotMargin), height: dotSize + 2 * dotMargin }}
          pointerEvents="none"
          testID="intro-indicator"
        >
          <View ref={indicatorShown} style={styles.dots} testID="intro-indicator-shown">
            {[0, 1, 2, 3].map((i) => (
              <Dot key={i} timeline={timeline} index={i} />
            ))}
          </View>
        </MovingPiece>
        <View style={styles.indicatorGap} />
        <MovingPiece
          timeline={timeline}
          movements={movements.bottomControls.rise}
          initialSize={{ width: nextButtonHeight, height: nextButtonHeight }}
          // The piece is as wide as the widest button: off with the button, or its
          // empty sides would take the form's touches on the last page.
          takesTouches={nextActs}
          testID="intro-next-piece"
        >
          <View ref={buttonShown} testID="intro-next-button-shown">
            {/* A slot of the widest size, so the growing box never resizes the piece around it. */}
            <View style={styles.slot} pointerEvents="box-none">
              {/* Out of the flex flow and contained: the box's width is laid out in here alone. */}
              <View style={[styles.slotInside, ownLayout]} pointerEvents="box-none">
                <NextPressable timeline={timeline} onNextClick={onNextClick}>
                  <WideningBox timeline={timeline}>
                    <View
                      ref={arrow}
                      style={[styles.content, styles.arrowContent]}
                      testID="intro-next-arrow"
                      {...hiddenFromAccessibility}
                    >
                      <ForwardArrowIcon size={nextButtonHeight - 32} color={colors.onAccent} />
                    </View>
                    <View
                      ref={signUpRow}
                      style={[styles.content, styles.signUpContent]}
                      testID="intro-next-sign-up"
                      {...hiddenFromAccessibility}
                    >
                      <Text style={styles.signUpText} numberOfLines={1}>
                        {texts.signUp}
                      </Text>
                      <ForwardArrowIcon size={24} color={colors.onAccent} />
                    </View>
                  </WideningBox>
                </NextPressable>
              </View>
            </View>
          </View>
        </MovingPiece>
        <View style={styles.gapBelow} />
      </View>
    </View>
  );
}

const styles = {
  ...controlStyles,
  ...StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      visibility: 'hidden',
    } as ViewStyle,
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: unit,
      height: unit,
      backgroundColor: colors.introAccent,
      transformOrigin: '0 0',
    },
    round: { borderRadius: unit / 2 },
  }),
};
