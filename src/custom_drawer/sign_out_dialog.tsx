import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '../components/dialog';

import type { ScreenProps } from '../shell/params';
import { usePlatform } from '../platform/context';
import { signOut } from '../session/sign_out';
import { drawerTexts } from './texts';

/**
 * The sign-out confirmation, a transparent route of the root stack, so that
 * "Evet" can put the sign-in form in its place above the main screen.
 */
export function SignOutDialog({ navigation }: ScreenProps<'SignOutDialog'>) {
  const platform = usePlatform();
  const signingOut = useRef(false);

  const onNo = useCallback(() => {
    if (!signingOut.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const onYes = useCallback(async () => {
    // A second press while the cookie is being deleted would open two forms.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOut(platform);
    } catch (error) {
      // The session is still stored: stay here, the user may try again.
      platform.log.error('sign-out: cookie not deleted', error);
      signingOut.current = false;
      return;
    }
    navigation.replace('SingleLogin');
  }, [platform, navigation]);

  return (
    <View style={styles.screen} testID="sign-out-screen">
      {/* Inside this stack entry, not a portal: the entry is the dialog. */}
      <AppDialog visible onDismiss={onNo} dismissable testID="sign-out-dialog">
        <AppDialog.Title testID="sign-out-title" accessibilityRole="header">
          {drawerTexts.signOutTitle}
        </AppDialog.Title>
        <AppDialog.Actions>
          <Button onPress={onNo} accessibilityLabel={drawerTexts.no} testID="sign-out-no">
            {drawerTexts.no}
          </Button>
          <Button onPress={() => void onYes()} accessibilityLabel={drawerTexts.yes} testID="sign-out-yes">
            {drawerTexts.yes}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
