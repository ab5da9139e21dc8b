import { useEffect } from 'react';

import type { OwnPrompts } from './own_prompts';
import { requestNotificationPermission } from '../platform/local_notifications';
import { reportIgnored } from '../log/report_ignored';

let asked = false;

// Asked once per run, once the home screen is there; a refusal changes nothing else.
export function useNotificationPermissionRequest(prompts: OwnPrompts): void {
  useEffect(() => {
    if (asked) return;
    asked = true;
    prompts.during(requestNotificationPermission).catch((error: unknown) => {
      reportIgnored('The notification permission could not be requested', error);
    });
  }, [prompts]);
}
