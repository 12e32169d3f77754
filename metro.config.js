const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The build inlines the EXPO_PUBLIC_* values into the modules that read them, and the transform
// cache does not key on them: a cache filled by a build with other settings would hand back its
// values. Each set of settings gets its own entries, so every export, the development server and
// the release builds hold the settings they were built with.
config.cacheVersion = `settings-${settingsKey(process.env)}`;
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The browser build's fonts (assets/fonts/web, written by scripts/webFonts.ts).
config.resolver.assetExts.push('woff2');
// expo-sqlite's web storage needs cross-origin isolation, also from the dev server.
config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    return inner(req, res, next);
  };
};
// In the browser a module runs when first used rather than when the start script loads: most of
// what the script holds is not needed before the home screen is drawn. Phones keep their order.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
// The two icon sets draw from the cut-down fonts (scripts/webFonts.ts), in the browser and on the
// phone: their maps of every icon name (a sixth of the browser's start script) give way to maps
// of the icons those fonts hold, and the phone carries no whole icon font.
// The UI kit also asks for the older package's name, which Expo maps to the same sets.
const webIconSets = {
  '@expo/vector-icons/MaterialIcons': 'src/res/webIcons/MaterialIcons.ts',
  '@expo/vector-icons/MaterialCommunityIcons': 'src/res/webIcons/MaterialCommunityIcons.ts',
  'react-native-vector-icons/MaterialIcons': 'src/res/webIcons/MaterialIcons.ts',
  'react-native-vector-icons/MaterialCommunityIcons': 'src/res/webIcons/MaterialCommunityIcons.ts',
};
// The browser's animation library offers animated lists the app never draws; in their place a
// stand-in that says so, so the list machinery comes only with the screens that draw lists.
const animatedLists = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const animatedListNames = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
// The UI kit's parts read a few colours of its older palette; in the browser they get those few.
const paperParts = /react-native-paper\/lib\/module\/(?!index\.js$)/;
const isPaperPalette = (name, origin) =>
  paperParts.test(origin) &&
  (name.endsWith('/themes/v2/colors') ||
    (name === './colors' && /\/styles\/themes\/v2\/[^/]+$/.test(origin)));
const styleSheet = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The database's link to the developer tools and the style sheets' checks (with their parser of
  // values) run in development builds alone.
  if (platform === 'web' && !context.dev && moduleName === 'expo/devtools')
    return { type: 'empty' };
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    styleSheet.test(context.originModulePath)
  )
    return { type: 'empty' };
  if (
    platform === 'web' &&
    animatedListNames.includes(moduleName) &&
    animatedLists.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/platform/animatedListStandIn.web.tsx'),
    };
  }
  if (platform === 'web' && isPaperPalette(moduleName, context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/res/paperColors.web.ts') };
  }
  if (webIconSets[moduleName]) {
    return { type: 'sourceFile', filePath: path.join(__dirname, webIconSets[moduleName]) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;

/** A short hash of every EXPO_PUBLIC_* value, in a fixed order. */
function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}
