import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useFetchedEach } from '../../hooks/use_fetched';
import { useLogAfterDraw } from '../../hooks/use_log_after_draw';
import { usePlatform } from '../../platform/context';
import type { SessionServices } from '../../session/types';
import { colors, pageStyles, textGrowth } from '../../look/theme';
import type { PageProps } from '../page_props';
import { FeedsContext } from './feed_list';
import { feedAreas } from './feed_table';
import { feedFetches, feedNames, type FeedName, type RecordOf } from './portal_api';
import { HtmlEngine, rowInset } from './rows';
import { TabGroup, type Tab } from './tab_group';
import { homeTexts } from './texts';
import { useOpenLink } from './use_open_link';

const tabsOf = (group: 'first' | 'second'): Tab[] =>
  feedNames
    .filter((name) => feedAreas[name].group === group)
    .map((name) => ({ key: name, title: feedAreas[name].label, testID: `home-tab-${name}` }));
const firstGroup = tabsOf('first');
const secondGroup = tabsOf('second');

type Fetches = { [K in FeedName]: () => Promise<RecordOf<K>[]> };

function fetchesOf(services: SessionServices): Fetches {
  const fetches: Partial<Record<FeedName, unknown>> = {};
  for (const name of feedNames) fetches[name] = () => feedFetches[name](services);
  return fetches as Fetches;
}

const cardInset = 10;

/**
 * The dashboard: the feeds of the feed table in two tab groups. All feeds are
 * fetched each time the page is drawn (a new generation, another window size
 * or font scale); what is shown stays until the new result replaces it.
 */
export function HomePage({ generation }: PageProps) {
  const services = usePlatform();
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

  const onLink = useOpenLink();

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
});
