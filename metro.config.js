// Expo's Metro configuration, with one change: react-native-paper's fallback icon set is left out.
//
// Paper draws an icon given by name with the Material Community Icons font, whose glyph map alone
// is about 50 KB of gzipped JavaScript loaded before the first screen. This app gives paper its
// icons as components (Material Icons), never by name, so paper's icon module gets an empty
// module in place of that set; an icon given by name would show paper's own placeholder (and a
// warning) instead of a glyph.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
