import type { ConfigContext, ExpoConfig } from 'expo/config';

export const androidPackage = 'app.fibbly.maker';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fibbly',
  slug: 'fibbly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#04032F',
  android: {
    package: androidPackage,
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#04032F',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Fibbly',
    lang: 'en-US',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#04032F', image: './assets/splash-icon.png' }],
    'expo-font',
    [
      'react-native-google-mobile-ads',
      {
        // AdMob's public sample app ids unless the build names the real account's.
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        // iOS is no target, but the SDK refuses to start there without an id.
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
});
