// Expo's Metro configuration, with two changes: WOFF2 fonts are assets, and react-native-paper's
// fallback icon set is left out.
//
// Paper draws an icon given by name with the Material Community Icons font, whose glyph map alone
// is about 50 KB of gzipped JavaScript loaded before the first screen. This app gives paper its
// icons as components (Material Icons), never by name, so paper's icon module gets an empty
// module in place of that set; an icon given by name would show paper's own placeholder (and a
// warning) instead of a glyph.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web app's fonts (assets/fonts, made by scripts/make_fonts.mjs).
config.resolver.assetExts.push('woff2');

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
