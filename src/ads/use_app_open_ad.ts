import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { AdConsent } from './ad_consent';
import type { AppOpenAdGate } from './app_open_ad_gate';
import { lifecycleStateOf } from './lifecycle';
import { useScreenShown } from '../widgets/screen_shown';

// The run's one app-open ad, from the home screen on: the consent step starts with it, so
// Google's form, where it is needed, comes at the start rather than on the first return to the
// app; the app's trips to the background and back drive the gate.
export function useAppOpenAd(adGate: AppOpenAdGate, consent: AdConsent): void {
  const screen = useScreenShown();
  useEffect(
    () =>
      screen.whenShown(() => {
        const subscription = AppState.addEventListener('change', (status) => {
          const state = lifecycleStateOf(status);
          if (state !== undefined) adGate.handleLifecycleChange(state);
        });
        return () => subscription.remove();
      }),
    [screen, adGate],
  );

  useEffect(() => screen.whenShown(() => void consent.gather()), [screen, consent]);
}
