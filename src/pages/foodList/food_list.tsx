import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, TextInput } from 'react-native-paper';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import StarRating, { StarIcon, type StarIconProps } from 'react-native-star-rating-widget';

import { useFetched } from '../../hooks/use_fetched';
import { fastOutSlowInEasing } from '../../motion';
import type { RootStackNavigation } from '../../navigation';
import { usePlatform } from '../../platform/context';
import { describe } from '../../session/errors';
import { colors, pageStyles } from '../../theme';
import type { PageProps } from '../page_props';
import { foodRating, getDinners, MealValues, type MealPage, type MenuLine } from './portal_api';
import { texts } from './texts';
import { UnOrderedList } from './un_ordered_list';

/**
 * The meal page: the day's menu, the user's stars and comment, and "Kaydet".
 * The first fetch (lines unused) sets the rating and comment the controls
 * start from; the lines area runs its own fetch and shows its lines.
 */
export function FoodList({ generation }: PageProps) {
  const services = usePlatform();
  const navigation = useNavigation<RootStackNavigation>();
  const [values] = useState(() => new MealValues());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const page = useMemo<MealPage>(
    () => ({
      services,
      values,
      handOver: () => {
        // Once gone, the page must not replace whatever screen is on top by then.
        if (!mounted.current) return;
        mounted.current = false;
        navigation.replace('SingleLogin');
      },
    }),
    [services, values, navigation],
  );

  return (
    <View style={pageStyles.page} testID="food-list">
      <Appbar.Header mode="center-aligned" style={styles.appbar}>
        <Appbar.Content title={texts.title} testID="food-list-title" />
      </Appbar.Header>
      {/* A new generation starts again from the spinner, as opening the page does. */}
      <MenuBody key={generation} page={page} />
    </View>
  );
}

function Spinner({ size, testID }: { size?: number; testID: string }) {
  return (
    <ActivityIndicator
      size={size ?? 'large'}
      testID={testID}
      accessibilityLabel={texts.loading}
      accessibilityValue={{ text: texts.loading }}
    />
  );
}

function MenuBody({ page }: { page: MealPage }) {
  const first = useFetched(() => getDinners(page, 12), []);
  if (first.state === 'pending') {
    return (
      <View style={pageStyles.centered}>
        <Spinner testID="food-list-loading" />
      </View>
    );
  }
  if (first.state === 'failed') {
    return (
      <View style={pageStyles.centered}>
        <Text testID="food-list-error">{texts.errorPrefix + describe(first.error)}</Text>
      </View>
    );
  }
  return <MenuContent page={page} />;
}

function MenuContent({ page }: { page: MealPage }) {
  const { width, height, fontScale } = useWindowDimensions();
  // Produced again for new metrics: the controls start again from the current values.
  const drawnKey = `${width}x${height}x${fontScale}`;
  const save = useCallback(() => void foodRating(page), [page]);

  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={styles.bodyContent}
      testID="food-list-body"
      // With the keyboard up, the first tap on "Kaydet" saves instead of only closing the keyboard.
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.card} testID="food-list-card">
        <Text style={styles.cardHeader} accessibilityRole="header">
          {texts.cardHeader}
        </Text>
        <View style={[styles.linesBlock, { height: height / 4 }]}>
          <View style={{ height: height / 6 }}>
            <MenuLines page={page} drawn={[width, height, fontScale]} />
          </View>
        </View>
      </View>
      <View style={[styles.rating, { minHeight: height / 2 }]}>
        <Text style={styles.ratingHeading} accessibilityRole="header">
          {texts.ratingHeading}
        </Text>
        <View style={styles.gap} />
        <RatingStars key={`stars-${drawnKey}`} values={page.values} />
        <View style={styles.gap} />
        <CommentField key={`comment-${drawnKey}`} values={page.values} />
        <View style={styles.gap} />
        <Button
          mode="contained"
          onPress={save}
          testID="food-list-save"
          accessibilityRole="button"
          accessibilityLabel={texts.save}
          style={styles.save}
        >
          {texts.save}
        </Button>
      </View>
    </ScrollView>
  );
}

function MenuLines({ page, drawn }: { page: MealPage; drawn: readonly unknown[] }) {
  const second = useFetched(() => getDinners(page, 22), drawn);
  const offset = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  const viewportHeight = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  const thumb = useAnimatedStyle(() => {
    const viewport = viewportHeight.get();
    const content = contentHeight.get();
    if (viewport <= 0 || content <= viewport) return { opacity: 0, height: 0, top: 0 };
    const size = Math.max(16, (viewport * viewport) / content);
    const travel = Math.min(1, Math.max(0, offset.get() / (content - viewport)));
    return { opacity: 1, height: size, top: travel * (viewport - size) };
  });

  if (second.state === 'pending') {
    return (
      <View style={pageStyles.centered}>
        <Spinner size={40} testID="food-list-lines-loading" />
      </View>
    );
  }
  if (second.state === 'failed') {
    return <Text testID="food-list-lines-error">{texts.errorPrefix + describe(second.error)}</Text>;
  }
  const lines: MenuLine[] = second.value;
  return (
    <View style={styles.lines}>
      <Animated.ScrollView
        testID="food-list-lines"
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        onLayout={(e: LayoutChangeEvent) => {
          viewportHeight.set(e.nativeEvent.layout.height);
        }}
        onContentSizeChange={(_w: number, h: number) => {
          contentHeight.set(h);
        }}
      >
        {lines.map((line, i) => (
          <UnOrderedList key={i} text={line.text} fontSize={line.fontSize} testID={`food-line-${i}`} />
        ))}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.scrollThumb, thumb]}
        testID="food-list-lines-thumb"
      />
    </View>
  );
}

