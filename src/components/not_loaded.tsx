import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notLoadedTexts } from '../look/texts';
import { colors } from '../look/theme';

/**
 * Says that this part of the app could not be loaded, in the space it was to fill, with a way
 * to try again. Drawn from the platform's own views: in the browser it may stand in for the
 * chunk that holds the widget library.
 */
export function NotLoadedPanel({ retry }: { retry: () => void }) {
  return (
    <View style={styles.panel} testID="not-loaded">
      <Text style={[styles.text, styles.title]} accessibilityRole="header">
        {notLoadedTexts.title}
      </Text>
      <Text style={styles.text}>{notLoadedTexts.text}</Text>
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel={notLoadedTexts.retry}
        testID="not-loaded-retry"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{notLoadedTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

// The sizes of the app's other text and filled buttons (Material 3).
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  text: { textAlign: 'center', fontSize: 16, lineHeight: 24, color: colors.text },
  title: { fontWeight: '500' },
  button: {
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onAccent, fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
});
