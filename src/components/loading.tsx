import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { loadingTexts } from '../look/texts';
import { colors, pageStyles } from '../look/theme';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const logo = require('../../assets/images/logo.gif');

/**
 * Logo over a spinner, on white; shown while something is pending. The platform's
 * own spinner: it turns without a render per frame, and it needs none of the widget
 * library's code, so the browser draws it before that code has loaded.
 */
export function LoadingScreen() {
  return (
    <View style={pageStyles.centered} testID="loading-screen" accessibilityLabel={loadingTexts.loading}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <ActivityIndicator
        color={colors.accent}
        testID="loading-indicator"
        accessibilityLabel={loadingTexts.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { height: 150, width: 150 },
  gap: { height: 10 },
});
