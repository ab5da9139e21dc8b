import type { LoadAppOpenAd } from './app_open_ads.types';

// AdMob has no web client; keeping the library out of this file keeps it out of the web bundle.
export const loadAppOpenAd: LoadAppOpenAd = (_unitId, { onFailed }) => {
  onFailed(new Error('App-open ads are not available in the browser'));
};
