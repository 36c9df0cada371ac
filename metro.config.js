// Expo's Metro configuration, with these changes: a production build is always tree-shaken, the
// build's public settings are part of every cache key, WOFF2 fonts are assets, react-native-paper's
// fallback icon set and the ad package's consent-string decoder are left out, paper shares the one
// copy of the `color` package that the navigation library brings (with only the colour models it
// prints) and gets only the Material 2 colours it reads, paper's unused component families are
// left out (its List, on the web, goes with the drawer to the later screens' file), the web leaves
// out what it never runs of react-native-web's Animated, react-native-svg and the navigation
// header, and a release web build has no ad sandbox.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The committed .env turns on Expo's graph optimisation and tree shaking for every production
// bundle (Expo's CLI sets NODE_ENV before it loads this file). A shell that turns them off, or
// EXPO_NO_DOTENV, would make a bundle other than the one measured and tested: refused.
const TREE_SHAKING_FLAGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
const isOn = (value) => value === '1' || value?.toLowerCase() === 'true';
const flagsOff = TREE_SHAKING_FLAGS.filter((name) => !isOn(process.env[name]));
if (process.env.NODE_ENV === 'production' && flagsOff.length > 0) {
  throw new Error(
    `A production bundle is tree-shaken: ${flagsOff.join(' and ')} must be 1 (set in .env, which ` +
      'EXPO_NO_DOTENV turns off; a shell value overrides it).',
  );
}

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

// The web app's fonts (assets/fonts, made by scripts/make_fonts.mjs).
config.resolver.assetExts.push('woff2');

// Paper draws an icon given by name with the Material Community Icons font, whose glyph map alone
// is about 50 KB of gzipped JavaScript loaded before the first screen. This app gives paper its
// icons as components (Material Icons), never by name, so paper's icon module gets an empty
// module in place of that set; an icon given by name would show paper's own placeholder (and a
// warning) instead of a glyph.
const PAPER_ICON_MODULE =
  /[\\/]react-native-paper[\\/]lib[\\/][^\\/]+[\\/]components[\\/]MaterialCommunityIcon\.js$/;
// Paper pins an older major of `color` (with its own conversions and colour names), which only
// ever parses a colour, changes its alpha, mixes or fades it and prints it as rgb(): the same calls
// in the version @react-navigation/elements brings. Resolving it from the project root instead
// keeps one copy in each bundle.
const PAPER_MODULE = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const projectOrigin = path.join(__dirname, 'package.json');
// The ad package's consent API imports @iabtcf/core (about 36 KB of bytecode) at its top level for
// its two methods that decode the consent string, getTCModel and getUserChoices; the app calls
// neither (metro_config.test.ts holds both facts), so the package gets an empty module.
const AD_PACKAGE_MODULE = /[\\/]node_modules[\\/]react-native-google-mobile-ads[\\/]/;
// React Native requires regenerator's runtime (about 11 KB of bytecode) only where generators
// are not the engine's own; Hermes has them, and its build lowers none, so Android's bundle gets
// an empty module for it (metro_config.test.ts holds the condition).
const REGENERATOR_SETUP =
  /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/;
// react-native-svg parses a transform given as a string or as a list of named steps with two
// generated parsers (about 38 KB of bytecode); the app gives its drawings no transform at all
// (metro_config.test.ts holds both facts), so Android's bundle gets empty modules for them.
const SVG_TRANSFORM =
  /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/;
const SVG_TRANSFORM_PARSERS = ['./transform', './transformToRn'];
// Paper's Material 2 colour table (about 24 KB of names) is bundled whole, as paper's index and
// shadow import it as a namespace; paper reads nine of its names (v2 themes' and components'
// defaults). It gets a module of those names alone, with the same values (metro_config.test.ts
// holds both).
const PAPER_MD2_COLORS =
  /[\\/]react-native-paper[\\/](lib[\\/]module|src)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(js|tsx?)$/;
const MD2_COLORS_READ = path.join(__dirname, 'src', 'theme', 'paper_md2_colors.ts');
// Paper's index imports its Drawer and Avatar families as namespaces, which tree shaking keeps
// whole (with the Badge a drawer item draws) though nothing draws them; the app uses neither
// (metro_config.test.ts holds it), so the index gets empty modules for them.
const PAPER_INDEX =
  /[\\/]react-native-paper[\\/](lib[\\/]module[\\/]index\.js|src[\\/]index\.tsx)$/;
const PAPER_UNUSED_FAMILIES = ['./components/Drawer/Drawer', './components/Avatar/Avatar'];
// Its List family likewise: the drawer, in the later screens' file, takes its row and icon from
// their own files on the web (src/view/home/paper_list.web.ts), so the index gets an empty module
// for the family there.
const PAPER_LIST_FAMILY = './components/List/List';
// That `color` imports color-convert for sixteen colour models and the routes between them (about
// 14 KB); it parses and prints only rgb, hsl and hwb, and paper and React Navigation call nothing
// that needs another, so it gets color-convert's conversions among those three
// (src/theme/color_conversions.js; metro_config.test.ts holds both facts).
const COLOR_PACKAGE_INDEX = path.join(__dirname, 'node_modules', 'color', 'index.js');
const COLOR_CONVERSIONS = path.join(__dirname, 'src', 'theme', 'color_conversions.js');
// react-native-web's Animated builds its FlatList and SectionList as it loads, which brings the
// whole virtualized list family (about 45 KB); nothing in the app or its packages renders either
// (metro_config.test.ts holds it), so the web gets empty modules for the two.
const WEB_ANIMATED =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const WEB_ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
// On the web, react-native-svg's elements hand a transform to the browser as text: of the module
// that holds the parsers they reach only stringifyTransformArrayProps, which calls neither
// (metro_config.test.ts holds it), so the web's bundle gets empty parsers too.
const SVG_WEB_TRANSFORM =
  /[\\/]node_modules[\\/]react-native-svg[\\/]lib[\\/]module[\\/]lib[\\/]extract[\\/]extractTransform\.js$/;
