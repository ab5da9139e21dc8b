// Native modules that cannot run under Jest are replaced here, at the library's boundary.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The side menu's drawer animates with Reanimated on the device.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

jest.mock(
  'react-native-google-mobile-ads',
  () => jest.requireActual('./src/test_support/google_mobile_ads_fake').googleMobileAdsModule,
);
jest.mock(
  'sp-react-native-in-app-updates',
  () => jest.requireActual('./src/test_support/in_app_updates_fake').inAppUpdatesModule,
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
