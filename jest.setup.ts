// Native modules that cannot run under Jest are replaced here, at the library's boundary.
import 'react-native-gesture-handler/jestSetup';

import { asPlatformEvent } from './src/test_support/platform_event';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The side menu's drawer animates with Reanimated on the device. Its mock hands out animation
// frames on timers.
jest.mock('react-native-worklets', () => {
  const worklets = jest.requireActual('react-native-worklets/lib/module/mock');
  const { asPlatformEvent } = jest.requireActual('./src/test_support/platform_event');
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => asPlatformEvent(() => callback(performance.now())), 0) as unknown as number;
  return worklets;
});

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// React Native's own mock ends every native-driven animation after a frame; the stack's cards
// animate on the native driver. jest-expo hands the same module object to every registry.
jest.requireMock<{ default: { NativeAnimatedModule: { startAnimatingNode: unknown } } }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default.NativeAnimatedModule.startAnimatingNode = (
  _id: number,
  _node: number,
  _config: object,
  ended: (result: object) => void,
) => {
  setTimeout(() => asPlatformEvent(() => ended({ finished: true })), 16);
};

jest.mock(
  'react-native-google-mobile-ads',
  () => jest.requireActual('./src/test_support/google_mobile_ads_fake').googleMobileAdsModule,
);
jest.mock(
  'sp-react-native-in-app-updates',
  () => jest.requireActual('./src/test_support/in_app_updates_fake').inAppUpdatesModule,
);

// React Native's own AppState over a native side that sends what Android sends.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/src/private/specs_DEPRECATED/modules/NativeAppState',
  () => jest.requireActual('./src/test_support/app_state_fake').nativeAppStateModule,
);

// React Native's share sheet has no native module under Jest.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(() => Promise.resolve({ action: 'sharedAction' })) },
}));

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('./src/test_support/netinfo_fake'),
);
jest.mock('expo-notifications', () => jest.requireActual('./src/test_support/notifications_fake'));
jest.mock('expo-task-manager', () => jest.requireActual('./src/test_support/task_manager_fake'));
jest.mock('expo-clipboard', () => jest.requireActual('./src/test_support/clipboard_fake'));

// The native half of Expo's fetch, for the tests that run Expo's fetch as on Android.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('./src/test_support/expo_fetch_fake').ExpoFetchModule,
}));
