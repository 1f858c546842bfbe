import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { OwnViewport } from '../../components/own_viewport';
import { useFetched } from '../../hooks/use_fetched';
import { describeError } from '../../platform/log/redact';
import { colors, pageStyles } from '../../look/theme';
import { getDinners, type MealPage, type MenuLine } from './portal_api';
import { Spinner } from './spinner';
import { texts } from './texts';
import { UnOrderedList } from './un_ordered_list';

/** Lines whose height is reported for the short-screen layout: more never fit in the box. */
export const measuredLines = 12;

/**
 * The lines area: runs the second menu fetch (again whenever `drawn` changes,
 * keeping the lines shown meanwhile) and shows its lines in a virtualised list
 * with a thin scroll bar on the left, so a menu of any length stays quick.
 */
export function MenuLines({
  page,
  drawn,
  onLineHeights,
}: {
  page: MealPage;
  drawn: readonly unknown[];
  /** The heights of the first lines, as they are laid out. */
  onLineHeights?: (heights: number[]) => void;
}) {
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
  // Lines below the box's lower edge: the edge fades, as the dashboard's lists do.
  const moreBelow = useAnimatedStyle(() => {
    const viewport = viewportHeight.get();
    return { opacity: viewport > 0 && offset.get() + viewport < contentHeight.get() - 1 ? 1 : 0 };
  });
  const heights = useRef<number[]>([]);
  // The first lines are reported together, once each has its height: one redraw of the page, not one per line.
  const measuring = second.state === 'done' ? Math.min(second.value.length, measuredLines) : 0;
  const lineLaidOut = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (index >= measuring || heights.current[index] === height) return;
      heights.current = Object.assign([], heights.current, { [index]: height });
      const first = Array.from({ length: measuring }, (_, i) => heights.current[i]);
      if (!first.includes(undefined)) onLineHeights?.(first as number[]);
    },
    [onLineHeights, measuring],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: MenuLine; index: number }) => (
      <UnOrderedList
        text={item.text}
        fontSize={item.fontSize}
        testID={`food-line-${index}`}
        onLayout={index < measuring ? (event) => lineLaidOut(index, event) : undefined}
      />
    ),
    [lineLaidOut, measuring],
  );

  if (second.state === 'pending') {
    return (
      <View style={pageStyles.centered}>
        <Spinner size={40} testID="food-list-lines-loading" />
      </View>
    );
  }
  if (second.state === 'failed') {
    return <Text testID="food-list-lines-error">{texts.errorPrefix + describeError(second.error)}</Text>;
  }
  return (
    <View style={styles.lines}>
      {/* The box is a viewport of its own with a fixed height inside the page's scroll view. */}
      <OwnViewport>
        <Animated.FlatList
          data={second.value}
          renderItem={renderItem}
          keyExtractor={(_line, index) => String(index)}
          testID="food-list-lines"
          // A scroll region a keyboard can reach, named for screen readers.
          focusable
          role="group"
          accessibilityLabel={texts.linesLabel}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          initialNumToRender={measuredLines}
          onLayout={(e: LayoutChangeEvent) => {
            viewportHeight.set(e.nativeEvent.layout.height);
          }}
          onContentSizeChange={(_w: number, h: number) => {
            contentHeight.set(h);
          }}
        />
      </OwnViewport>
      <Animated.View
        pointerEvents="none"
        style={[pageStyles.moreBelow, moreBelow]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="food-list-lines-more"
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.scrollThumb, thumb]}
        testID="food-list-lines-thumb"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  scrollThumb: {
    position: 'absolute',
    left: 0,
    width: 5,
    borderRadius: 20,
    backgroundColor: colors.scrollThumb,
  },
});
