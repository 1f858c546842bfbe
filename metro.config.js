// @ts-check
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel writes the public app config (with `extra`: the service domain, push id,
// vendor address) into the bundle while it transforms a file, and Metro's cache
// key does not cover it: a build with other settings would reuse the old output.
// So the key names the config it was made with.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigKey}`;

module.exports = config;
