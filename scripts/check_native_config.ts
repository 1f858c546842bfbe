// Generates the native projects the way a store build does (`expo prebuild`, production values) in
// a temporary copy of the project and checks what ends up in them: permissions, backup rules, the
// redirect interceptor, no development client door, usage texts, transport security, icon and splash. Run by CI; by hand:
// `npx tsx scripts/check_native_config.ts` (`--keep` leaves the copy for a look).
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { getConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';
import sharp from 'sharp';

import { parsePlist } from './plist';

const root = resolve(__dirname, '..');

/**
 * What the app uses: the network, the QR camera, and vibration for push notifications. The push
 * SDK's own (POST_NOTIFICATIONS, WAKE_LOCK, c2dm RECEIVE, …) come from its Maven package, which
 * Gradle merges at build time: they cannot be seen here. expo-updates declares the network state
 * (it asks whether the connection is metered when updates are fetched on Wi-Fi only); kept, as
 * removing it would also take it from the push SDK's merged manifest.
 */
const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
];
/** Declared by a library or the template but unused: must be removed from the merged manifest. */
const androidBlocked = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Never wanted, whoever declares it. */
const androidForbidden = ['android.permission.RECORD_AUDIO', ...androidBlocked];

// Stand-ins for the release values, so that prebuild takes the production path.
const releaseEnv = {
  APP_ENV: 'production',
  SERVICE_BASE_DOMAIN: 'hr.example.com',
  PUSH_APP_ID: '0a1b2c3d-1111-4222-8333-444455556666',
  VENDOR_URL: 'https://www.example.com',
  EAS_PROJECT_ID: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
};

/**
 * One line of the final report; an outcome without `problem` has passed.
 */
interface Outcome {
  what: string;
  problem?: string;
}
/**
 * Filled by every section through `check` and printed by `main` at the end, so the report keeps
 * the order of the calls.
 */
const outcomes: Outcome[] = [];

/**
 * Made for callers that write `condition && 'text'`: false, like an empty text, becomes undefined
 * and counts as passed. A failed check is recorded and not thrown, so the rest of its section
 * still runs.
 */
function check(what: string, problem: string | false | undefined) {
  outcomes.push({ what, problem: problem || undefined });
}

