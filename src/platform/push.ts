import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import type { PushClient, PushData } from './push.types';

const backgroundMessageTask = 'fibbly-background-push-message';

// The library adds "dataString", a copy of the sender's "body", to every data map.
function senderData(data: Readonly<Record<string, unknown>>): PushData {
  return Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'dataString'));
}

// The app's own local notifications pass through the same listeners; only remote ones count.
function remoteMessageData(notification: Notifications.Notification): PushData | null {
  const { trigger, content } = notification.request;
  if (trigger === null || !('type' in trigger) || trigger.type !== 'push') return null;
  return senderData(trigger.remoteMessage?.data ?? content.data ?? {});
}

export const startPushClient: PushClient['startPushClient'] = async () => {
  if (!(await TaskManager.isAvailableAsync())) {
    throw new Error('Background tasks are not available, so push messages cannot be received');
  }
};

export const devicePushToken: PushClient['devicePushToken'] = async () => {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
};

export const defineBackgroundMessageTask: PushClient['defineBackgroundMessageTask'] = (handler) => {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    backgroundMessageTask,
    async ({ data, error }) => {
      // The library runs this task for every message, also in the foreground, where the
      // foreground listener already handles it; taps on action buttons come here too.
      if (error || AppState.currentState === 'active' || 'actionIdentifier' in data) return;
      await handler(senderData(data.data));
    },
  );
};

export const registerBackgroundMessageTask: PushClient['registerBackgroundMessageTask'] =
  async () => {
    await Notifications.registerTaskAsync(backgroundMessageTask);
  };

export const onForegroundMessage: PushClient['onForegroundMessage'] = (handler) => {
  Notifications.addNotificationReceivedListener((notification) => {
    const data = remoteMessageData(notification);
    if (data !== null) handler(data);
  });
};

export const onOpenedAppMessage: PushClient['onOpenedAppMessage'] = (handler) => {
  Notifications.addNotificationResponseReceivedListener((response) => {
    const data = remoteMessageData(response.notification);
    if (data !== null) handler(data);
  });
};

const presented: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

const notPresented: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// On Android a remote message in the foreground becomes the app's own local notification
// instead, so the library must not show it a second time.
export const setForegroundPresentation: PushClient['setForegroundPresentation'] = () => {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) =>
      Platform.OS === 'android' && remoteMessageData(notification) !== null
        ? notPresented
        : presented,
  });
};
