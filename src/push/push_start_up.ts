/*
 * Brings up push messaging and local notifications as two independent start-up steps, each
 * reporting its own failure instead of passing it to the caller.
 */
import { notificationService } from './notification_service';
import { firebaseCloudMessagingListeners } from './push_handlers';
import { setForegroundPresentation, startPushClient } from '../platform/push';
import { reportIgnored } from '../log/report_ignored';

// Without a working push client the app still opens, only without push messages.
export async function startPushMessaging(): Promise<void> {
  try {
    // A failure here skips both the listeners and the foreground presentation.
    await startPushClient();
    firebaseCloudMessagingListeners();
    setForegroundPresentation();
  } catch (error) {
    reportIgnored('Push messages are off', error);
  }
}

export async function startNotificationService(): Promise<void> {
  try {
    // If this fails, the next message shown tries the channel again.
    await notificationService().init();
  } catch (error) {
    reportIgnored('Local notifications are off', error);
  }
}
