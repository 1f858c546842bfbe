import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { notLoadedTexts } from '../look/texts';
import { colors } from '../look/theme';

/** Says that this part of the app could not be loaded, in the space it was to fill, with a way to try again. */
export function NotLoadedPanel({ retry }: { retry: () => void }) {
  return (
    <View style={styles.panel} testID="not-loaded">
      <Text variant="titleMedium" style={styles.text} accessibilityRole="header">
        {notLoadedTexts.title}
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        {notLoadedTexts.text}
      </Text>
      <Button mode="contained" onPress={retry} accessibilityRole="button" testID="not-loaded-retry">
        {notLoadedTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  text: { textAlign: 'center' },
});
