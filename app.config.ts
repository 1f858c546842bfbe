import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withCrossHostHeaders } from './plugins/cross_host_headers';

// Build-time settings. Each can be overridden from the environment of the build;
// the defaults point at the demo portal that `npm start` runs on this machine.
const serviceBaseDomain = process.env.SERVICE_BASE_DOMAIN ?? 'pelvun.test';
const pushAppId = process.env.PUSH_APP_ID ?? '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b';
const vendorUrl = process.env.VENDOR_URL ?? 'https://www.pelvun.test';

// `orientation: 'portrait'` alone pins Android to portrait-up; upside-down is allowed too.
const withSensorPortrait: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity')
        activity.$['android:screenOrientation'] = 'sensorPortrait';
    }
    return mod;
  });

// The project's own plugins. The cross-host one: credentials and the session never follow
// a redirect to another host (Android).
const withOwnPlugins: ConfigPlugin = (config) => withCrossHostHeaders(withSensorPortrait(config));

export default ({ config }: ConfigContext): ExpoConfig =>
  withOwnPlugins({
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    ios: {
      bundleIdentifier: 'com.velmora.app',
      supportsTablet: false,
      requireFullScreen: true,
      infoPlist: {
        // Upside-down portrait is allowed; landscape never.
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ],
      },
    },
    android: {
      package: 'com.velmora.app',
      // Added by the app template and expo-file-system, used by nothing here. VIBRATE stays:
      // the push SDK's notifications declare it to vibrate on arrival.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // The store never asks for Face ID, so no usage text for it.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-screen-orientation',
      'expo-font',
      // Dark buttons from the first frame; no contrast scrim, so the bar is our white page.
      ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
      [
        'expo-camera',
        {
          cameraPermission:
            'Masaüstü tarayıcınızda gösterilen QR kodu okutarak Pelvun portalına giriş yapabilmeniz için kamera kullanılır.',
          // Only codes are read: no video, so no microphone.
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    ],
    extra: {
      serviceBaseDomain,
      pushAppId,
      vendorUrl,
    },
  });
