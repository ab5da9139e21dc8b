import Constants from 'expo-constants';

import type { ReadAppInfo } from './app_info.types';

// The browser knows nothing of the app's version, so it comes from the app's own configuration
// (whose android section the web build leaves out; the build number is repeated in `extra`).
export const readAppInfo: ReadAppInfo = async () => {
  const version = Constants.expoConfig?.version;
  const buildNumber: unknown = Constants.expoConfig?.extra?.versionCode;
  if (version === undefined || typeof buildNumber !== 'number') {
    throw new Error('The app configuration has no version or build number');
  }
  return { version, buildNumber: String(buildNumber) };
};
