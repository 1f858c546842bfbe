import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  // The tab bar's labels are the platform's text, not Paper's.
  Text as LabelText,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { useHidden } from '../../components/hidden';
import { colors, textGrowth } from '../../look/theme';
import { FeedArea, ownsSideSwipes, type Link } from './feed_list';
import type { FeedName } from './portal_api';

export interface Tab {
  key: FeedName;
  title: string;
  testID: string;
}

/**
 * A tab's view area. The one not shown is out of reach: out of the
 * accessibility tree, and on the web out of the keyboard's order too.
 */
function SceneFrame({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View {...useHidden(hidden)} style={styles.area}>
      {children}
    </View>
  );
}

/** Two tabs over a swipeable view area one third of the screen tall; starts on its first tab. */
export const TabGroup = memo(function TabGroup({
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

const styles = StyleSheet.create({
  // The tab view and its pager fill their parent by default; here they take their content's height.
  tabView: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  pager: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tabBar: { backgroundColor: colors.card, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  // The tab bar's own label style, under ours.
  tabLabel: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  indicator: { backgroundColor: colors.accent },
  area: { flex: 1 },
});
