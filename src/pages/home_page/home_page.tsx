import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { useFetched, type Fetched } from '../../hooks/use_fetched';
import type { RootStackNavigation } from '../../navigation';
import { usePlatform } from '../../platform/context';
import { describe } from '../../session/errors';
import { colors, pageStyles } from '../../theme';
import type { PageProps } from '../page_props';
import {
  getAnnouncements,
  getBirthDay,
  getNewPerson,
  getOnLeave,
  type Announcement,
  type BirtDayList,
  type NewPersonList,
  type OnLeave,
} from './portal_api';
import {
  AnnouncementRow,
  BirthdayRow,
  HtmlEngine,
  NewPersonRow,
  OnLeaveRow,
  PlainRow,
  rowInset,
} from './rows';
import { homeTexts } from './texts';

interface Tab {
  key: string;
  title: string;
  testID: string;
}

type TabRoutes = [Tab, Tab];

const firstGroup: TabRoutes = [
  { key: 'announcements', title: homeTexts.announcementsTab, testID: 'home-tab-announcements' },
  { key: 'onLeave', title: homeTexts.onLeaveTab, testID: 'home-tab-onLeave' },
];
const secondGroup: TabRoutes = [
  { key: 'birthdays', title: homeTexts.birthdaysTab, testID: 'home-tab-birthdays' },
  { key: 'newPeople', title: homeTexts.newPeopleTab, testID: 'home-tab-newPeople' },
];

const cardInset = 10;

// In a browser a sideways swipe would also be the browser's own back gesture; the pager takes it.
const ownsSideSwipes = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

/** One feed's view area: a spinner until its first result, then that result's rows. */
function FeedArea<T>({
  fetched,
  testID,
  rows,
  failed,
}: {
  fetched: Fetched<T[]>;
  testID: string;
  rows: (items: T[]) => ReactNode;
  failed: (error: unknown) => ReactNode;
}) {
  if (fetched.state === 'pending') {
    return (
      <View style={styles.centred} testID={`${testID}-spinner`}>
        <ActivityIndicator accessibilityLabel={homeTexts.loading} />
      </View>
    );
  }
  return (
    <ScrollView
      style={[styles.area, ownsSideSwipes]}
      contentContainerStyle={styles.areaContent}
      nestedScrollEnabled
      testID={`${testID}-list`}
    >
      {fetched.state === 'done' ? rows(fetched.value) : failed(fetched.error)}
    </ScrollView>
  );
}

/** Two tabs over a swipeable view area one third of the screen tall; starts on its first tab. */
const TabGroup = memo(function TabGroup({
  routes,
  scene,
  areaHeight,
  width,
  testID,
}: {
  routes: TabRoutes;
  scene: (key: string) => ReactNode;
  areaHeight: number;
  width: number;
  testID: string;
}) {
  const [index, setIndex] = useState(0);
  const navigationState = useMemo<NavigationState<Tab>>(() => ({ index, routes }), [index, routes]);
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<Tab> }) => (
      <TabBar
        {...props}
        scrollEnabled
        activeColor={colors.text}
        inactiveColor={colors.text}
        pressColor={colors.row}
        style={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        testID={`${testID}-tabs`}
      />
    ),
    [testID],
  );
  return (
    <View testID={testID}>
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={({ route }) => scene(route.key)}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        commonOptions={tabOptions}
        style={styles.tabView}
        pagerStyle={[styles.pager, ownsSideSwipes, { height: areaHeight }]}
      />
    </View>
  );
});

type Link = (target: string | undefined) => void;

// Each area draws again only when its own feed delivers.
const AnnouncementsArea = memo(function AnnouncementsArea(p: {
  fetched: Fetched<Announcement[]>;
  width: number;
  onLink: Link;
}) {
  return (
    <FeedArea
      fetched={p.fetched}
      testID="home-announcements"
      rows={(items) =>
        items.map((item, i) => (
          <AnnouncementRow
            key={i}
            item={item}
            testID={`home-announcements-row-${i}`}
            width={p.width}
            onLink={p.onLink}
          />
        ))
      }
      failed={() => <PlainRow text={homeTexts.noAnnouncements} testID="home-announcements-row-0" />}
    />
  );
});

