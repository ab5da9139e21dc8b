import Constants from 'expo-constants';

import type { ReadAppInfo } from './app_info.types';

// The browser knows nothing of the app's version, so it comes from the app's own configuration.
export const readAppInfo: ReadAppInfo = async () => {
  const version = Constants.expoConfig?.version;
  const buildNumber = Constants.expoConfig?.android?.versionCode;
  if (version === undefined || buildNumber === undefined) {
    throw new Error('The app configuration has no version or build number');
  }
  return { version, buildNumber: String(buildNumber) };
};
