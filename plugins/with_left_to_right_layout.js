const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The app is laid out left to right in every language: without RTL support in the manifest,
 * Android resolves no view to right to left, and React Native's I18nUtil.isRTL is false from
 * the first start. Texts keep their own direction.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLeftToRightLayout = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:supportsRtl'] = 'false';
    return manifest;
  });

module.exports = withLeftToRightLayout;
