const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web export is tree-shaken (see server/web_export/build.ts), which needs Metro's own import
// handling; the device builds keep React Native's default transform.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: true },
});

// A namespace import of React Native keeps all of React Native Web in the bundle, tree shaking
// or not; on the web these files get a module with just the one export they read.
const narrowedReactNativeImports = [
  {
    importer: path.join(
      '@react-navigation',
      'stack',
      'lib',
      'module',
      'views',
      'InteractionManager.js',
    ),
    module: path.join(__dirname, 'metro', 'interaction_manager.web.js'),
  },
];

// Babel's web preset has already turned the import's name into React Native Web's index.
const reactNativeOnTheWeb = ['react-native', 'react-native-web', 'react-native-web/dist/index'];

// React Native Web's Animated lists every animated component, the two lists among them.
const animatedLists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const animatedIndex = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);

// The stack and its header read a few things of a colour; on the web they get a module with just
// those, instead of a library that builds every colour model's conversions as it loads.
const colourReads = path.join(__dirname, 'metro', 'color.web.js');

// React Native Web turns a style's colours into numbers again in every render; on the web it asks
// a module that keeps each answer.
const colourNumbers = '@react-native/normalize-colors';
const colourNumbersOnce = path.join(__dirname, 'metro', 'normalize_colors.web.js');
const reactNativeWebDir = path.dirname(require.resolve('react-native-web/package.json'));

// React Native Web's style values and colours as text, written without the engine's table of
// numbers' texts (see metro/number_text.web.js).
const styleTexts = new Map([
  ['normalizeValueWithProperty', path.join(__dirname, 'metro', 'style_value.web.js')],
  ['normalizeColor', path.join(__dirname, 'metro', 'style_colour.web.js')],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === colourNumbers) {
    // React Native Web's own copy, whichever of the two asks.
    if (context.originModulePath === colourNumbersOnce) {
      const fromWeb = path.join(reactNativeWebDir, 'dist', 'exports', 'processColor', 'index.js');
      return context.resolveRequest(
        { ...context, originModulePath: fromWeb },
        moduleName,
        platform,
      );
    }
    if (context.originModulePath.startsWith(reactNativeWebDir + path.sep)) {
      return { type: 'sourceFile', filePath: colourNumbersOnce };
    }
  }
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    styleTexts.has(path.basename(moduleName)) &&
    context.originModulePath.startsWith(reactNativeWebDir + path.sep)
  ) {
    return { type: 'sourceFile', filePath: styleTexts.get(path.basename(moduleName)) };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: colourReads };
  }
  if (
    platform === 'web' &&
    animatedLists.includes(moduleName) &&
    context.originModulePath.endsWith(animatedIndex)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'animated_list_absent.web.js'),
    };
  }
  if (platform === 'web' && reactNativeOnTheWeb.includes(moduleName)) {
    const narrowed = narrowedReactNativeImports.find(({ importer }) =>
      context.originModulePath.endsWith(importer),
    );
    if (narrowed !== undefined) return { type: 'sourceFile', filePath: narrowed.module };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
