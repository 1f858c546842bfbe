// @ts-check
// Plain CommonJS: the Expo config loader requires plugins as they are, without a TypeScript step.
const { withInfoPlist } = require('expo/config-plugins');

// The development client's launcher finds Metro over the local network: it adds this Bonjour
// service and a usage text to every build, and takes them out of a release build only in an
// Xcode build phase. The template allows cleartext to local addresses for the same reason.
const launcherService = '_expo._tcp';

/**
 * Info.plist as a release build should carry it: no local-network usage text, no Bonjour
 * service of the launcher, no transport-security exception for local addresses.
 * @param {Record<string, unknown>} plist
 * @returns {Record<string, unknown>}
 */
function withoutLocalNetwork(plist) {
  const out = { ...plist };
  delete out.NSLocalNetworkUsageDescription;
  const services = Array.isArray(out.NSBonjourServices) ? out.NSBonjourServices : [];
  const kept = services.filter(
    (s) => typeof s !== 'string' || s.toLowerCase().replace(/\.$/, '') !== launcherService,
  );
  if (kept.length > 0) out.NSBonjourServices = kept;
  else delete out.NSBonjourServices;
  if (out.NSAppTransportSecurity && typeof out.NSAppTransportSecurity === 'object') {
    const ats = { .../** @type {Record<string, unknown>} */ (out.NSAppTransportSecurity) };
    delete ats.NSAllowsLocalNetworking;
    out.NSAppTransportSecurity = ats;
  }
  return out;
}

/**
 * Store and testers' builds are release builds; development builds and a local prebuild without
 * APP_ENV keep the development client's ways in.
 * @param {NodeJS.ProcessEnv} env
 */
const isReleaseBuild = (env) => env.APP_ENV === 'production' || env.APP_ENV === 'preview';

/**
 * A release build without the development client's doors: its generated `exp+<slug>` URL
 * scheme (iOS) and intent filter (Android) are not added, and the local network keys go.
 * Listed explicitly, the dev client's plugin runs once, with these options, instead of the
 * automatic run with its defaults. Mods run last-added first, so this plist change sees what
 * the launcher added.
 * @type {import('expo/config-plugins').ConfigPlugin<boolean>}
 */
const withReleaseBuild = (config, release) => {
  if (!release) return config;
  config.plugins = [...(config.plugins ?? []), ['expo-dev-client', { addGeneratedScheme: false }]];
  return withInfoPlist(config, (mod) => {
    mod.modResults = /** @type {typeof mod.modResults} */ (withoutLocalNetwork(mod.modResults));
    return mod;
  });
};

module.exports = { withReleaseBuild, withoutLocalNetwork, isReleaseBuild };