const starSize = 40;
// In a browser a touch drag is also a page pan and, sideways, a history swipe that leaves the
// app; the row keeps its touches to itself, as the phone's responder does.
const starRowTouch = Platform.select<ViewStyle | undefined>({
  web: { touchAction: 'none' } as ViewStyle,
  default: undefined,
});
const glowMs = 200;

function RatingStars({ values }: { values: MealValues }) {
  const [rating, setRating] = useState(values.rating);
  const glow = useSharedValue(0);
  const setGlow = useCallback(
    (on: boolean) => {
      glow.set(withTiming(on ? 1 : 0, { duration: glowMs, easing: fastOutSlowInEasing }));
    },
    [glow],
  );
  const onChange = useCallback(
    (next: number) => {
      // Whole stars only, and a drag past either end stays on the row: never 0, never above 5.
      const whole = Math.min(5, Math.max(1, Math.round(next)));
      values.fromUser({ rating: whole });
      setRating(whole);
    },
    [values],
  );
  const Icon = useMemo(() => glowingStar(glow), [glow]);

  return (
    <View
      style={styles.starsRow}
      // A pan taken over by the page's scroll view never reports its end to the widget.
      onTouchEnd={() => setGlow(false)}
      onTouchCancel={() => setGlow(false)}
    >
      <StarRating
        rating={rating}
        onChange={onChange}
        step="full"
        maxStars={5}
        starSize={starSize}
        color={colors.rating}
        emptyColor={colors.rating}
        starStyle={styles.star}
        starContainerStyle={starRowTouch}
        StarIconComponent={Icon}
        // The glow below is our own shared-value animation; the widget's own scale stays still.
        animationConfig={{ scale: 1, duration: 0 }}
        // The widget reports a change only when it differs from what it shows, so a first
        // touch left of the first star (0 stars) would set nothing: take the touch itself.
        onRatingStart={(touched) => {
          setGlow(true);
          onChange(touched);
        }}
        onRatingEnd={(touched) => {
          setGlow(false);
          onChange(touched);
        }}
        testID="food-list-stars"
        // Said with the value shown: the widget's own token follows only its accessibility actions.
        accessibilityLabel={texts.starsLabel.replace('%value%', String(rating))}
        accessabilityIncrementLabel={texts.starsIncrement}
        accessabilityDecrementLabel={texts.starsDecrement}
        accessabilityActivateLabel={texts.starsActivate}
        accessibilityAdjustmentLabel={texts.starsAdjustment}
      />
    </View>
  );
}

/** A star with an amber halo behind it that shows while the row is being dragged, on filled stars only. */
function glowingStar(glow: SharedValue<number>) {
  function GlowingStar(props: StarIconProps) {
    const filled = props.type !== 'empty';
    const halo = useAnimatedStyle(() => ({
      opacity: filled ? glow.get() * 0.45 : 0,
      transform: [{ scale: 0.7 + 0.5 * glow.get() }],
    }));
    return (
      <View style={styles.starBox} testID={`food-list-star-${props.index}-${props.type}`}>
        <Animated.View style={[styles.halo, halo]} />
        <StarIcon {...props} />
      </View>
    );
  }
  return GlowingStar;
}

function CommentField({ values }: { values: MealValues }) {
  const [comment, setComment] = useState(values.comment);
  return (
    <TextInput
      mode="outlined"
      label={texts.commentLabel}
      accessibilityLabel={texts.commentLabel}
      value={comment}
      onChangeText={(text) => {
        values.fromUser({ comment: text });
        setComment(text);
      }}
      testID="food-list-comment"
      style={styles.comment}
      returnKeyType="done"
    />
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: colors.card },
  bodyContent: { paddingTop: 90 },
  card: {
    marginTop: 16,
    marginBottom: 18,
    marginHorizontal: 24,
    backgroundColor: colors.card,
    borderRadius: 8,
    boxShadow: `0px 2px 8px ${colors.lightCardShadow}`,
  },
  cardHeader: { fontSize: 20, fontWeight: 'bold', paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  linesBlock: { padding: 20 },
  lines: { flex: 1 },
  scrollThumb: {
    position: 'absolute',
    left: 0,
    width: 5,
    borderRadius: 20,
    backgroundColor: colors.scrollThumb,
  },
  rating: { alignItems: 'center' },
  ratingHeading: { fontSize: 18, fontWeight: 'bold' },
  gap: { height: 16 },
  starsRow: { alignSelf: 'center' },
  star: { marginHorizontal: 4 },
  starBox: { width: starSize, height: starSize, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: starSize,
    height: starSize,
    borderRadius: starSize / 2,
    backgroundColor: colors.rating,
  },
  comment: { alignSelf: 'stretch', marginLeft: 16, marginTop: 16, marginRight: 16 },
  save: { alignSelf: 'center' },
});
