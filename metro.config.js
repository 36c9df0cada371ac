// Expo's Metro configuration, with two changes: the build's public settings are part of every
// cache key, and react-native-paper's fallback icon set is left out.
const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A production build has each `process.env.EXPO_PUBLIC_…` read replaced by its value as the file
// is compiled (babel-preset-expo inlines them), and Metro's transform cache keys on the file and
// the configuration, not on the environment: without this, an export with changed settings would
// ship the files compiled with the earlier ones.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}+env:${crypto
  .createHash('sha256')
  .update(JSON.stringify(publicEnv))
  .digest('hex')}`;

// Paper draws an icon given by name with the Material Community Icons font, whose glyph map alone
// is about 50 KB of gzipped JavaScript loaded before the first screen. This app gives paper its
// icons as components (Material Icons), never by name, so paper's icon module gets an empty
// module in place of that set; an icon given by name would show paper's own placeholder (and a
// warning) instead of a glyph.
const PAPER_ICON_MODULE =
  /[\\/]react-native-paper[\\/]lib[\\/][^\\/]+[\\/]components[\\/]MaterialCommunityIcon\.js$/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULE.test(context.originModulePath) && moduleName.includes('vector-icons')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
