import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { AppOpenAdGate } from './ads/app_open_ad_gate';
import { lifecycleStateOf } from './ads/lifecycle';
import type { OwnPrompts } from './ads/own_prompts';
import { readAppInfo } from './platform/app_info';
import type { PackageInfo } from './platform/app_info.types';
import { storeUpdates } from './platform/store_updates';
import { checkForUpdate } from './update_check';
import { reportIgnored } from './report_ignored';

// The home screen's start: app information for the menu, the store's update check and the
// lifecycle events that drive the app-open ad, started in that order and none awaited.
export function useHomeInitialisation(
  adGate: AppOpenAdGate,
  prompts: OwnPrompts,
): PackageInfo | null {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    let shown = true;
    // Read once: the side menu shows it and the update check sends its build number.
    const appInfo = readAppInfo();

    async function initPackageInfo(): Promise<void> {
      try {
        const info = await appInfo;
        if (shown) setPackageInfo(info);
      } catch (error) {
        reportIgnored('The app information could not be read', error);
      }
    }

    void initPackageInfo();
    void checkForUpdate(() => appInfo, storeUpdates, prompts);
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== undefined) adGate.handleLifecycleChange(state);
    });
    return () => {
      shown = false;
      subscription.remove();
    };
  }, [adGate, prompts]);

  return packageInfo;
}
