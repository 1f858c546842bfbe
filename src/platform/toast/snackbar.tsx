import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { snackbarLineHeight, type ShownItem } from './snackbar_geometry';
import type { ToastOptions } from './types';

const placement: Record<ToastOptions['position'], ViewStyle | undefined> = {
  bottom: undefined,
  top: { top: 0, bottom: undefined },
  center: { top: 0, justifyContent: 'center' },
};

/** One toast as Paper's snackbar; `onEnd` when its time is up or its action was pressed. */
export function ToastSnackbar({ shown, onEnd }: { shown: ShownItem; onEnd: (id: number) => void }) {
  const theme = useTheme();
  const { id, message, action, testID = 'toast' } = shown;
  // Android and the browser read the toast's live region; VoiceOver has to be told.
  const spoken = shown.visible ? message : undefined;
  useEffect(() => {
    if (spoken !== undefined && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken, id]);
  return (
    <Snackbar
      // A new toast is a new snackbar: it fades in on its own, the one before is gone.
      key={id}
      visible={shown.visible}
      duration={shown.durationMs}
      onDismiss={() => onEnd(id)}
      action={action && { ...action, accessibilityRole: 'button' }}
      wrapperStyle={placement[shown.position]}
      style={shown.backgroundColor ? { backgroundColor: shown.backgroundColor } : undefined}
      role="status"
      testID={testID}
    >
      <Text
        variant="bodyLarge"
        style={[
          styles.text,
          { color: shown.textColor ?? theme.colors.inverseOnSurface },
          shown.fontSize ? { fontSize: shown.fontSize } : undefined,
        ]}
      >
        {message}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({ text: { lineHeight: snackbarLineHeight } });
