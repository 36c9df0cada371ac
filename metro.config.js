// Expo's Metro configuration, with three changes: WOFF2 fonts are assets, react-native-paper's
// fallback icon set is left out, and a release web build has no ad sandbox.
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

// BALLOTRY_RELEASE=1 (passed on by scripts/web_export/release.mjs): the web's ad client is the
// one that shows no ads, in place of the sandbox's test ads.
const WEB_RELEASE = process.env.EXPO_PUBLIC_BALLOTRY_RELEASE === '1';
const AD_CLIENT_PROVIDER = /[\\/]src[\\/]platform[\\/]ads[\\/]ad_client_provider\.ts$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULE.test(context.originModulePath) && moduleName.includes('vector-icons')) {
    return { type: 'empty' };
  }
  const releaseAdClient =
    WEB_RELEASE &&
    platform === 'web' &&
    moduleName === './platform_ad_client' &&
    AD_CLIENT_PROVIDER.test(context.originModulePath);
  const target = releaseAdClient ? './release_ad_client' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
