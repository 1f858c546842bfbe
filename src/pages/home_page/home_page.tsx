import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  // The tab bar's labels are the platform's text, not Paper's.
  Text as LabelText,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { OwnViewport } from '../../components/own_viewport';
import { useFetchedEach, type Fetched } from '../../hooks/use_fetched';
import { useLogAfterDraw } from '../../hooks/use_log_after_draw';
import type { RootStackNavigation } from '../../shell/params';
import { usePlatform } from '../../platform/context';
import type { SessionServices } from '../../session/types';
import { describeError } from '../../platform/log/redact';
import { colors, pageStyles, textGrowth } from '../../theme';
import type { PageProps } from '../page_props';
import { feedAreas } from './feed_table';
import { feedFetches, feedNames, type FeedName, type RecordOf } from './portal_api';
import { FeedRow, HtmlEngine, PlainRow, rowInset, rowMinHeight } from './rows';
import { homeTexts } from './texts';

interface Tab {
  key: FeedName;
  title: string;
  testID: string;
}

const tabsOf = (group: 'first' | 'second'): Tab[] =>
  feedNames
    .filter((name) => feedAreas[name].group === group)
    .map((name) => ({ key: name, title: feedAreas[name].label, testID: `home-tab-${name}` }));
const firstGroup = tabsOf('first');
const secondGroup = tabsOf('second');

type FetchedFeeds = { [K in FeedName]: Fetched<RecordOf<K>[]> };

type Fetches = { [K in FeedName]: () => Promise<RecordOf<K>[]> };

function fetchesOf(services: SessionServices): Fetches {
  const fetches: Partial<Record<FeedName, unknown>> = {};
  for (const name of feedNames) fetches[name] = () => feedFetches[name](services);
  return fetches as Fetches;
}

// The areas read their feed from here, so a feed that lands draws its own area again and nothing else.
const FeedsContext = createContext<FetchedFeeds | undefined>(undefined);

const cardInset = 10;

// In a browser a sideways swipe would also be the browser's own back gesture; the pager takes it.
const ownsSideSwipes = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

type Link = (target: string | undefined) => void;

interface AreaProps {
  name: FeedName;
  /** Width a row's fragments may take. */
  width: number;
  /** The view area's height: the first draw makes the rows that can fill it, the rest follow. */
  height: number;
  onLink: Link;
}

/** One feed's view area: a spinner until its first result, then that result's rows. */
const FeedList = memo(function FeedList<K extends FeedName>({
  name,
  fetched,
  width,
  height,
  onLink,
}: AreaProps & { name: K; fetched: Fetched<RecordOf<K>[]> }) {
  const area = feedAreas[name];
  const testID = `home-${name}`;
  const renderItem = useCallback(
    ({ item, index }: { item: RecordOf<K>; index: number }) => (
      <FeedRow
        shape={area.row(item)}
        testID={`${testID}-row-${index}`}
        width={width}
        onLink={area.subtitleLinks ? onLink : undefined}
      />
    ),
    [area, testID, width, onLink],
  );
  const edge = useMoreBelow();
  if (fetched.state === 'pending') {
    return (
      <View style={styles.centred} testID={`${testID}-spinner`}>
        {/* The platform's own spinner: it turns without drawing the page again each frame. */}
        <ActivityIndicator color={colors.accent} accessibilityLabel={homeTexts.loading} />
      </View>
    );
  }
  const failed =
    fetched.state !== 'failed' ? null : area.failed === 'description' ? (
      <Text testID={`${testID}-error`}>{describeError(fetched.error)}</Text>
    ) : (
      <PlainRow text={area.failed.row} testID={`${testID}-row-0`} />
    );
  const list = (
    <FlatList
      onLayout={edge.onLayout}
      onContentSizeChange={edge.onContentSizeChange}
      onScroll={edge.onScroll}
      scrollEventThrottle={32}
      data={fetched.state === 'done' ? fetched.value : []}
      renderItem={renderItem}
      keyExtractor={indexKey}
      ListEmptyComponent={failed ?? undefined}
      initialNumToRender={Math.ceil(height / rowMinHeight)}
      windowSize={5}
      style={[styles.area, ownsSideSwipes]}
      contentContainerStyle={styles.areaContent}
      nestedScrollEnabled
      testID={`${testID}-list`}
    />
  );
  return (
    <View style={styles.area}>
      <OwnViewport>{list}</OwnViewport>
      <Animated.View
        style={[pageStyles.moreBelow, edge.fadeStyle]}
        pointerEvents="none"
        {...decorative}
        testID={`${testID}-more`}
      />
    </View>
  );
}) as <K extends FeedName>(
  props: AreaProps & { name: K; fetched: Fetched<RecordOf<K>[]> },
) => React.ReactNode;

