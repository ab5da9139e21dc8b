export type AdsConsentState = {
  // Whether the consent step lets the app initialise the ads SDK and request ads.
  canRequestAds: boolean;
  // Whether the app must offer a way back to the privacy choices (the side menu's entry).
  privacyOptionsRequired: boolean;
};

export type AdsConsentClient = {
  // Asks Google for this run's consent information.
  updateConsentInfo: () => Promise<void>;
  // Shows Google's consent form where the information says it is required.
  showConsentFormIfRequired: () => Promise<AdsConsentState>;
  // What the consent of earlier runs allows, without asking anything.
  lastKnownConsent: () => Promise<AdsConsentState>;
  showPrivacyOptions: () => Promise<AdsConsentState>;
};