/** Differences between two sets, or nothing when they are equal. */
function setDifference(actual: Iterable<string>, expected: Iterable<string>): string | undefined {
  // Repeated names count once. With actual A, B and expected B, C the result is "unexpected A;
  // missing C".
  const a = new Set(actual);
  const e = new Set(expected);
  const extra = [...a].filter((x) => !e.has(x));
  const missing = [...e].filter((x) => !a.has(x));
  const parts = [
    extra.length > 0 && `unexpected ${extra.join(', ')}`,
    missing.length > 0 && `missing ${missing.join(', ')}`,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join('; ') : undefined;
}

/** A copy of the project without node_modules (linked instead), so prebuild never touches the checkout. */
function copyProject(dir: string) {
  // `-c` lists tracked files and `-o` untracked ones, with ignored files left out, so uncommitted
  // work is checked too. `-z` ends each name with NUL, which keeps unusual names unquoted and
  // leaves an empty last entry to filter. A file deleted on disk but still in the index is listed
  // as well, hence the existence test.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter((f) => f !== '' && !/^node_modules(\/|$)/.test(f) && existsSync(join(root, f)));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // Packages resolve through this link. Deleting the copy later removes the link itself and not
  // the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * The shape xml2js produces: attributes sit under `$`, child elements under their tag name.
 */
type XmlNode = Record<string, unknown> & { $?: Record<string, string> };

/**
 * A missing parent or tag gives an empty list, so lookups can be chained without checks. Child
 * elements come as arrays but the document's root does not, which is why callers pass
 * `manifest.manifest`.
 */
const nodes = (parent: unknown, name: string): XmlNode[] =>
  ((parent as Record<string, unknown> | undefined)?.[name] as XmlNode[] | undefined) ?? [];

async function readXml(path: string): Promise<XmlNode> {
  return (await XML.readXMLAsync({ path })) as XmlNode;
}

const readPlist = (path: string) => parsePlist(readFileSync(path, 'utf8'));

/** Mean difference per channel (0–255) between a generated picture and ours at its size. */
async function pictureDifference(generated: string, ours: string): Promise<number> {
  // Our picture is scaled to the generated one's size, and both get an alpha channel, so the two
  // buffers have four bytes per pixel and can be compared index by index. If half of the bytes
  // differ by 4 and the rest are equal, the result is 2. Buffers of unequal length return 255, the
  // largest possible mean, which exceeds every limit used here.
  const { width, height } = await sharp(generated).metadata();
  const a = await sharp(generated).ensureAlpha().raw().toBuffer();
  const b = await sharp(ours).resize(width, height).ensureAlpha().raw().toBuffer();
  if (a.length !== b.length) return 255;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** Pixels drawn outside the circle Android 12+ cuts a splash icon to (2/3 of the icon's side). */
async function opacityOutsideCircle(path: string): Promise<number> {
  // Assumes a square picture, as centre and radius both come from the width: at 1152 px the centre
  // is 576 and the radius 384. Adding 0.5 measures from the middle of each pixel. Every pixel
  // takes four bytes with alpha last, so pixel (1, 0) has its alpha at index 7; an alpha up to 16
  // of 255 is ignored as nearly invisible.
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const c = info.width / 2;
  const r = info.width / 3;
  let count = 0;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++)
      if ((x + 0.5 - c) ** 2 + (y + 0.5 - c) ** 2 > r * r && data[(y * info.width + x) * 4 + 3]! > 16)
        count++;
  return count;
}

/** The development client opens `exp+<slug>://` addresses: a door a store build must not have. */
function devSchemes(schemes: string[]): string | undefined {
  // `exp+demo` is reported, while `https` and an empty scheme are not.
  const found = schemes.filter((scheme) => /^exp\+/i.test(scheme));
  return found.length > 0 ? `scheme ${found.join(', ')}` : undefined;
}

function iosSchemes(info: Record<string, unknown>): string[] {
  // Info.plist holds a list of URL types, each with its own list of schemes; they are flattened
  // into one. An absent key or a type without schemes adds nothing.
  const types = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as unknown[]) : [];
  return types.flatMap((t) => {
    const schemes = (t as { CFBundleURLSchemes?: unknown }).CFBundleURLSchemes;
    return Array.isArray(schemes) ? schemes.map(String) : [];
  });
}

function pluginOptions(plugins: unknown[] | undefined, name: string): Record<string, unknown> {
  // A plugin is listed either as a bare name or as a [name, options] pair. The bare form and an
  // absent plugin both give an empty object, so callers read undefined options instead of failing.
  const entry = plugins?.find((p) => Array.isArray(p) && p[0] === name) as
    [string, Record<string, unknown>] | undefined;
  return entry?.[1] ?? {};
}

/**
 * Needs the finished prebuild output in `dir` and the source folders from `androidLibraries`.
 * Gradle does not run here, so the merged permissions are worked out from the separate manifests.
 */
async function checkAndroid(dir: string, libraries: string[]) {
  const main = join(dir, 'android/app/src/main');
  const manifest = await readXml(join(main, 'AndroidManifest.xml'));
  // An entry with `tools:node="remove"` is an instruction to the manifest merger, not a request
  // for the permission, so the two kinds are kept apart.
  const permissions = nodes(manifest.manifest, 'uses-permission').map((p) => ({
    name: p.$!['android:name']!,
    removed: p.$!['tools:node'] === 'remove',
  }));
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  const declared = permissions.filter((p) => !p.removed).map((p) => p.name);
  const fromLibraries = new Map<string, string[]>();
  // A library's permission counts unless the app's manifest removes it: SYSTEM_ALERT_WINDOW from a
  // library stays out of the merged set while a remove entry exists, and shows up as unexpected
  // once that entry is gone. Folders without a manifest at this path are skipped.
  for (const library of libraries) {
    const path = join(library, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const p of nodes((await readXml(path)).manifest, 'uses-permission')) {
      const name = p.$?.['android:name'];
      if (name) fromLibraries.set(name, [...(fromLibraries.get(name) ?? []), library]);
    }
  }
  // What the manifest merger keeps: ours, plus the libraries' unless ours removes them.
  const merged = new Set([...declared, ...[...fromLibraries.keys()].filter((p) => !removed.has(p))]);
  check(
    `Android permissions are exactly ${androidPermissions.join(', ')}`,
    setDifference(merged, androidPermissions),
  );
  // Not covered by the exact list above: if no linked library declares a blocked permission, the
  // merged set looks right even without its remove entry. Filtering first lets the manifest remove
  // further permissions without failing here.
  check(
    `Android removes ${androidBlocked.join(', ')} from the merged manifest`,
    setDifference(
      androidBlocked.filter((p) => removed.has(p)),
      androidBlocked,
    ),
  );
  const forbidden = androidForbidden.filter((p) => merged.has(p));
  check(
    'Android has no microphone, overlay or storage permission',
    forbidden.length > 0 && `found ${forbidden.join(', ')}`,
  );

  const application = nodes(manifest.manifest, 'application')[0]!;
  const attrs = application.$ ?? {};
  // An absent attribute passes, as Android's default is already no clear text for apps that target
  // API 28 or later.
  check(
    'Android allows no clear-text traffic',
    attrs['android:usesCleartextTraffic'] === 'true' && 'usesCleartextTraffic="true"',
  );
  // Android 11 and older read the first attribute, Android 12 and newer the second, which has
  // separate rules for cloud backup and for transfer to another device. Each section needs its own
  // exclusion, as one does not apply to the other.
  const rules = [
    { attr: 'android:fullBackupContent', sections: ['full-backup-content'] },
    {
      attr: 'android:dataExtractionRules',
      sections: ['data-extraction-rules/cloud-backup', 'data-extraction-rules/device-transfer'],
    },
  ];
  for (const { attr, sections } of rules) {
    const ref = attrs[attr];
    const file = ref?.startsWith('@xml/') ? `${ref.slice(5)}.xml` : undefined;
    // The app's own resource wins over a library's of the same name.
    const path =
      file &&
      [main, ...libraries.map((l) => join(l, 'src/main'))]
        .map((d) => join(d, 'res/xml', file))
        .find(existsSync);
    if (!path) {
      check(`Android ${attr} excludes the encrypted store`, `no rules file for ${attr}=${ref ?? '(unset)'}`);
      continue;
    }
    const xml = await readXml(path);
    for (const section of sections) {
      // `data-extraction-rules/cloud-backup` splits into root and child element, while
      // `full-backup-content` is itself the root that holds the excludes. If the child is absent,
      // `holder` is undefined, no exclude is found and the check fails.
      const [top, inner] = section.split('/') as [string, string | undefined];
      const holder = inner ? nodes(xml[top], inner)[0] : (xml[top] as XmlNode | undefined);
      // Android adds ".xml" to a sharedpref path itself (FullBackup), so either spelling excludes the file.
      const excluded = nodes(holder, 'exclude').some(
        (e) => e.$?.domain === 'sharedpref' && /^SecureStore(\.xml)?$/.test(e.$?.path ?? ''),
      );
      check(
        `Android ${section} (${ref}) excludes the encrypted store`,
        !excluded && 'no <exclude domain="sharedpref" path="SecureStore"/>',
      );
    }
  }

  const activities = nodes(application, 'activity');
  const mainActivity = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
  // A `data` element may carry no scheme, for example only a MIME type; it becomes an empty text
  // that `devSchemes` passes over.
  const activitySchemes = nodes(mainActivity, 'intent-filter').flatMap((f) =>
    nodes(f, 'data').map((d) => d.$?.['android:scheme'] ?? ''),
  );
  check('Android MainActivity has no development client intent filter', devSchemes(activitySchemes));

  // The package folders below `java` follow the application's package name, so the tree is
  // searched instead of naming a fixed path.
  const source = join(main, 'java');
  const kotlin = (function walk(d: string): string[] {
    return readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : /\.(kt|java)$/.test(e.name) ? [join(d, e.name)] : [],
    );
  })(source);
  const mainApplication = kotlin.find((f) => /MainApplication\.(kt|java)$/.test(f));
  // Without a MainApplication the text is empty, the pattern finds nothing and the registration
  // check fails.
  const app = mainApplication ? readFileSync(mainApplication, 'utf8') : '';
  // The interceptor must be added within 200 characters after `setCustomClientBuilder`. Generated
  // code that grows beyond that distance needs a wider pattern, even when the registration is
  // right.
  check(
    'Android MainApplication registers CrossHostHeaderInterceptor through NetworkingModule.setCustomClientBuilder',
    !/NetworkingModule\.setCustomClientBuilder[\s\S]{0,200}addNetworkInterceptor\(\s*CrossHostHeaderInterceptor\(\)/.test(
      app,
    ) && 'registration not found in MainApplication',
  );
  // Checked apart from the registration, which only refers to the class by name; the class may be
  // in any Kotlin or Java file of the tree.
  check(
    'Android CrossHostHeaderInterceptor class is generated',
    !kotlin.some((f) => /class\s+CrossHostHeaderInterceptor\b/.test(readFileSync(f, 'utf8'))) &&
      'no class CrossHostHeaderInterceptor',
  );
}

/**
 * Compares the generated resources with the app config of the same copy, so a changed colour or
 * picture needs no change here.
 */
async function checkAndroidArtwork(dir: string, config: Config) {
  const res = join(dir, 'android/app/src/main/res');
  const colors = await readXml(join(res, 'values/colors.xml'));
  const color = (name: string) =>
    // xml2js puts an element's text under "_".
    nodes(colors.resources, 'color').find((c) => c.$?.name === name)?._ as string | undefined;
  // Hex colours are compared without regard to case. The configured value must be a text, so a
  // colour missing on both sides counts as different, not as equal.
  const same = (a: string | undefined, b: unknown) =>
    typeof b === 'string' && a?.toLowerCase() === b.toLowerCase();

  const adaptive = config.android?.adaptiveIcon ?? {};
  const launcher = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(
    'Android adaptive icon has a foreground, a monochrome layer and the background colour',
    !(/@mipmap\/ic_launcher_foreground/.test(launcher) && /@mipmap\/ic_launcher_monochrome/.test(launcher)) ||
      !same(color('iconBackground'), adaptive.backgroundColor)
      ? `ic_launcher.xml or iconBackground (${color('iconBackground')}) differs from ${adaptive.backgroundColor}`
      : undefined,
  );
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const missingIcons = densities.filter(
    (d) => !existsSync(join(res, `mipmap-${d}/ic_launcher_foreground.webp`)),
  );
  check(
    'Android launcher foreground at every density',
    missingIcons.length > 0 && `missing for ${missingIcons.join(', ')}`,
  );
  // Reading an absent picture would throw and end the section, so the comparison waits until all
  // densities are there.
  if (missingIcons.length === 0 && adaptive.foregroundImage) {
    const d = await pictureDifference(
      join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      join(dir, adaptive.foregroundImage),
    );
    // A mean difference of up to 8 out of 255 passes, since a rescaled and re-encoded picture need
    // not match ours byte for byte.
    check(
      'Android launcher foreground is our picture',
      d > 8 && `differs from ${adaptive.foregroundImage} by ${d.toFixed(1)}`,
    );
  }

  const splash = pluginOptions(config.plugins, 'expo-splash-screen');
  check(
    `Android splash background is ${String(splash.backgroundColor)}`,
    !same(color('splashscreen_background'), splash.backgroundColor) &&
      `found ${color('splashscreen_background')}`,
  );
  const missingLogos = densities.filter((d) => !existsSync(join(res, `drawable-${d}/splashscreen_logo.png`)));
  // With a logo missing the circle test is left out, and the check after it reports the missing
  // densities instead.
  if (missingLogos.length === 0) {
    // At xxxhdpi one dp is 4 px, so the 192 dp circle is 768 px across in a logo of 1152 px.
    const outside = await opacityOutsideCircle(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'));
    check(
      'Android 12+ splash logo fits its 192 dp circle',
      outside > 0 && `${outside} opaque pixels outside it`,
    );
  }
  check(
    'Android splash logo at every density',
    missingLogos.length > 0 && `missing for ${missingLogos.join(', ')}`,
  );
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // `[^>]*` keeps the match inside a single tag. The activity's name has to stand before its theme
  // for the pattern to match.
  check(
    'Android main activity starts with the splash theme',
    !/android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest) &&
      'MainActivity has another theme',
  );
}

async function checkIos(dir: string, config: Config) {
  // The project's name is taken from the generated `.xcodeproj`; the app folder and the
  // entitlements file carry the same name.
  const name = readdirSync(join(dir, 'ios'))
    .find((f) => f.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const app = join(dir, 'ios', name);
  const info = readPlist(join(app, 'Info.plist'));

  const cameraText = pluginOptions(config.plugins, 'expo-camera').cameraPermission;
  const camera = info.NSCameraUsageDescription;
  // Equality alone is not enough: two undefined values would be equal, hence the type test, and a
  // text without any Turkish letter would be the wrong language even if the config agreed.
  check(
    'iOS camera text is the Turkish one',
    (camera !== cameraText || typeof camera !== 'string' || !/[çğıöşüÇĞİÖŞÜ]/.test(camera)) &&
      `NSCameraUsageDescription is ${JSON.stringify(camera)}`,
  );
  // Not even the dev launcher's local-network text: a store build has no development door.
  const usage = Object.keys(info).filter((k) => /UsageDescription$/.test(k));
  // An exact comparison, so a missing camera text fails just as an additional usage text does.
  check(
    'iOS asks only for the camera (no microphone, Face ID or local network)',
    setDifference(usage, ['NSCameraUsageDescription']),
  );
  check(
    'iOS lists no Bonjour service',
    info.NSBonjourServices !== undefined && `NSBonjourServices ${JSON.stringify(info.NSBonjourServices)}`,
  );
  check('iOS has no development client URL scheme', devSchemes(iosSchemes(info)));

  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  // `NSAllowsArbitraryLoads` set to false only restates the default and is accepted. Any other
  // entry is listed, for example `NSAllowsLocalNetworking=true`.
  const atsProblems = Object.entries(ats)
    .filter(([k, v]) => !(k === 'NSAllowsArbitraryLoads' && v === false))
    .map(([k, v]) => `${k}=${JSON.stringify(v)}`);
  check(
    'iOS transport security has no exception (not even local networking)',
    atsProblems.length > 0 && atsProblems.join(', '),
  );

  const entitlements = readPlist(join(app, `${name}.entitlements`));
  check(
    'iOS push entitlement is production',
    entitlements['aps-environment'] !== 'production' &&
      `aps-environment is ${String(entitlements['aps-environment'])}`,
  );

  const icon = join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  // Both branches use the same check name, so the report has this line whether or not the file
  // exists.
  if (!existsSync(icon) || !config.icon) {
    check('iOS icon is 1024×1024 without alpha', 'no App-Icon-1024x1024@1x.png');
  } else {
    // The App Store does not accept an app icon with an alpha channel, so its presence fails the
    // check even at the right size.
    const meta = await sharp(icon).metadata();
    check(
      'iOS icon is 1024×1024 without alpha',
      (meta.width !== 1024 || meta.height !== 1024 || meta.hasAlpha) &&
        `${meta.width}×${meta.height}, alpha ${meta.hasAlpha}`,
    );
    const d = await pictureDifference(icon, join(dir, config.icon));
    // Stricter than the limit of 8 for the Android foreground, as this icon is stored as PNG,
    // which loses nothing in compression.
    check('iOS icon is our picture', d > 2 && `differs from ${config.icon} by ${d.toFixed(1)}`);
  }

  const splash = pluginOptions(config.plugins, 'expo-splash-screen');
  check(
    'iOS launch screen is the splash storyboard',
    info.UILaunchStoryboardName !== 'SplashScreen' &&
      `UILaunchStoryboardName is ${String(info.UILaunchStoryboardName)}`,
  );
  // The three files are the scales iOS picks from by screen density; each absent one is named.
  const logos = ['image.png', 'image@2x.png', 'image@3x.png'].filter(
    (f) => !existsSync(join(app, 'Images.xcassets/SplashScreenLogo.imageset', f)),
  );
  check('iOS splash logo at 1x, 2x and 3x', logos.length > 0 && `missing ${logos.join(', ')}`);
  const background = JSON.parse(
    readFileSync(join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
  );
  const c = background.colors?.[0]?.color?.components ?? {};
  // The colour set stores fractions: 0.2 gives 51 and so "33", and padding turns 5 into "05",
  // which keeps two digits per channel. A missing component ends up as "NaN" in the text, so the
  // comparison below fails and shows it.
  const hex = `#${['red', 'green', 'blue']
    .map((k) =>
      Math.round(Number(c[k]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
  check(
    `iOS splash background is ${String(splash.backgroundColor)}`,
    hex !== String(splash.backgroundColor).toLowerCase() && `found ${hex}`,
  );
}

/**
 * Over-the-air updates: the EAS project's service, the build profile's channel, the fingerprint as
 * the runtime version (read from the file the native build writes), checked at every launch
 * without waiting for it (the first screen comes as before; a new update is used next time).
 */
async function checkUpdates(dir: string) {
  // The one shape both platforms are brought to before comparing; their own key names differ.
  const expected = {
    url: `https://u.expo.dev/${releaseEnv.EAS_PROJECT_ID}`,
    runtimeVersion: 'file:fingerprint',
    headers: { 'expo-channel-name': 'production' },
    checkOnLaunch: 'ALWAYS',
    launchWaitMs: 0,
  };
  // Values are compared as JSON text, so `headers` is judged by content and a number differs from
  // the same digits as a string. A wait of 5000 is reported as "launchWaitMs is 5000"; with no
  // difference the text is empty, which `check` counts as passed.
  const summary = (found: Record<string, unknown>) =>
    Object.entries(expected)
      .filter(([key, value]) => JSON.stringify(found[key]) !== JSON.stringify(value))
      .map(([key]) => `${key} is ${JSON.stringify(found[key])}`)
      .join(', ');

  const main = join(dir, 'android/app/src/main');
  const manifest = await readXml(join(main, 'AndroidManifest.xml'));
  const application = nodes(manifest.manifest, 'application')[0];
  const meta = new Map(
    nodes(application, 'meta-data').map((m) => [m.$?.['android:name'], m.$?.['android:value']]),
  );
  const android = (key: string) => meta.get(`expo.modules.updates.${key}`);
  const strings = await readXml(join(main, 'res/values/strings.xml'));
  const runtime = android('EXPO_RUNTIME_VERSION');
  const runtimeString =
    runtime?.startsWith('@string/') &&
    (nodes(strings.resources, 'string').find((n) => n.$?.name === runtime.slice(8))?._ as string | undefined);
  // Manifest values are texts, so headers and wait time are converted first. Absent headers become
  // null and an absent wait time NaN, and neither matches what is expected.
  const androidFound = {
    url: android('EXPO_UPDATE_URL'),
    runtimeVersion: runtimeString || runtime,
    headers: JSON.parse(android('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? 'null'),
    checkOnLaunch: android('EXPO_UPDATES_CHECK_ON_LAUNCH'),
    launchWaitMs: Number(android('EXPO_UPDATES_LAUNCH_WAIT_MS')),
  };
  check(
    'Android updates come from the EAS project on the production channel, fingerprinted, checked at launch',
    android('ENABLED') !== 'true' ? 'updates are not enabled' : summary(androidFound),
  );

  const name = readdirSync(join(dir, 'ios'))
    .find((f) => f.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const expo = readPlist(join(dir, 'ios', name, 'Supporting/Expo.plist'));
  // Taken as parsed, without conversion: the wait time must be the number 0, and the text "0"
  // would be reported.
  const iosFound = {
    url: expo.EXUpdatesURL,
    runtimeVersion: expo.EXUpdatesRuntimeVersion,
    headers: expo.EXUpdatesRequestHeaders,
    checkOnLaunch: expo.EXUpdatesCheckOnLaunch,
    launchWaitMs: expo.EXUpdatesLaunchWaitMs,
  };
  check(
    'iOS updates come from the EAS project on the production channel, fingerprinted, checked at launch',
    expo.EXUpdatesEnabled !== true ? 'updates are not enabled' : summary(iosFound),
  );
}

/** What App Store Connect asks of a build: export compliance, and the app's one language. */
function checkIosStore(dir: string) {
  const name = readdirSync(join(dir, 'ios'))
    .find((f) => f.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const info = readPlist(join(dir, 'ios', name, 'Info.plist'));
  // Only an explicit false passes. With the key absent, App Store Connect asks about encryption
  // for the uploaded build.
  check(
    'iOS declares no non-exempt encryption (only the platform TLS)',
    info.ITSAppUsesNonExemptEncryption !== false &&
      `ITSAppUsesNonExemptEncryption is ${JSON.stringify(info.ITSAppUsesNonExemptEncryption)}`,
  );
  const project = readFileSync(join(dir, 'ios', `${name}.xcodeproj/project.pbxproj`), 'utf8');
  const region = /\bdevelopmentRegion = ([^;]+);/.exec(project)?.[1];
  // The list `( tr, Base, )` is split at commas, freed of spaces and quotes, and loses the empty
  // piece after its last comma, leaving tr and Base.
  const known = /\bknownRegions = \(([^)]*)\);/
    .exec(project)?.[1]
    ?.split(',')
    .map((r) => r.trim().replace(/^"|"$/g, ''))
    .filter(Boolean);
  // Info.plist takes its development region from the project's (DEVELOPMENT_LANGUAGE) unless it names one.
  const bundleRegion = info.CFBundleDevelopmentRegion;
  // Collects up to three findings in one line. The bundle's region may be the build variable or a
  // literal `tr`; an absent key is reported as undefined.
  check(
    'iOS development region is Turkish, and the only one besides Base',
    [
      region !== 'tr' && `developmentRegion is ${String(region)}`,
      setDifference(known ?? [], ['tr', 'Base']) && `knownRegions are ${(known ?? []).join(', ')}`,
      bundleRegion !== '$(DEVELOPMENT_LANGUAGE)' &&
        bundleRegion !== 'tr' &&
        `CFBundleDevelopmentRegion is ${String(bundleRegion)}`,
    ]
      .filter(Boolean)
      .join('; '),
  );
}

/**
 * The phone bundle's bundler settings (tree shaking) live in .env.production: both native builds
 * must bundle through Expo's CLI (`export:embed`), which reads that file in a release build, and the
 * file must reach the build (this copy holds what git would upload, as EAS does).
 */
async function checkPhoneBundle(dir: string) {
  // The pattern is anchored to the start of a line, so a commented-out `bundleCommand` does not
  // count.
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  check(
    'Android bundles through Expo CLI (export:embed)',
    !/^\s*bundleCommand\s*=\s*"export:embed"/m.test(gradle) && 'no bundleCommand = "export:embed"',
  );
  const xcodeproj = readdirSync(join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'))!;
  const pbxproj = readFileSync(join(dir, 'ios', xcodeproj, 'project.pbxproj'), 'utf8');
  // The project file stores build scripts as quoted strings, so the quotes inside them are escaped
  // and the backslashes belong to the text searched for.
  check(
    'iOS bundles through Expo CLI (export:embed)',
    !pbxproj.includes('export BUNDLE_COMMAND=\\"export:embed\\"') && 'no BUNDLE_COMMAND="export:embed"',
  );
  const { parseProjectEnv } = require(
    require.resolve('@expo/env', {
      paths: [dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }))],
    }),
  ) as typeof import('@expo/env');
  // The empty `systemEnv` keeps this process's variables out, so a setting exported in the shell
  // cannot stand in for a line absent from the files.
  const { env } = parseProjectEnv(dir, { mode: 'production', systemEnv: {} });
  const unset = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'].filter(
    (key) => env[key] !== '1',
  );
  check('Release bundles are tree-shaken (.env.production)', unset.length > 0 && `${unset.join(', ')} not 1`);
}

type Config = ReturnType<typeof getConfig>['exp'];

const runFile = promisify(execFile);
/**
 * Starting point for resolving packages that may be installed beneath `expo` instead of at the top
 * level.
 */
const expoDir = dirname(require.resolve('expo/package.json'));
const expoCli = join(expoDir, 'bin/cli');
const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
  paths: [expoDir],
});

/** The Android source folders of every native library the build links. */
async function androidLibraries(dir: string): Promise<string[]> {
  // Runs one autolinking command and parses its output as JSON. The limit of 1 << 26 bytes is 64
  // MiB; beyond Node's default of 1 MiB the child would be stopped and the call would fail.
  const run = async (command: string) =>
    JSON.parse(
      (
        await runFile('node', [autolinking, command, '--platform', 'android', '--json'], {
          cwd: dir,
          maxBuffer: 1 << 26,
        })
      ).stdout,
    );
  // Two commands are needed, as Expo modules and other React Native libraries are listed
  // separately and in different shapes.
  const [expo, community] = (await Promise.all([run('resolve'), run('react-native-config')])) as [
    { modules: { projects?: { sourceDir: string }[] }[] },
    { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> },
  ];
  // An Expo module may have several Android projects or none. A React Native library without an
  // Android part has null or no source folder there, and adds nothing.
  return [
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) =>
      d.platforms.android?.sourceDir ? [d.platforms.android.sourceDir] : [],
    ),
  ];
}

