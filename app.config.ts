import type { ConfigContext, ExpoConfig } from 'expo/config';

export const androidPackage = 'app.fibbly.maker';

const versionCode = 1;

const serviceSettings = ['EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN', 'EXPO_PUBLIC_BACKEND_BASE_URL'];

// This machine and the Android emulator's alias of it, as the URL parser spells them.
const loopbackHost = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.0\.2\.2)$/;

// A release is an EAS build with the production profile, or any build run with FIBBLY_RELEASE=1.
function isReleaseBuild(env: NodeJS.ProcessEnv): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.FIBBLY_RELEASE === '1';
}

function namesRealService(value: string | undefined): boolean {
  try {
    const { protocol, hostname } = new URL(value?.trim() ?? '');
    return protocol === 'https:' && !loopbackHost.test(hostname);
  } catch {
    return false;
  }
}

// Without its service settings a release would talk to the companion service's default
// address on the phone itself: no excuse would ever come and no push token be registered.
function assertReleaseServices(env: NodeJS.ProcessEnv): void {
  if (!isReleaseBuild(env)) return;
  const missing = serviceSettings.filter((name) => !namesRealService(env[name]));
  if (missing.length === 0) return;
  const found = missing.map((name) => `${name}=${env[name] ?? '(unset)'}`).join(', ');
  throw new Error(
    `A release build needs ${missing.join(' and ')} set to the real services' https:// addresses, not this machine's (found ${found}).`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  assertReleaseServices(process.env);
  return {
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
      versionCode,
      adaptiveIcon: {
        backgroundColor: '#04032F',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Network, connectivity and notifications; vibration for notifications before Android 8.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      // The template's storage and overlay rights, and the boot receiver of scheduled
      // notifications, which the app never uses.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      // The real Firebase file stays out of the repository; the placeholder lets the Android
      // project generate, but a build with it gets no push token.
      googleServicesFile:
        process.env.GOOGLE_SERVICES_JSON || './config/google-services.placeholder.json',
    },
    // The web build's public config drops the android section, so the build number rides along here.
    extra: { versionCode },
    web: {
      favicon: './assets/favicon.png',
      name: 'Fibbly',
      lang: 'en-US',
      themeColor: '#04032F',
    },
    plugins: [
      ['expo-splash-screen', { backgroundColor: '#04032F', image: './assets/splash-icon.png' }],
      'expo-font',
      // Status-bar icons are drawn from the alpha channel only, so the launcher icon's monochrome
      // layer is the one that stays recognisable there. Firebase draws a message with a
      // notification part itself while the app is in the background, on this channel.
      [
        'expo-notifications',
        { icon: './assets/android-icon-monochrome.png', defaultChannel: 'textId' },
      ],
      // Push messages become the app's own notifications on every road, never the library's too.
      './plugins/with_app_notifications_receiver.js',
      './plugins/with_left_to_right_layout.js',
      [
        'react-native-google-mobile-ads',
        {
          // AdMob's public sample app ids unless the build names the real account's.
          androidAppId:
            process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
          // iOS is no target, but the SDK refuses to start there without an id.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
  };
};
