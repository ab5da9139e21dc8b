import { adsConsent } from '../platform/ads_consent';
import { loadAppOpenAd } from '../platform/app_open_ads';
import { AdConsent, loadAfterConsent } from './ad_consent';
import { AdHelper } from './ad_helper';
import { AppOpenAdGate } from './app_open_ad_gate';
import { OwnPrompts } from '../prompts/own_prompts';

// What the home screen keeps for its one app-open ad: the app's own prompts, which are no trips
// away, the consent step that comes before any ad, and the gate that decides when to load.
export function homeAds() {
  const prompts = new OwnPrompts();
  const consent = new AdConsent(adsConsent, prompts);
  const adGate = new AppOpenAdGate(
    loadAfterConsent(consent, loadAppOpenAd),
    () => AdHelper.appOpenAds,
    prompts,
  );
  return { prompts, consent, adGate };
}
