/*
 * Picks the app-open ad unit for the running platform and throws on anything but Android and iOS.
 */
import { Platform } from 'react-native';

import { appOpenAdUnitAndroid, appOpenAdUnitIos } from '../constant';

export class AdHelper {
  static get appOpenAds(): string {
    if (Platform.OS === 'android') return appOpenAdUnitAndroid;
    if (Platform.OS === 'ios') return appOpenAdUnitIos;
    throw new Error('Unsupported platform');
  }
}
