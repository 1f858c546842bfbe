import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/**
 * Whether an area's rows go on below its lower edge: then the edge fades out,
 * so a cut row reads as "scroll for more" (phones show no scroll bar at rest).
 * A shared value moves the fade, so layout and scrolling draw nothing in React.
 */
export function useMoreBelow() {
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
