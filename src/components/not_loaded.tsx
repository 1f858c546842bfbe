import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { notLoadedTexts } from '../texts';
import { colors } from '../theme';
import { AppDialog } from './dialog';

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

/** The same for a dialog that is a stack entry: closing it leaves the screen beneath as it was. */
export function NotLoadedDialog({
  navigation,
  retry,
}: {
  navigation: NavigationProp<ParamListBase>;
  retry: () => void;
}) {
  const close = () => navigation.canGoBack() && navigation.goBack();
  return (
    <View style={styles.entry}>
      <AppDialog visible onDismiss={close} testID="not-loaded-dialog">
        <AppDialog.Title>{notLoadedTexts.title}</AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">{notLoadedTexts.text}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={close} accessibilityRole="button">
            {notLoadedTexts.close}
          </Button>
          <Button onPress={retry} accessibilityRole="button" testID="not-loaded-retry">
            {notLoadedTexts.retry}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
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
  entry: { flex: 1 },
});
