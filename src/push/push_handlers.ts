import { reportIgnored } from '../log/report_ignored';
import { onForegroundMessage, registerBackgroundMessageTask } from '../platform/push';
import type { PushData, PushMessage } from '../platform/push.types';
import { notificationService } from './notification_service';
import { FirstDeliveries } from './push_deliveries';

async function _messageHandler(data: PushData): Promise<void> {
  await notificationService().showNotify(data);
}

// Handlings started and not yet ended, in this JavaScript context.
const inFlight = new Set<Promise<void>>();

// A failing message ends only its own handling; later messages are still shown.
function startMessageHandler(data: PushData): void {
  const handling = _messageHandler(data)
    .catch((error: unknown) => {
      console.error('A push message could not be shown:', error);
    })
    .finally(() => inFlight.delete(handling));
  inFlight.add(handling);
}

// One per JavaScript context, like the notification service.
const deliveries = new FirstDeliveries();

// The library runs this for every message that reaches the app, in the foreground too, where
// the foreground listener may have shown it already.
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!deliveries.isFirst(message.id)) return;
  console.log('Handling a background message from firebase');
  console.log(JSON.stringify(message.data));
  startMessageHandler(message.data);
}

// What the library's background task runs. Once it ends, the task counts as finished and a
// headless context is torn down soon after (expo-task-manager's TaskService.java), so it ends
// only when every notification this context started has been handed to the system.
export async function backgroundMessageTask(message: PushMessage): Promise<void> {
  await firebaseMessagingBackgroundHandler(message);
  await Promise.all(inFlight);
}

// A tap on a push message's system notification opens the app and shows nothing more: that
// notification was the message's one.
export function firebaseCloudMessagingListeners(): void {
  registerBackgroundMessageTask().catch((error: unknown) => {
    reportIgnored('Background push messages are off', error);
  });
  onForegroundMessage((message) => {
    if (deliveries.isFirst(message.id)) startMessageHandler(message.data);
  });
}
