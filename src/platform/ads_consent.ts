/*
 * Adapts the ads library's consent calls to the app's AdsConsentClient. Answers that carry a state
 * go through stateOf, which reduces them to two booleans, and a failed library call rejects the
 * returned promise.
 */
import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { AdsConsentClient, AdsConsentState } from './ads_consent.types';

function stateOf(info: AdsConsentInfo): AdsConsentState {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// Google's User Messaging Platform, through the ads library's AdsConsent.
export const adsConsent: AdsConsentClient = {
  // The returned information is dropped; callers get a state from the other methods.
  async updateConsentInfo() {
    await AdsConsent.requestInfoUpdate();
  },
  showConsentFormIfRequired: async () =>
    stateOf(await AdsConsent.loadAndShowConsentFormIfRequired()),
  lastKnownConsent: async () => stateOf(await AdsConsent.getConsentInfo()),
  showPrivacyOptions: async () => stateOf(await AdsConsent.showPrivacyOptionsForm()),
};
