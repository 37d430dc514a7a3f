// Exports drop the code no import reaches (tree shaking, which needs the whole graph at once);
// setting either variable to 0 turns that off.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

// Metro keeps transformed files in a cache that outlives a build. The app's settings reach the
// bundle through the Expo config, which is inlined while a file is transformed, so the cache key
// must change with that config: otherwise a build silently carries the settings of an earlier one.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);
// The web's WOFF2 faces are assets.
config.resolver.assetExts.push('woff2');

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = createHash('sha256')
  .update(JSON.stringify({ exp, publicEnv, nodeEnv: process.env.NODE_ENV ?? '' }))
  .digest('hex')
  .slice(0, 16);

// An imported module runs when it is first used, not when the bundle that holds it loads (React
// Native's own setting for release builds): the first screen runs little of what it does not
// draw. Modules Expo's export finds side effects in keep their place; a bare import of any other
// module is dropped.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

// The crash reporter's session replay is never switched on: left out of every build.
module.exports = withSentryResolver(config, false);
