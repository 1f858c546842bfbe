import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withCrossHostHeaders } from './plugins/cross_host_headers';
import { isReleaseBuild, withReleaseBuild } from './plugins/release_build';

// Build-time settings, read from the environment of the build. Outside production the defaults
// point at the demo portal that `npm start` runs on this machine; a production build refuses them.
const settings = [
  { name: 'SERVICE_BASE_DOMAIN', demo: 'pelvun.test' },
  { name: 'PUSH_APP_ID', demo: '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b' },
  { name: 'VENDOR_URL', demo: 'https://www.pelvun.test' },
] as const;

type SettingName = (typeof settings)[number]['name'];

/** The build's values; with APP_ENV=production every one must be set and differ from the demo. */
function buildSettings(env: NodeJS.ProcessEnv): Record<SettingName, string> {
  const production = env.APP_ENV === 'production';
  const missing: string[] = [];
  const values = {} as Record<SettingName, string>;
  for (const { name, demo } of settings) {
    const value = env[name]?.trim() ?? '';
    if (production && value === '') missing.push(`${name} (unset)`);
    else if (production && value.toLowerCase() === demo)
      missing.push(`${name} (still the demo value ${demo})`);
    values[name] = value === '' ? demo : value;
  }
  if (missing.length > 0)
    throw new Error(`APP_ENV=production needs the release values; missing: ${missing.join(', ')}`);
  return values;
}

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
// a redirect to another origin (Android). A release build keeps no development client door.
const withOwnPlugins: ConfigPlugin = (config) =>
  withReleaseBuild(withCrossHostHeaders(withSensorPortrait(config)), isReleaseBuild(process.env));

export default ({ config }: ConfigContext): ExpoConfig => {
  const values = buildSettings(process.env);
  // Internal (ad hoc) and store builds are signed for distribution and get production push tokens.
  const pushMode =
    process.env.APP_ENV === 'production' || process.env.APP_ENV === 'preview' ? 'production' : 'development';
  return withOwnPlugins({
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    // Made from the logo by scripts/make_app_icons.ts.
    icon: './assets/app/icon.png',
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
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive_foreground.png',
        monochromeImage: './assets/app/adaptive_monochrome.png',
        // The logo's dark blue.
        backgroundColor: '#132137',
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // The app's blue-grey behind the logo until the first screen is drawn. Android 12+ cuts the
      // splash icon to a 192 dp circle: at 170 dp the logo's rounded corners stay inside it.
      [
        'expo-splash-screen',
        { backgroundColor: '#607d8b', image: './assets/app/splash_logo.png', imageWidth: 170 },
      ],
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
      ['onesignal-expo-plugin', { mode: pushMode }],
    ],
    extra: {
      serviceBaseDomain: values.SERVICE_BASE_DOMAIN,
      pushAppId: values.PUSH_APP_ID,
      vendorUrl: values.VENDOR_URL,
    },
  });
};
