import { reportIgnored } from '../log/report_ignored';
import { requestNotificationPermission } from '../platform/local_notifications';
import type { OwnPrompts } from './own_prompts';

// Asked at most once per run, as one of the app's own prompts; a refusal changes nothing else.
export function notificationPermissionRequest(prompts: OwnPrompts): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    prompts.during(requestNotificationPermission).catch((error: unknown) => {
      reportIgnored('The notification permission could not be requested', error);
    });
  };
}
