import { AdConsent, loadAfterConsent } from '../ads/ad_consent';
import { AdHelper } from '../ads/ad_helper';
import { AppOpenAdGate } from '../ads/app_open_ad_gate';
import { adsConsent } from '../platform/ads_consent';
import { readAppInfo } from '../platform/app_info';
import type { PackageInfo, ReadAppInfo } from '../platform/app_info.types';
import { loadAppOpenAd } from '../platform/app_open_ads';
import { storeUpdates } from '../platform/store_updates';
import { notificationPermissionRequest } from '../prompts/notification_permission';
import { OwnPrompts } from '../prompts/own_prompts';
import { checkForUpdate } from '../prompts/update_check';

// What lives as long as the app and the home screen uses: the app's own prompts, which are no
// trips away; the consent step that comes before any ad; the gate that decides when the one
// app-open ad loads; the app information, read once for the menu and the update check.
export type AppServices = {
  prompts: OwnPrompts;
  consent: AdConsent;
  adGate: AppOpenAdGate;
  readAppInfo: ReadAppInfo;
  checkForUpdate: () => Promise<void>;
  requestNotificationPermission: () => void;
};

export function createAppServices(): AppServices {
  const prompts = new OwnPrompts();
  const consent = new AdConsent(adsConsent, prompts);
  let appInfo: Promise<PackageInfo> | null = null;
  const readAppInfoOnce = () => (appInfo ??= readAppInfo());
  return {
    prompts,
    consent,
    adGate: new AppOpenAdGate(
      loadAfterConsent(consent, loadAppOpenAd),
      () => AdHelper.appOpenAds,
      prompts,
    ),
    readAppInfo: readAppInfoOnce,
    checkForUpdate: () => checkForUpdate(readAppInfoOnce, storeUpdates, prompts),
    requestNotificationPermission: notificationPermissionRequest(prompts),
  };
}
