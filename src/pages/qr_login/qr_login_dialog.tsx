import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppDialog } from '../../components/dialog';
import type { ScreenProps } from '../../shell/params';
import { answerApproval } from './confirmation';
import { texts } from './texts';

/** A QR page dialog drawn inside its own stack entry, not a portal: the entry is the dialog. */
function QrDialog({
  name,
  title,
  text,
  onDismiss,
  children,
}: {
  name: string;
  title: string;
  text: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={`${name}-screen`}>
      <AppDialog visible onDismiss={onDismiss} testID={name}>
        <AppDialog.Title testID={`${name}-title`} accessibilityRole="header">
          {title}
        </AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>{children}</AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * The QR page's "sign in again" dialog, a transparent route of the root stack.
 * "OK" puts the sign-in form above it, so going back from the form shows the
 * dialog again.
 */
export function QrLoginDialog({ navigation }: ScreenProps<'QrLoginDialog'>) {
  return (
    <QrDialog
      name="qr-login-dialog"
      title={texts.detailsChanged}
      text={texts.signInAgain}
      onDismiss={() => navigation.canGoBack() && navigation.goBack()}
    >
      <Button
        onPress={() => navigation.push('SingleLogin')}
        accessibilityRole="button"
        testID="qr-login-dialog-ok"
      >
        {texts.ok}
      </Button>
    </QrDialog>
  );
}

/**
 * Asks before a scanned code signs a browser in with this account. Leaving it
 * any other way than "Onayla" (back, the backdrop) is "Vazgeç".
 */
export function QrConfirmDialog({ navigation, route }: ScreenProps<'QrConfirmDialog'>) {
  const { id } = route.params;
  // Gone without a choice (back): declined. After a choice this answers nothing.
  useEffect(() => navigation.addListener('beforeRemove', () => answerApproval(id, false)), [navigation, id]);
  const choose = (approve: boolean) => {
    answerApproval(id, approve);
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <QrDialog
      name="qr-confirm-dialog"
      title={texts.confirmTitle}
      text={texts.confirmText}
      onDismiss={() => choose(false)}
    >
      <Button onPress={() => choose(false)} accessibilityRole="button" testID="qr-confirm-cancel">
        {texts.cancel}
      </Button>
      <Button onPress={() => choose(true)} accessibilityRole="button" testID="qr-confirm-approve">
        {texts.approve}
      </Button>
    </QrDialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
