import { useCallback, useEffect, useState } from 'react';

import type { AdConsent } from '../ads/ad_consent';
import { goBack } from '../navigation';
import { reportIgnored } from '../log/report_ignored';

// Starts the consent step with the home screen, so Google's form, where it is needed, comes at
// the start rather than on the first return to the app. Gives the side menu's "Privacy
// settings" action while Google says the app must offer one, and null otherwise.
export function usePrivacySettings(consent: AdConsent): (() => void) | null {
  const [required, setRequired] = useState(consent.privacyOptionsRequired);

  useEffect(() => {
    const stop = consent.onChange((state) => setRequired(state.privacyOptionsRequired));
    void consent.gather();
    return stop;
  }, [consent]);

  const openPrivacySettings = useCallback(() => {
    goBack();
    consent.showPrivacyOptions().catch((error: unknown) => {
      reportIgnored('The privacy settings could not be opened', error);
    });
  }, [consent]);

  return required ? openPrivacySettings : null;
}