const OnLeaveArea = memo(function OnLeaveArea(p: { fetched: Fetched<OnLeave[]>; width: number }) {
  return (
    <FeedArea
      fetched={p.fetched}
      testID="home-onLeave"
      rows={(items) =>
        items.map((item, i) => (
          <OnLeaveRow key={i} item={item} testID={`home-onLeave-row-${i}`} width={p.width} />
        ))
      }
      failed={() => <PlainRow text={homeTexts.noneOnLeave} testID="home-onLeave-row-0" />}
    />
  );
});

const BirthdaysArea = memo(function BirthdaysArea(p: { fetched: Fetched<BirtDayList[]>; width: number }) {
  return (
    <FeedArea
      fetched={p.fetched}
      testID="home-birthdays"
      rows={(items) =>
        items.map((item, i) => (
          <BirthdayRow key={i} item={item} testID={`home-birthdays-row-${i}`} width={p.width} />
        ))
      }
      failed={(error) => <Text testID="home-birthdays-error">{describe(error)}</Text>}
    />
  );
});

const NewPeopleArea = memo(function NewPeopleArea(p: { fetched: Fetched<NewPersonList[]>; width: number }) {
  return (
    <FeedArea
      fetched={p.fetched}
      testID="home-newPeople"
      rows={(items) =>
        items.map((item, i) => (
          <NewPersonRow key={i} item={item} testID={`home-newPeople-row-${i}`} width={p.width} />
        ))
      }
      failed={(error) => <Text testID="home-newPeople-error">{describe(error)}</Text>}
    />
  );
});

const tabOptions = { labelStyle: { fontSize: 15, fontWeight: 'bold' as const, color: colors.text } };

/**
 * The dashboard: announcements and colleagues on leave in one tab group,
 * birthdays and new colleagues in the other. All four feeds are fetched each
 * time the page is drawn (a new generation, another window size or font
 * scale); what is shown stays until the new result replaces it.
 */
export function HomePage({ generation }: PageProps) {
  const services = usePlatform();
  const navigation = useNavigation<RootStackNavigation>();
  const { width, height, fontScale } = useWindowDimensions();
  const drawn = [generation, width, height, fontScale];

  // Started in this order, all at once.
  const announcements = useFetched(() => getAnnouncements(services), drawn);
  const onLeave = useFetched(() => getOnLeave(services), drawn);
  const birthdays = useFetched(() => getBirthDay(services), drawn);
  const newPeople = useFetched(() => getNewPerson(services), drawn);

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
  const lineWidth = cardWidth - rowInset;
  const areaHeight = height / 3;

  const firstScene = useCallback(
    (key: string) =>
      key === 'announcements' ? (
        <AnnouncementsArea fetched={announcements} width={lineWidth} onLink={onLink} />
      ) : (
        <OnLeaveArea fetched={onLeave} width={lineWidth} />
      ),
    [announcements, onLeave, lineWidth, onLink],
  );
  const secondScene = useCallback(
    (key: string) =>
      key === 'birthdays' ? (
        <BirthdaysArea fetched={birthdays} width={lineWidth} />
      ) : (
        <NewPeopleArea fetched={newPeople} width={lineWidth} />
      ),
    [birthdays, newPeople, lineWidth],
  );

  return (
    <View style={pageStyles.page} testID="home-page">
      <Appbar.Header mode="center-aligned" style={styles.titleBar}>
        <Appbar.Content title={homeTexts.title} testID="home-title" />
      </Appbar.Header>
      <HtmlEngine>
        <ScrollView style={pageStyles.page} contentContainerStyle={styles.body} testID="home-body">
          <View style={styles.card} testID="home-card">
            <TabGroup
              routes={firstGroup}
              scene={firstScene}
              areaHeight={areaHeight}
              width={cardWidth}
              testID="home-group-first"
            />
            <TabGroup
              routes={secondGroup}
              scene={secondScene}
              areaHeight={areaHeight}
              width={cardWidth}
              testID="home-group-second"
            />
          </View>
        </ScrollView>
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
  indicator: { backgroundColor: colors.accent },
  area: { flex: 1 },
  areaContent: { paddingVertical: 5 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