/**
 * Whether an area's rows go on below its lower edge: then the edge fades out,
 * so a cut row reads as "scroll for more" (phones show no scroll bar at rest).
 * A shared value moves the fade, so layout and scrolling draw nothing in React.
 */
function useMoreBelow() {
  const more = useSharedValue(0);
  const box = useRef({ height: 0, content: 0, offset: 0 });
  const update = useCallback(() => {
    const { height, content, offset } = box.current;
    more.set(height > 0 && offset + height < content - 1 ? 1 : 0);
  }, [more]);
  return {
    fadeStyle: useAnimatedStyle(() => ({ opacity: more.get() })),
    onLayout: useCallback(
      (e: LayoutChangeEvent) => {
        box.current.height = e.nativeEvent.layout.height;
        update();
      },
      [update],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        box.current.content = height;
        update();
      },
      [update],
    ),
    onScroll: useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        box.current.offset = e.nativeEvent.contentOffset.y;
        update();
      },
      [update],
    ),
  };
}

const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const indexKey = (_item: unknown, index: number) => String(index);

function FeedArea(props: AreaProps) {
  const fetched = useContext(FeedsContext)![props.name];
  return <FeedList {...props} fetched={fetched} />;
}

/**
 * A tab's view area. The tab view hides the one not shown from screen readers;
 * on the web its links must leave the keyboard's order too.
 */
function SceneFrame({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = Platform.OS === 'web' ? (ref.current as unknown as { inert?: boolean } | null) : null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={styles.area}>
      {children}
    </View>
  );
}

/** Two tabs over a swipeable view area one third of the screen tall; starts on its first tab. */
const TabGroup = memo(function TabGroup({
  routes,
  areaHeight,
  width,
  lineWidth,
  onLink,
  testID,
}: {
  routes: Tab[];
  areaHeight: number;
  width: number;
  lineWidth: number;
  onLink: Link;
  testID: string;
}) {
  const [index, setIndex] = useState(0);
  const navigationState = useMemo<NavigationState<Tab>>(() => ({ index, routes }), [index, routes]);
  // Narrower than 360 the two tabs would run past the card: each takes at most half, its label wrapping.
  const tabStyle = useMemo(
    () => (width < 360 ? [styles.tab, { maxWidth: (width - 20) / 2 }] : styles.tab),
    [width],
  );
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<Tab> }) => (
      <TabBar
        {...props}
        scrollEnabled
        activeColor={colors.text}
        inactiveColor={colors.text}
        pressColor={colors.row}
        style={styles.tabBar}
        tabStyle={tabStyle}
        indicatorStyle={styles.indicator}
        testID={`${testID}-tabs`}
      />
    ),
    [testID, tabStyle],
  );
  const shownKey = routes[index]?.key;
  const commonOptions = useMemo(
    () => ({
      ...tabOptions,
      // The tab bar draws each label twice and cross-fades them; the copy faded out is hidden from
      // assistive technology, so a tab's text reads as its name once.
      label: ({ route, focused, color, style, labelText }: TabLabelProps) => (
        <LabelText
          style={[styles.tabLabel, style, { color }]}
          maxFontSizeMultiplier={textGrowth.fixedLayout}
          aria-hidden={focused !== (route.key === shownKey)}
        >
          {labelText}
        </LabelText>
      ),
    }),
    [shownKey],
  );
  const renderScene = useCallback(
    ({ route }: { route: Tab }) => (
      <SceneFrame hidden={route.key !== shownKey}>
        <FeedArea name={route.key} width={lineWidth} height={areaHeight} onLink={onLink} />
      </SceneFrame>
    ),
    [shownKey, lineWidth, areaHeight, onLink],
  );
  return (
    <View testID={testID}>
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        commonOptions={commonOptions}
        style={styles.tabView}
        pagerStyle={[styles.pager, ownsSideSwipes, { height: areaHeight }]}
      />
    </View>
  );
});

