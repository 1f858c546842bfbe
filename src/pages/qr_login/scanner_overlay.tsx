import { StyleSheet, View } from 'react-native';

import { colors } from '../../look/theme';

export const cutOut = { side: 250, bracket: 30, radius: 10, stroke: 5 } as const;
// A ring this thick reaches past the corners of any phone screen around the cut-out.
const ring = 1200;

/**
 * The framed square cut-out over the camera picture: dimmed outside, corner
 * brackets on its edge. One thick rounded ring does the dimming, so the
 * cut-out keeps the brackets' rounded corners.
 */
export function ScannerOverlay() {
  return (
    <View pointerEvents="none" style={styles.overlay} testID="qr-overlay">
      <View style={styles.window} testID="qr-cut-out">
        <View style={styles.ring} />
        <View style={[styles.bracket, styles.topLeft]} />
        <View style={[styles.bracket, styles.topRight]} />
        <View style={[styles.bracket, styles.bottomLeft]} />
        <View style={[styles.bracket, styles.bottomRight]} />
      </View>
    </View>
  );
}

const { side, bracket, radius, stroke } = cutOut;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  window: { width: side, height: side },
  ring: {
    position: 'absolute',
    left: -ring,
    top: -ring,
    width: side + 2 * ring,
    height: side + 2 * ring,
    borderWidth: ring,
    borderRadius: ring + radius,
    borderColor: colors.scannerDim,
  },
  bracket: { position: 'absolute', width: bracket, height: bracket, borderColor: colors.scannerFrame },
  topLeft: { left: 0, top: 0, borderLeftWidth: stroke, borderTopWidth: stroke, borderTopLeftRadius: radius },
  topRight: {
    right: 0,
    top: 0,
    borderRightWidth: stroke,
    borderTopWidth: stroke,
    borderTopRightRadius: radius,
  },
  bottomLeft: {
    left: 0,
    bottom: 0,
    borderLeftWidth: stroke,
    borderBottomWidth: stroke,
    borderBottomLeftRadius: radius,
  },
  bottomRight: {
    right: 0,
    bottom: 0,
    borderRightWidth: stroke,
    borderBottomWidth: stroke,
    borderBottomRightRadius: radius,
  },
});