// react-native-svg's web entry brings SvgXml and SvgUri (with their tag table of every element),
// which draw a drawing given as markup; the app draws with the elements only (metro_config.test.ts
// holds it), so on the web that module is empty.
const SVG_WEB_ENTRY =
  /[\\/]node_modules[\\/]react-native-svg[\\/]lib[\\/]module[\\/]ReactNativeSVG\.web\.js$/;
// react-native-svg's web elements take on React Native's legacy Touchable mixin (about 12 KB with
// it) only when given onPress, onPressIn, onPressOut or onLongPress; the app's drawings take no
// touches (metro_config.test.ts holds it), so on the web the mixin is an empty module.
const SVG_WEB_SHAPE =
  /[\\/]node_modules[\\/]react-native-svg[\\/]lib[\\/]module[\\/]web[\\/]WebShape\.js$/;
// The web's stack hands each screen @react-navigation/elements' Header (with its back button),
// which the screen draws only while its header is shown; every page of the app hides it
// (metro_config.test.ts holds it), so on the web the two are empty modules.
const ELEMENTS_ENTRY =
  /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/;
const ELEMENTS_HEADER = ['./Header/Header.js', './Header/HeaderBackButton.js'];

// Each module above that gets an empty module: the module importing it, what it imports, and the
// one platform it applies to (every platform where none is named).
const named = (names) => (moduleName) => names.includes(moduleName);
const LEFT_OUT = [
  { from: PAPER_ICON_MODULE, imports: (moduleName) => moduleName.includes('vector-icons') },
  { from: AD_PACKAGE_MODULE, imports: named(['@iabtcf/core']) },
  {
    platform: 'android',
    from: REGENERATOR_SETUP,
    imports: named(['regenerator-runtime/runtime']),
  },
  { platform: 'android', from: SVG_TRANSFORM, imports: named(SVG_TRANSFORM_PARSERS) },
  { from: PAPER_INDEX, imports: named(PAPER_UNUSED_FAMILIES) },
  { platform: 'web', from: PAPER_INDEX, imports: named([PAPER_LIST_FAMILY]) },
  { platform: 'web', from: WEB_ANIMATED, imports: named(WEB_ANIMATED_LISTS) },
  { platform: 'web', from: SVG_WEB_TRANSFORM, imports: named(SVG_TRANSFORM_PARSERS) },
  { platform: 'web', from: SVG_WEB_ENTRY, imports: named(['./xml']) },
  { platform: 'web', from: SVG_WEB_SHAPE, imports: named(['../lib/SvgTouchableMixin']) },
  { platform: 'web', from: ELEMENTS_ENTRY, imports: named(ELEMENTS_HEADER) },
];
const resolveRequest = config.resolver.resolveRequest;

// BALLOTRY_RELEASE=1 (passed on by scripts/web_export/release.mjs): the web's ad client is the
// one that shows no ads, in place of the sandbox's test ads.
const WEB_RELEASE = process.env.EXPO_PUBLIC_BALLOTRY_RELEASE === '1';
const AD_CLIENT_PROVIDER = /[\\/]src[\\/]platform[\\/]ads[\\/]ad_client_provider\.ts$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const leftOut = LEFT_OUT.some(
    (rule) =>
      (rule.platform === undefined || rule.platform === platform) &&
      rule.imports(moduleName) &&
      rule.from.test(context.originModulePath),
  );
  if (leftOut) return { type: 'empty' };
  if (moduleName.endsWith('colors') && PAPER_MODULE.test(context.originModulePath)) {
    const resolved = resolve(context, moduleName, platform);
    return resolved.type === 'sourceFile' && PAPER_MD2_COLORS.test(resolved.filePath)
      ? { type: 'sourceFile', filePath: MD2_COLORS_READ }
      : resolved;
  }
  if (moduleName === 'color-convert' && context.originModulePath === COLOR_PACKAGE_INDEX) {
    return { type: 'sourceFile', filePath: COLOR_CONVERSIONS };
  }
  if (moduleName === 'color' && PAPER_MODULE.test(context.originModulePath)) {
    return resolve({ ...context, originModulePath: projectOrigin }, moduleName, platform);
  }
  const releaseAdClient =
    WEB_RELEASE &&
    platform === 'web' &&
    moduleName === './platform_ad_client' &&
    AD_CLIENT_PROVIDER.test(context.originModulePath);
  const target = releaseAdClient ? './release_ad_client' : moduleName;
  return resolve(context, target, platform);
};

module.exports = config;