type TabLabelProps = {
  route: Tab;
  focused: boolean;
  color: string;
  style?: StyleProp<TextStyle>;
  labelText?: string;
};

const tabOptions = { labelStyle: { fontSize: 15, fontWeight: 'bold' as const, color: colors.text } };

/**
 * The dashboard: the feeds of the feed table in two tab groups. All feeds are
 * fetched each time the page is drawn (a new generation, another window size
 * or font scale); what is shown stays until the new result replaces it.
 */
export function HomePage({ generation }: PageProps) {
  const services = usePlatform();
  const navigation = useNavigation<RootStackNavigation>();
  const { width, height, fontScale } = useWindowDimensions();

  // The feeds' diagnostic lines are written once the rows they came with are drawn.
  const feedLog = useLogAfterDraw(services.log);
  // Started in the table's order, all at once.
  const fetched = useFetchedEach(fetchesOf({ ...services, log: feedLog }), [
    generation,
    width,
    height,
    fontScale,
  ]);

  const { urlLauncher, log } = services;
  const openLink = useCallback(
    async (target: string | undefined) => {
      if (!target) return;
      if (!(await urlLauncher.canOpen(target))) {
        log.error(homeTexts.couldNotLaunch + target);
        return;
      }
      navigation.push('WebViewFullPage', { url: target });
    },
    [urlLauncher, log, navigation],
  );
  const onLink = useCallback((target: string | undefined) => void openLink(target), [openLink]);

  const cardWidth = width - 2 * cardInset;
  const group = { areaHeight: height / 3, width: cardWidth, lineWidth: cardWidth - rowInset, onLink };

  return (
    <View style={pageStyles.page} testID="home-page">
      <Appbar.Header mode="center-aligned" style={styles.titleBar}>
        <Appbar.Content
          title={homeTexts.title}
          testID="home-title"
          titleMaxFontSizeMultiplier={textGrowth.fixedLayout}
        />
      </Appbar.Header>
      <HtmlEngine>
        <FeedsContext.Provider value={fetched}>
          <ScrollView style={pageStyles.page} contentContainerStyle={styles.body} testID="home-body">
            <View style={styles.card} testID="home-card">
              <TabGroup routes={firstGroup} {...group} testID="home-group-first" />
              <TabGroup routes={secondGroup} {...group} testID="home-group-second" />
            </View>
          </ScrollView>
        </FeedsContext.Provider>
      </HtmlEngine>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: { backgroundColor: colors.card },
  body: { paddingTop: 5, paddingBottom: 155, paddingHorizontal: cardInset },
  card: {
    backgroundColor: colors.card,
    borderRadius: 8,
    boxShadow: `0px 2px 8px ${colors.cardShadow}`,
  },
  // The tab view and its pager fill their parent by default; here they take their content's height.
  tabView: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  pager: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tabBar: { backgroundColor: colors.card, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  // The tab bar's own label style, under ours.
  tabLabel: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  indicator: { backgroundColor: colors.accent },
  area: { flex: 1 },
  areaContent: { paddingVertical: 5 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
