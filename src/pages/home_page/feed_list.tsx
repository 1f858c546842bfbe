import { createContext, memo, useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import Animated from 'react-native-reanimated';

import { OwnViewport } from '../../components/own_viewport';
import type { Fetched } from '../../hooks/use_fetched';
import { describeError } from '../../platform/log/redact';
import { colors, pageStyles } from '../../look/theme';
import { feedAreas } from './feed_table';
import type { FeedName, RecordOf } from './portal_api';
import { FeedRow, PlainRow, rowMinHeight } from './rows';
import { homeTexts } from './texts';
import { useMoreBelow } from './use_more_below';

export type FetchedFeeds = { [K in FeedName]: Fetched<RecordOf<K>[]> };

// The areas read their feed from here, so a feed that lands draws its own area again and nothing else.
export const FeedsContext = createContext<FetchedFeeds | undefined>(undefined);

// In a browser a sideways swipe would also be the browser's own back gesture; the pager takes it.
export const ownsSideSwipes = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

export type Link = (target: string | undefined) => void;

export interface AreaProps {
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

const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const indexKey = (_item: unknown, index: number) => String(index);

/** The view area of one feed, drawn again only when that feed lands. */
export function FeedArea(props: AreaProps) {
  const fetched = useContext(FeedsContext)![props.name];
  return <FeedList {...props} fetched={fetched} />;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  areaContent: { paddingVertical: 5 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
