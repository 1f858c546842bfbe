import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppDialog } from '../../components/dialog';

import type { ScreenProps } from '../../navigation';
import { texts } from './texts';

/**
 * The QR page's "sign in again" dialog, a transparent route of the root stack.
 * "OK" puts the sign-in form above it, so going back from the form shows the
 * dialog again.
 */
export function QrLoginDialog({ navigation }: ScreenProps<'QrLoginDialog'>) {
  return (
    <View style={styles.screen} testID="qr-login-dialog-screen">
      {/* Inside this stack entry, not a portal: the entry is the dialog. */}
      <AppDialog
        visible
        onDismiss={() => navigation.canGoBack() && navigation.goBack()}
        testID="qr-login-dialog"
      >
        <AppDialog.Title testID="qr-login-dialog-title" accessibilityRole="header">
          {texts.detailsChanged}
        </AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">{texts.signInAgain}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button
            onPress={() => navigation.push('SingleLogin')}
            accessibilityRole="button"
            testID="qr-login-dialog-ok"
          >
            {texts.ok}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
