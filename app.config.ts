import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

import { withCrossHostHeaders } from './plugins/cross_host_headers';
import { isReleaseBuild, withReleaseBuild } from './plugins/release_build';
import demoValues from './build_values';

// Build-time settings, read from the environment of the build. Outside production the defaults
// point at the demo portal that `npm start` runs on this machine; a production build refuses them.
const settings = [
  { name: 'SERVICE_BASE_DOMAIN', demo: demoValues.serviceBaseDomain },
  { name: 'PUSH_APP_ID', demo: demoValues.pushAppId },
  { name: 'VENDOR_URL', demo: demoValues.vendorUrl },
  // The EAS project the over-the-air updates come from (`npx eas-cli init` prints its id but cannot
  // write it into a dynamic config). No demo project: a build without one gets no updates.
  { name: 'EAS_PROJECT_ID', demo: '' },
] as const;

const projectIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// An Expo account name: letters, digits, '-' and '_'.
const ownerPattern = /^[a-z0-9][a-z0-9_-]*$/i;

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
  // The id goes into the update service's address.
  if (values.EAS_PROJECT_ID !== '' && !projectIdPattern.test(values.EAS_PROJECT_ID))
    throw new Error('EAS_PROJECT_ID is not an EAS project id (a UUID)');
  return values;
}

/** The EAS account that owns the project, when it is not the signed-in user (an organisation). */
function easOwner(env: NodeJS.ProcessEnv): string | undefined {
  const owner = env.EAS_OWNER?.trim() ?? '';
  if (owner === '') return undefined;
  if (!ownerPattern.test(owner)) throw new Error('EAS_OWNER is not an Expo account name');
  return owner;
}

/**
 * Over-the-air updates from the EAS project's update service, on the channel of the build's
 * profile (eas.json names each profile's channel after its APP_ENV). The fingerprint of the
 * native side is the runtime version, so an update never reaches a binary it does not fit.
 */
function updates(projectId: string, appEnv: string | undefined): Partial<ExpoConfig> {
  const runtimeVersion = { policy: 'fingerprint' } as const;
  if (projectId === '') return { runtimeVersion };
  return {
    runtimeVersion,
    updates: {
      url: `https://u.expo.dev/${projectId}`,
      requestHeaders: { 'expo-channel-name': appEnv || 'development' },
    },
  };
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

// The app is Turkish only: the Xcode project's development region and its only region is Turkish
// (the template's is English), so the system shows its own texts for the app in Turkish.
const withTurkishRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const { firstProject } = mod.modResults.getFirstProject();
    firstProject.developmentRegion = 'tr';
    firstProject.knownRegions = ['tr', 'Base'];
    return mod;
  });

// The project's own plugins. The cross-host one: credentials and the session never follow
// a redirect to another origin (Android). A release build keeps no development client door.
const withOwnPlugins: ConfigPlugin = (config) =>
  withTurkishRegion(
    withReleaseBuild(withCrossHostHeaders(withSensorPortrait(config)), isReleaseBuild(process.env)),
  );

export default ({ config }: ConfigContext): ExpoConfig => {
  const values = buildSettings(process.env);
  // Internal (ad hoc) and store builds are signed for distribution and get production push tokens.
  const pushMode =
    process.env.APP_ENV === 'production' || process.env.APP_ENV === 'preview' ? 'production' : 'development';
  return withOwnPlugins({
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    owner: easOwner(process.env),
    version: '1.0.0',
    ...updates(values.EAS_PROJECT_ID, process.env.APP_ENV),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    // Made from the logo by scripts/make_app_icons.ts.
    icon: './assets/app/icon.png',
    ios: {
      bundleIdentifier: 'com.velmora.app',
      supportsTablet: false,
      requireFullScreen: true,
      // The app's only encryption is the platform's TLS (HTTPS), which the export rules exempt.
      config: { usesNonExemptEncryption: false },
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
    // The web build's chunks: code that several lazily loaded parts share comes with the first
    // of them to load, not before the first screen (the default puts it into a common chunk
    // that index.html loads at once). Phones have one bundle either way.
    experiments: { chunking: { mode: 'granular' } },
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
      ...(values.EAS_PROJECT_ID === '' ? {} : { eas: { projectId: values.EAS_PROJECT_ID } }),
    },
  });
};
