import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { loadingTexts } from '../look/texts';
import { pageStyles } from '../look/theme';

const logo = require('../../assets/images/logo.gif');

/** Logo over a spinner, on white; shown while something is pending. */
export function LoadingScreen() {
  return (
    <View style={pageStyles.centered} testID="loading-screen" accessibilityLabel={loadingTexts.loading}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <ActivityIndicator testID="loading-indicator" accessibilityLabel={loadingTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { height: 150, width: 150 },
  gap: { height: 10 },
});
