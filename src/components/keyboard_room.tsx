import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/**
 * Room above the on-screen keyboard for a page's scroll view. Android apps targeting SDK 35
 * draw edge to edge, so the window no longer shrinks above the keyboard (React Native's
 * WindowUtil turns edge to edge on there, and its root view reports the keyboard from the IME
 * insets): the page takes the keyboard's height as bottom padding, and Android's scroll view
 * keeps its focused field in sight as it gets shorter. iOS scroll views make room themselves
 * (`automaticallyAdjustKeyboardInsets`); in the browser the window shrinks.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'android') return children;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
