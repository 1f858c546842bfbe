/*
 * Draws one menu entry as a stateless row, with bullet and text both at the caller's font size.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../look/theme';

export interface UnOrderedListProps {
  text: string;
  fontSize: number;
  testID?: string;
  /**
   * Reports the whole row, so the height includes the 3 of vertical padding on each side that
   * whole-line fitting must count.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One bulleted menu line: the bullet, a gap of 10, then the text wrapping beside it. */
export function UnOrderedList({ text, fontSize, testID, onLayout }: UnOrderedListProps) {
  // The bullet is hidden from screen readers, which then meet only the text.
  return (
    <View style={styles.line} testID={testID} onLayout={onLayout}>
      <Text style={[styles.text, { fontSize }]} importantForAccessibility="no" aria-hidden>
        •
      </Text>
      <View style={styles.gap} />
      <Text style={[styles.text, styles.body, { fontSize }]} testID={testID && `${testID}-text`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 7.5, paddingVertical: 3 },
  gap: { width: 10 },
  text: { color: colors.text },
  body: { flex: 1, flexShrink: 1 },
});
