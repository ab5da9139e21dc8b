import type { AdsConsentClient, AdsConsentState } from '../platform/ads_consent.types';
import type { LoadAppOpenAd } from '../platform/app_open_ads.types';
import type { OwnPrompts } from '../prompts/own_prompts';
import { reportIgnored } from '../log/report_ignored';

const noConsent: AdsConsentState = { canRequestAds: false, privacyOptionsRequired: false };

// The consent step of a run, which comes before the first ad request: Google's consent form
// where the user's answer is needed, and afterwards the answer to "may ads be requested?".
export class AdConsent {
  private gathering: Promise<void> | null = null;
  private state = noConsent;
  private readonly listeners = new Set<(state: AdsConsentState) => void>();

  constructor(
    private readonly client: AdsConsentClient,
    private readonly prompts: OwnPrompts,
  ) {}

  // Once per run. Without an answer from Google (offline, say), the consent given in an earlier
  // run still counts, and without that no ads are requested.
  gather(): Promise<void> {
    this.gathering ??= this.client
      .updateConsentInfo()
      .then(() => this.prompts.during(this.client.showConsentFormIfRequired))
      .catch((error: unknown) => {
        reportIgnored('The ads consent could not be brought up to date', error);
        return this.client.lastKnownConsent();
      })
      .catch((error: unknown) => {
        reportIgnored('The earlier ads consent could not be read', error);
        return noConsent;
      })
      .then((state) => this.update(state));
    return this.gathering;
  }

  async canRequestAds(): Promise<boolean> {
    await this.gather();
    return this.state.canRequestAds;
  }

  get privacyOptionsRequired(): boolean {
    return this.state.privacyOptionsRequired;
  }

  async showPrivacyOptions(): Promise<void> {
    this.update(await this.prompts.during(this.client.showPrivacyOptions));
  }

  onChange(listener: (state: AdsConsentState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(state: AdsConsentState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}

// Neither the ads SDK is initialised nor an ad requested unless the consent step allows it;
// otherwise the load fails like one that found no ad.
export function loadAfterConsent(consent: AdConsent, load: LoadAppOpenAd): LoadAppOpenAd {
  return (unitId, handlers) => {
    consent.canRequestAds().then((allowed) => {
      if (allowed) load(unitId, handlers);
      else handlers.onFailed(new Error('The consent step does not allow ads'));
    }, handlers.onFailed);
  };
}
