// Tree shaking drops the parts of react-native-web and other packages that the app never
// imports; builds turn it on with the environment of server/web_build.ts.

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
