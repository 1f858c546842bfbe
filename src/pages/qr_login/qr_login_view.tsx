import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { RootStackNavigation } from '../../shell/params';
import type { CameraPermission, ScannedCode, ScannerController } from '../../platform/camera/types';
import { usePlatform } from '../../platform/context';
import type { ShownToast } from '../../platform/toast/types';
import { subheading } from '../../components/landmarks';
import { NotLoadedPanel } from '../../components/not_loaded';
import { CodeNotLoadedError } from '../../shell/lazy';
import { colors, pageStyles, textGrowth } from '../../look/theme';
import type { PageProps } from '../page_props';
import { askToApprove } from './confirmation';
import { approveScannedCode } from './portal_api';
import { ScannerOverlay } from './scanner_overlay';
import { texts } from './texts';

const loginImage = require('../../../assets/images/loginImage.webp');
/** Height over width of the picture. */
const loginImageRatio = 720 / 1080;

/** How long the "details changed" message stays unless dismissed. */
export const messageMs = 15_000;
/**
 * Also the time the scanner panel stays mounted after approval, since it is removed when this
 * animation ends.
 */
const crossFadeMs = 500;
// Keeps the scanner view the same view across redraws.
const scannerKey = 'QR';

// 'notLoaded': the camera's code could not be loaded, so nobody was asked.
type PermissionState = CameraPermission | 'asking' | 'notLoaded';

/**
 * The shell's QR page: reads the desktop portal's QR code and approves its
 * token with this phone's session. The shell's "drawn again" signal is
 * ignored: tapping the tab again keeps what the page shows.
 */
