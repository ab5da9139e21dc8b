import { notificationService } from './push/notification_service';
import { onForegroundMessage, registerBackgroundMessageTask } from './platform/push';
import type { PushData, PushMessage } from './platform/push.types';
import { FirstDeliveries } from './push/push_deliveries';
import { registerDevice } from './push/push_registration';
import { showSnackbar } from './snackbar/snackbar_store';
import { reportIgnored } from './log/report_ignored';

// Part of the app's shared helpers, kept apart so that the theme can use it without push or HTTP.
export { createMaterialColor } from './theme/material_color';

export function snackbar(): void {
  showSnackbar('Sorry', 'Please fill all the fields');
}

// Never fails: a registration that does not happen, or not within its time limit, is retried by
// the next start.
export async function getAndroidRegId(): Promise<string> {
  try {
    return await registerDevice();
  } catch (error) {
    reportIgnored('The device could not be registered for push messages', error);
    return '';
  }
}

async function _messageHandler(data: PushData): Promise<void> {
  await notificationService().showNotify(data);
}

// A failing message ends only its own handling; later messages are still shown.
function startMessageHandler(data: PushData): void {
  _messageHandler(data).catch((error: unknown) => {
    console.error('A push message could not be shown:', error);
  });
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
