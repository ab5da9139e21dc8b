/*
 * Reads the installed app's version and build number, and rejects if either is null rather than
 * returning half an answer.
 */
import * as Application from 'expo-application';

import type { ReadAppInfo } from './app_info.types';

export const readAppInfo: ReadAppInfo = async () => {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (version === null || buildNumber === null) {
    throw new Error('The app reports no version or build number');
  }
  return { version, buildNumber };
};
