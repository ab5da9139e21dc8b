import { useEffect } from 'react';

import { requestNotificationPermission } from './platform/local_notifications';

let asked = false;

// Asked once per run, once the home screen is there; a refusal changes nothing else.
export function useNotificationPermissionRequest(): void {
  useEffect(() => {
    if (asked) return;
    asked = true;
    requestNotificationPermission().catch((error: unknown) => {
      console.warn('The notification permission could not be requested:', error);
    });
  }, []);
}
