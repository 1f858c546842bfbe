// @ts-check
/* global __dirname */
// Plain CommonJS: the Expo config loader requires plugins as they are, without a TypeScript step.
const fs = require('node:fs/promises');
const path = require('node:path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

// The interceptor is Java (it compiles against OkHttp 3 and 4 alike, so the header rule
// can be tried against a real OkHttp outside a phone build); MainApplication is Kotlin.
const interceptorSource = path.join(__dirname, 'android', 'CrossHostHeaderInterceptor.java');

const networkingImport = 'import com.facebook.react.modules.network.NetworkingModule';
const registration =
  'NetworkingModule.setCustomClientBuilder { it.addNetworkInterceptor(CrossHostHeaderInterceptor()) }';

/**
 * MainApplication.kt with the interceptor registered first thing in onCreate, before
 * React Native makes its first request. RN derives each request's client from its own
 * (timeouts, cookie jar, cache) and then applies this builder, so those settings stay.
 * Throws when the template no longer has the lines it hooks into: a build without the
 * interceptor must not pass quietly.
 * @param {string} mainApplication
 * @returns {string}
 */
function registerInterceptor(mainApplication) {
  if (mainApplication.includes(registration)) return mainApplication;
  const packageLine = /^package [\w.]+[ \t]*$/m;
  const onCreate = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m;
  const created = onCreate.exec(mainApplication);
  if (!packageLine.test(mainApplication) || !created)
    throw new Error('MainApplication.kt: no package line or super.onCreate() to register the interceptor at');
  let out = mainApplication.replace(onCreate, (line) => `${line}\n${created[1]}${registration}`);
  if (!out.includes(networkingImport))
    out = out.replace(packageLine, (line) => `${line}\n\n${networkingImport}`);
  return out;
}

/**
 * The interceptor's source in the app's own package.
 * @param {string} packageName
 * @param {string} source
 * @returns {string}
 */
function interceptorFor(packageName, source) {
  if (!/^[a-z]\w*(\.[a-z]\w*)+$/i.test(packageName)) throw new Error(`not a package name: ${packageName}`);
  return source.replace(/^package [\w.]+;/m, `package ${packageName};`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCrossHostHeaders = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('cross-host headers: android.package is not set');
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt')
      throw new Error('cross-host headers: MainApplication is not Kotlin');
    mod.modResults.contents = registerInterceptor(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      await fs.mkdir(dir, { recursive: true });
      const source = await fs.readFile(interceptorSource, 'utf8');
      await fs.writeFile(
        path.join(dir, 'CrossHostHeaderInterceptor.java'),
        interceptorFor(packageName, source),
      );
      return mod;
    },
  ]);
};

module.exports = { withCrossHostHeaders, registerInterceptor, interceptorFor, registration };