/**
 * Copies the project, generates both native projects in the copy, runs the sections over them and
 * prints the outcomes. If the copy, the library list or prebuild fails, no section runs and the
 * error goes to the handler at the end of the file; the copy is still removed, unless `--keep` was
 * given.
 */
async function main() {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  try {
    copyProject(dir);
    // The release values come after the inherited environment and win over variables of the same
    // name in the caller's shell.
    const env = { ...process.env, ...releaseEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // The library list needs only node_modules, so it is read while prebuild runs.
    const [libraries] = await Promise.all([
      androidLibraries(dir),
      runFile('node', [expoCli, 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
        cwd: dir,
        env,
        maxBuffer: 1 << 26,
      }).catch((error: { stderr?: string }) => {
        throw new Error(`expo prebuild failed:\n${error.stderr ?? String(error)}`);
      }),
    ]);
    // `getConfig` evaluates the app config in this process, so the values given to prebuild must
    // be set here too. Otherwise the sections could compare the generated files with a config for
    // another environment.
    Object.assign(process.env, releaseEnv);
    const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
    // Functions rather than running promises, so each section starts when its turn comes.
    // `checkIosStore` is synchronous; the async wrapper turns an exception from it into a
    // rejection that the loop's `catch` can record.
    const sections: [string, () => Promise<void>][] = [
      ['Android manifest and sources', () => checkAndroid(dir, libraries)],
      ['Android icon and splash', () => checkAndroidArtwork(dir, exp)],
      ['iOS', () => checkIos(dir, exp)],
      ['Updates', () => checkUpdates(dir)],
      ['Phone bundle', () => checkPhoneBundle(dir)],
      ['iOS store', async () => checkIosStore(dir)],
    ];
    for (const [name, run] of sections) {
      // A file the section needs is missing: that is a finding too, and the other sections still run.
      await run().catch((error: unknown) =>
        check(name, error instanceof Error ? error.message : String(error)),
      );
    }
  } finally {
    // Runs after a failure as well, so `--keep` also preserves a half-generated project for
    // inspection.
    if (process.argv.includes('--keep')) console.log(`Generated projects kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  for (const { what, problem } of outcomes)
    console.log(problem ? `FAIL ${what}: ${problem}` : `ok   ${what}`);
  const failed = outcomes.filter((o) => o.problem).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`native config: ${outcomes.length} checks, ${failed} failed (${seconds} s)`);
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends.
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