export function QrLoginView(_props: PageProps) {
  const services = usePlatform();
  const navigation = useNavigation<RootStackNavigation>();
  const [approved, setApproved] = useState(false);
  const [permission, setPermission] = useState<PermissionState>('asking');
  const [cameraFailed, setCameraFailed] = useState(false);
  // The scanner panel stays drawn while it fades out under the success panel.
  const [scannerGone, setScannerGone] = useState(false);
  const { width } = useWindowDimensions();
  // 0: the scanner shown, 1: the success panel shown.
  const crossFade = useSharedValue(0);
  const successStyle = useAnimatedStyle(() => ({ opacity: crossFade.value }));
  const scannerStyle = useAnimatedStyle(() => ({ opacity: 1 - crossFade.value }));

  useEffect(() => {
    if (!approved) return;
    crossFade.set(
      withTiming(1, { duration: crossFadeMs }, (finished) => {
        if (finished) runOnJS(setScannerGone)(true);
      }),
    );
  }, [approved, crossFade]);

  const _qrViewController = useRef<ScannerController | null>(null);
  const scannedCode = useRef('');
  // A code is being asked about or approved: later reads wait.
  const asking = useRef(false);
  const left = useRef(false);
  // The "details changed" message: it belongs to this page and goes with it.
  const message = useRef<ShownToast | null>(null);
  // The code handler is subscribed once; it reads these instead of the render it was made in.
  const latest = useRef({ services, navigation });
  useEffect(() => {
    latest.current = { services, navigation };
  });

  const askPermission = useCallback(() => {
    const { camera, log } = latest.current.services;
    camera.requestPermission().then(
      (answer) => !left.current && setPermission(answer),
      (error: unknown) => {
        log.error('qr: camera permission request failed', error);
        if (!left.current) setPermission(error instanceof CodeNotLoadedError ? 'notLoaded' : 'denied');
      },
    );
  }, []);

  useEffect(() => {
    left.current = false;
    const { camera } = latest.current.services;
    askPermission();
    // Coming back from the system settings with the camera allowed.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      camera.getPermission().then(
        (answer) => answer === 'granted' && !left.current && setPermission('granted'),
        () => {},
      );
    });
    return () => {
      left.current = true;
      subscription.remove();
      message.current?.dismiss();
      // Releases nothing when the camera never became ready.
      _qrViewController.current?.release();
    };
  }, [askPermission]);

  const handleCode = async (code: ScannedCode) => {
    const { services: s, navigation: nav } = latest.current;
    // One code at a time: the code approved is the one the user was asked about,
    // never one read while the question was open.
    if (asking.current) return;
    asking.current = true;
    scannedCode.current = code.text;
    const controller = _qrViewController.current;
    try {
      await controller?.pause();
    } catch (error) {
      // The picture keeps running; the question is still asked.
      s.log.error('qr: pausing the camera failed', error);
    }
    if (left.current) return;
    // Nothing goes to the portal before the user has said yes.
    if (!(await askToApprove(nav))) {
      if (left.current) return;
      try {
        await controller?.resume();
      } catch (error) {
        s.log.error('qr: resuming the camera failed', error);
      }
      asking.current = false;
      return;
    }
    const outcome = await approveScannedCode(s, {
      code: () => scannedCode.current,
      left: () => left.current,
    });
    // No answer: nothing is shown and the camera stays paused.
    if (outcome === 'signInAgain') nav.push('QrLoginDialog');
    else if (outcome === 'approved') setApproved(true);
    else if (outcome === 'refused') {
      message.current?.dismiss();
      message.current = s.toast.show(texts.detailsChanged, {
        position: 'bottom',
        durationMs: messageMs,
        action: {
          label: texts.ok,
          onPress: () => latest.current.navigation.push('SingleLogin'),
          testID: 'qr-message-ok',
        },
        testID: 'qr-message',
      });
    }
  };

  const _onQRViewCreated = (controller: ScannerController) => {
    _qrViewController.current = controller;
    controller.onCode((code) => void handleCode(code));
  };

  const askAgain = async () => {
    const { camera, log } = latest.current.services;
    try {
      const answer =
        permission === 'undetermined'
          ? await camera.requestPermission()
          : (await camera.openSettings(), await camera.getPermission());
      if (!left.current && answer === 'granted') setPermission('granted');
    } catch (error) {
      log.error('qr: opening the camera settings failed', error);
    }
  };

  return (
    <View style={pageStyles.page} testID="qr-login-page">
      <Appbar.Header mode="center-aligned" style={styles.titleBar}>
        <Appbar.Content
          title={texts.title}
          testID="qr-login-title"
          titleMaxFontSizeMultiplier={textGrowth.fixedLayout}
        />
      </Appbar.Header>
      <View style={styles.area}>
        {scannerGone ? null : (
          <Animated.View
            style={[styles.scanner, scannerStyle]}
            pointerEvents={approved ? 'none' : 'auto'}
            testID="qr-scanner-panel"
          >
            {permission === 'granted' ? (
              <>
                <services.camera.ScannerView
                  key={scannerKey}
                  style={StyleSheet.absoluteFill}
                  onReady={_onQRViewCreated}
                  onError={(message) => {
                    services.log.error(`qr: camera did not start: ${message}`);
                    if (!left.current) setCameraFailed(true);
                  }}
                  accessibilityLabel={texts.scanner}
                  testID="qr-scanner"
                />
                <ScannerOverlay />
                {cameraFailed ? (
                  <Text variant="bodyLarge" style={styles.cameraFailed} testID="qr-camera-failed">
                    {texts.cameraFailed}
                  </Text>
                ) : null}
              </>
            ) : permission === 'asking' ? null : permission === 'notLoaded' ? (
              <NotLoadedPanel
                retry={() => {
                  setPermission('asking');
                  askPermission();
                }}
              />
            ) : permission === 'unavailable' ? (
              <View style={styles.permission} testID="qr-no-camera">
                <Text variant="titleMedium" style={styles.permissionText} {...subheading}>
                  {texts.noCamera}
                </Text>
              </View>
            ) : (
              <View style={styles.permission} testID="qr-permission">
                <Text variant="titleMedium" style={styles.permissionText} {...subheading}>
                  {texts.permissionTitle}
                </Text>
                <Text variant="bodyLarge" style={styles.permissionText}>
                  {texts.permissionDenied}
                </Text>
                <Button
                  mode="contained"
                  onPress={() => void askAgain()}
                  accessibilityRole="button"
                  testID="qr-open-settings"
                >
                  {texts.openSettings}
                </Button>
              </View>
            )}
          </Animated.View>
        )}
        {approved ? (
          <Animated.View style={[styles.success, successStyle]} testID="qr-success">
            <Image
              source={loginImage}
              style={[styles.loginImage, { width, height: width * loginImageRatio }]}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={texts.loginImage}
              testID="qr-success-image"
            />
            <Text variant="bodyLarge" style={styles.successText}>
              {texts.waitForSignIn}
            </Text>
            <Text variant="bodyLarge" style={styles.successText}>
              {texts.pressTheButton}
            </Text>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Scanner and success both fill the area absolutely, so they overlap during the cross-fade instead
 * of sharing the height.
 */
const styles = StyleSheet.create({
  titleBar: { backgroundColor: colors.card },
  area: { flex: 1 },
  scanner: { ...StyleSheet.absoluteFill, backgroundColor: colors.cameraBackground },
  success: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  loginImage: { marginBottom: 16 },
  successText: { textAlign: 'center', paddingHorizontal: 24, marginBottom: 8 },
  permission: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 32,
    backgroundColor: colors.pageBackground,
  },
  permissionText: { textAlign: 'center' },
  cameraFailed: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 24,
    textAlign: 'center',
    color: colors.onCamera,
  },
});
