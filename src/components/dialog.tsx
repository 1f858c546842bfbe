import { Children, cloneElement, isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
// The one place that builds on Paper's dialog.
// eslint-disable-next-line no-restricted-imports
import { Dialog, Modal, ThemeProvider, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogTexts } from '../texts';
import { colors } from '../theme';

export interface AppDialogProps {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  testID?: string;
  children: ReactNode;
}

type Styled = ReactElement<{ style?: StyleProp<ViewStyle> }>;

/**
 * Paper's dialog as the app shows it: the same surface and spacing, but the
 * backdrop is named in Turkish for screen readers (Paper's own dialog leaves
 * it "Close modal") and the buttons' accent is dark enough for the tinted
 * surface. Use `AppDialog.Title`, `.Content` and `.Actions` inside.
 */
export function AppDialog({ visible, onDismiss, dismissable = true, testID, children }: AppDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const dialogTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: colors.accentOnSurface } }),
    [theme],
  );
  const [first, ...rest] = Children.toArray(children).filter((child): child is Styled =>
    isValidElement(child),
  );
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      overlayAccessibilityLabel={dialogTexts.close}
      testID={testID}
      contentContainerStyle={[
        styles.container,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
      ]}
    >
      <ThemeProvider theme={dialogTheme}>
        {first !== undefined ? cloneElement(first, { style: [styles.first, first.props.style] }) : null}
        {rest}
      </ThemeProvider>
    </Modal>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Content = Dialog.Content;
AppDialog.Actions = Dialog.Actions;

const styles = StyleSheet.create({
  // As Paper's dialog: room for the shadow on Android, which clips it otherwise.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
