import { useCallback, useEffect, useState } from 'react';

import type { AdConsent } from '../ads/ad_consent';
import { goBack } from '../navigation';
import { reportIgnored } from '../log/report_ignored';

// The side menu's "Privacy settings" action while Google says the app must offer one, and null
// otherwise; the answer comes with the consent step.
export function usePrivacySettings(consent: AdConsent): (() => void) | null {
  const [required, setRequired] = useState(consent.privacyOptionsRequired);

  useEffect(
    () => consent.onChange((state) => setRequired(state.privacyOptionsRequired)),
    [consent],
  );

  const openPrivacySettings = useCallback(() => {
    goBack();
    consent.showPrivacyOptions().catch((error: unknown) => {
      reportIgnored('The privacy settings could not be opened', error);
    });
  }, [consent]);

  return required ? openPrivacySettings : null;
}
