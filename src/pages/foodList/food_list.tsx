import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFetched } from '../../hooks/use_fetched';
import { useFocusedInView } from '../../hooks/use_focused_in_view';
import type { RootStackNavigation } from '../../shell/params';
import { usePlatform } from '../../platform/context';
import { describeError } from '../../platform/log/redact';
import { KeyboardRoom } from '../../components/keyboard_room';
import { subheading } from '../../components/landmarks';
import { colors, pageStyles, textGrowth } from '../../look/theme';
import type { PageProps } from '../page_props';
import { CommentAndSave, FieldHandOver } from './comment_and_save';
import { linesInset, mealLayout, type MealMeasures } from './meal_layout';
import { MenuLines } from './menu_lines';
import { foodRating, getDinners, MealValues, type MealPage } from './portal_api';
import { RatingStars } from './rating_stars';
import { Spinner } from './spinner';
import { texts } from './texts';

const toastStyle = {
  position: 'bottom',
  backgroundColor: colors.toastBackground,
  textColor: colors.toastText,
  fontSize: 16,
  // A short toast: one second.
  durationMs: 1000,
} as const;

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
        <Appbar.Content
          title={texts.title}
          testID="food-list-title"
          titleMaxFontSizeMultiplier={textGrowth.fixedLayout}
        />
      </Appbar.Header>
      {/* A new generation starts again from the spinner, as opening the page does. */}
      <MenuBody key={generation} page={page} />
    </View>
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
        <Text testID="food-list-error">{texts.errorPrefix + describeError(first.error)}</Text>
      </View>
    );
  }
  return <MenuContent page={page} />;
}

/** What is measured of the laid-out page; each part arrives on its own. */
interface Measured {
  viewport?: number;
  toastOverlap?: number;
  header?: number;
  saveBottom?: number;
  lineHeights: readonly number[];
}

/** The measures once all parts have arrived: the page's parts that keep their size add up to `fixed`. */
function measuresOf(
  m: Measured,
  card: { marginTop: number; marginBottom: number },
): MealMeasures | undefined {
  const { viewport, toastOverlap, header, saveBottom, lineHeights } = m;
  if (viewport === undefined || toastOverlap === undefined || header === undefined) return undefined;
  if (saveBottom === undefined) return undefined;
  const fixed = card.marginTop + header + card.marginBottom + saveBottom;
  return { viewport, toastOverlap, fixed, lineHeights };
}

function MenuContent({ page }: { page: MealPage }) {
  const { width, height, fontScale } = useWindowDimensions();
  // Produced again for new metrics: the controls start again from the current values.
  const drawnKey = `${width}x${height}x${fontScale}`;
  const { toast, log } = usePlatform();
  const save = useCallback(
    () =>
      void foodRating(page).then((outcome) => {
        if (outcome === 'handedOver') return;
        try {
          toast.show(outcome === 'saved' ? texts.saved : texts.notSaved, toastStyle);
        } catch (error) {
          log.error('foodRating: toast failed', error);
        }
      }),
    [page, toast, log],
  );
  const [measured, setMeasured] = useState<Measured>({ lineHeights: [] });
  const measure = useCallback(
    (part: Partial<Measured>) =>
      setMeasured((m) =>
        Object.entries(part).every(([k, v]) => m[k as keyof Measured] === v) ? m : { ...m, ...part },
      ),
    [],
  );
  // Under 600 tall (320×568) the gaps close up, so that "Kaydet" fits with two whole lines.
  const tight = height < 600;
  const card = tight ? tightStyles.card : styles.card;
  const gap = tight ? tightStyles.gap : styles.gap;
  const layout = mealLayout(height, measuresOf(measured, card));
  // A field created anew keeps the focus; the focused field stays in view as the window shortens.
  const [handOver] = useState(() => new FieldHandOver());
  const bodyBox = useRef<ViewInstance>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const inView = useFocusedInView(bodyBox, scroll, [
    width,
    height,
    fontScale,
    layout.band,
    layout.block,
    measured.viewport,
  ]);
  // A bottom toast sits on the safe area's bottom edge.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const reach = (toast.bottomReach ?? 0) + bottomInset;
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const viewport = event.nativeEvent.layout.height;
      // Below the body lie the tab bar and the screen's edge: a bottom toast may reach past them.
      bodyBox.current?.measureInWindow((_x, y, _w, h) =>
        measure({ viewport, toastOverlap: Math.max(0, reach - (height - (y + h))) }),
      );
    },
    [measure, reach, height],
  );
  const onLineHeights = useCallback(
    (lineHeights: number[]) => measure({ lineHeights: [...lineHeights] }),
    [measure],
  );
  const onSaveBottom = useCallback((saveBottom: number) => measure({ saveBottom }), [measure]);

  return (
    <View ref={bodyBox} style={pageStyles.page} onLayout={onBodyLayout}>
      <KeyboardRoom>
        <ScrollView
          ref={scroll}
          onScroll={inView.onScroll}
          scrollEventThrottle={32}
          style={pageStyles.page}
          contentContainerStyle={{ paddingTop: layout.band }}
          testID="food-list-body"
          // With the keyboard up, the first tap on "Kaydet" saves instead of only closing the keyboard.
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={[styles.card, card]} testID="food-list-card">
            <Text
              style={styles.cardHeader}
              {...subheading}
              onLayout={(e) => measure({ header: e.nativeEvent.layout.height })}
            >
              {texts.cardHeader}
            </Text>
            <View style={[styles.linesBlock, { height: layout.block }]}>
              <View style={{ height: layout.lines }}>
                <MenuLines page={page} drawn={[width, height, fontScale]} onLineHeights={onLineHeights} />
              </View>
            </View>
          </View>
          <View style={[styles.rating, { minHeight: height / 2 }]}>
            <Text style={styles.ratingHeading} {...subheading}>
              {texts.ratingHeading}
            </Text>
            <View style={gap} />
            <RatingStars key={`stars-${drawnKey}`} values={page.values} />
            <View style={gap} />
            <CommentAndSave
              fieldKey={`comment-${drawnKey}`}
              values={page.values}
              handOver={handOver}
              onFocusChange={inView.focusChanged}
              onSave={save}
              onSaveBottom={onSaveBottom}
              gap={gap.height}
            />
          </View>
        </ScrollView>
      </KeyboardRoom>
    </View>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: colors.card },
  card: {
    marginTop: 16,
    marginBottom: 18,
    marginHorizontal: 24,
    backgroundColor: colors.card,
    borderRadius: 8,
    boxShadow: `0px 2px 8px ${colors.lightCardShadow}`,
  },
  cardHeader: { fontSize: 20, fontWeight: 'bold', paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  linesBlock: { padding: linesInset },
  rating: { alignItems: 'center' },
  ratingHeading: { fontSize: 18, fontWeight: 'bold' },
  gap: { height: 16 },
});

const tightStyles = StyleSheet.create({
  card: { marginTop: 8, marginBottom: 8 },
  gap: { height: 8 },
});
