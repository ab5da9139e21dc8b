import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { AppOpenAdGate } from './app_open_ad_gate';
import { lifecycleStateOf } from './lifecycle';

// The app's trips to the background and back drive the app-open ad.
export function useLifecycleToAdGate(adGate: AppOpenAdGate): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== undefined) adGate.handleLifecycleChange(state);
    });
    return () => subscription.remove();
  }, [adGate]);
}
