import mobileAds, { AdEventType, AppOpenAd } from 'react-native-google-mobile-ads';

import type { LoadAppOpenAd } from './app_open_ads.types';
import { reportIgnored } from '../log/report_ignored';

let initialization: Promise<unknown> | undefined;

// The SDK must be initialised once before its first load; a failed start is tried again next time.
function initializeOnce(): Promise<unknown> {
  initialization ??= mobileAds()
    .initialize()
    .catch((error: unknown) => {
      initialization = undefined;
      throw error;
    });
  return initialization;
}

export const loadAppOpenAd: LoadAppOpenAd = (unitId, { onLoaded, onFailed }) => {
  initializeOnce()
    .then(() => {
      const ad = AppOpenAd.createForAdRequest(unitId, {});
      const stopListening = () => {
        stopLoaded();
        stopFailed();
      };
      const stopLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
        stopListening();
        onLoaded({
          // A failure to show is only logged: the ad already counts as the one of this run.
          show: () =>
            void ad
              .show()
              .catch((error: unknown) =>
                reportIgnored('The app-open ad could not be shown', error),
              ),
        });
      });
      const stopFailed = ad.addAdEventListener(AdEventType.ERROR, (error) => {
        stopListening();
        onFailed(error);
      });
      ad.load();
    })
    .catch(onFailed);
};
