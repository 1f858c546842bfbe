// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel writes the public app config (with `extra`: the service domain, push id,
// vendor address) into the bundle while it transforms a file, and Metro's cache
// key does not cover it: a build with other settings would reuse the old output.
// So the key names the config it was made with.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
// Likewise Paper's import map (metro/paper_mappings.js), which Babel reads while it transforms.
const paperMappingsKey = createHash('sha256')
  .update(JSON.stringify(require('./metro/paper_mappings.js')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigKey}:paper-${paperMappingsKey}`;

// Stand-ins, each for one import of one module: [importing module, request, file in metro/].
// The app uses no entering/exiting layout animations (lint keeps it so), yet Reanimated's
// index keeps every preset and its CSS keyframes in every bundle. The builds take
// stand-ins for those two modules (see metro/). The web build reads the library's
// compiled modules, phones its sources (its "react-native" entry).
const layoutDir = path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation');
const layoutSourceDir = path.join('react-native-reanimated', 'src', 'layoutReanimation');
const layoutStandIns = [
  [path.join(layoutDir, 'index.js'), './defaultAnimations/index.js', 'without_layout_presets.js'],
  [path.join(layoutSourceDir, 'index.ts'), './defaultAnimations', 'without_layout_presets.js'],
  ...['animationsManager', 'componentUtils', 'createAnimation', 'domUtils'].flatMap((name) => [
    [path.join(layoutDir, 'web', `${name}.js`), './config.js', 'without_layout_keyframes.js'],
    [path.join(layoutSourceDir, 'web', `${name}.ts`), './config', 'without_layout_keyframes.js'],
  ]),
  [
    path.join(layoutDir, 'web', 'transition', 'EntryExit.web.js'),
    '../config.js',
    'without_layout_keyframes.js',
  ],
  [
    path.join(layoutSourceDir, 'web', 'transition', 'EntryExit.web.ts'),
    '../config',
    'without_layout_keyframes.js',
  ],
];
// Phones' own stand-ins, for parts of Reanimated, Worklets and the gesture handler that the app
// never runs; each file in metro/ says why. They also let tree shaking (.env.production) drop
// what only they imported.
const reanimatedSourceDir = path.join('react-native-reanimated', 'src');
const phoneStandIns = [
  [
    path.join('react-native-worklets', 'src', 'initializers', 'initializers.native.ts'),
    '../networking/install',
    'phone_worklets_without_networking.js',
  ],
  [
    path.join(reanimatedSourceDir, 'index.ts'),
    './layoutReanimation',
    'phone_reanimated_without_layout_animations.js',
  ],
  [
    path.join(reanimatedSourceDir, 'ReanimatedModule', 'reanimatedModuleInstance.native.ts'),
    './js-reanimated',
    'phone_reanimated_without_js_module.js',
  ],
  [
    path.join(reanimatedSourceDir, 'initializers.native.ts'),
    './css/svg',
    'phone_reanimated_without_svg_css.js',
  ],
  [
    path.join(reanimatedSourceDir, 'createAnimatedComponent', 'AnimatedComponent.native.tsx'),
    '../layoutReanimation/SharedTransition',
    'phone_reanimated_without_shared_transition.js',
  ],
  [
    path.join('react-native-gesture-handler', 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts'),
    'react-native-reanimated',
    'phone_gesture_handler_without_reanimated.js',
  ],
];
const webStandIns = [
  [
    path.join(
      'react-native-gesture-handler',
      'lib',
      'module',
      'handlers',
      'gestures',
      'reanimatedWrapper.js',
    ),
    'react-native-reanimated',
    'web_gesture_handler_without_reanimated.js',
  ],
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    // As babel-plugin-react-native-web has rewritten `react-native`.
    'react-native-web/dist/index',
    'web_react_native_interaction_manager.js',
  ],
];
// Paper's shadows (both builds): see metro/paper_shadow_colors.js.
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
// Paper draws a few icons of its own (the app bar's back arrow) through the community
// icon set, whose glyph table alone is ~50 KB gzip (and its font 1.3 MB in a phone build).
// Every build draws them with the Material Icons the app ships instead (src/shell/paper_icons.tsx,
// also Paper's settings.icon).
const paperIconModule = path.join(
  'react-native-paper',
  'lib',
  'module',
  'components',
  'MaterialCommunityIcon.js',
);
// The preview's text size (src/platform/font_scale): react-native-web's Text, TextInput and
// Dimensions, however a module reaches them, resolve to stand-ins that apply it (metro/web_font_scale.js),
// except in that module, which wraps the originals.
const rnwExports = path.join('react-native-web', 'dist', 'exports');
const fontScaleStandIns = new Map([
  [path.join(rnwExports, 'Text', 'index.js'), 'web_text.js'],
  [path.join(rnwExports, 'TextInput', 'index.js'), 'web_text_input.js'],
  [path.join(rnwExports, 'Dimensions', 'index.js'), 'web_dimensions.js'],
]);
const fontScaleDir = path.join(__dirname, 'metro');
const fontScaleModule = path.join(fontScaleDir, 'web_font_scale.js');
function fontScaleStandIn(context, resolution) {
  if (resolution.type !== 'sourceFile' || context.originModulePath === fontScaleModule) return resolution;
  for (const [original, file] of fontScaleStandIns) {
    if (resolution.filePath.endsWith(original))
      return { type: 'sourceFile', filePath: path.join(fontScaleDir, file) };
  }
  return resolution;
}

// The HTML renderer's two files that import ramda's whole index (see metro/html_renderer_ramda.js).
const htmlRendererRamdaUsers = [
  path.join('@native-html', 'render', 'src', 'helpers', 'splitBoxModelStyle.ts'),
  path.join('@native-html', 'render', 'src', 'elements', 'extractImageStyleProps.ts'),
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  // The serializer needs only the escapers; the package index would add the whole
  // HTML encoding table as well.
  if (
    moduleName === 'entities' &&
    context.originModulePath.includes(`${path.sep}dom-serializer${path.sep}`)
  ) {
    return resolve(context, 'entities/escape', platform);
  }
  if (
    moduleName === 'ramda' &&
    htmlRendererRamdaUsers.some((file) => context.originModulePath.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'html_renderer_ramda.js') };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'paper_shadow_colors.js') };
  }
  // Paper tries three packages in turn (Expo aliases the last to its own set).
  if (context.originModulePath.endsWith(paperIconModule) && /icons/i.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'shell', 'paper_icons.tsx') };
  }
  for (const [origin, request, file] of platform === 'web'
    ? [...layoutStandIns, ...webStandIns]
    : [...layoutStandIns, ...phoneStandIns]) {
    if (moduleName === request && context.originModulePath.endsWith(origin)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', file) };
    }
  }
  const resolution = resolve(context, moduleName, platform);
  return platform === 'web' ? fontScaleStandIn(context, resolution) : resolution;
};

module.exports = config;
