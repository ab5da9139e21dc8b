import type { AdsConsentClient } from './ads_consent.types';

// The browser shows no ads, so there is nothing to consent to and no privacy entry.
const noAds = async () => ({ canRequestAds: false, privacyOptionsRequired: false });

export const adsConsent: AdsConsentClient = {
  updateConsentInfo: async () => {},
  showConsentFormIfRequired: noAds,
  lastKnownConsent: noAds,
  showPrivacyOptions: noAds,
};
