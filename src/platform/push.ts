import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { PushClient, PushData, PushMessage } from './push.types';
import { reportIgnored } from '../log/report_ignored';

const backgroundMessageTask = 'fibbly-background-push-message';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The library adds "dataString", a copy of the sender's "body", to every data map.
function senderData(data: Readonly<Record<string, unknown>>): PushData {
  return Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'dataString'));
}

// The app's own local notifications pass through the same listeners; only remote ones count.
function remoteMessageOf(notification: Notifications.Notification): PushMessage | null {
  const { trigger, content } = notification.request;
  if (trigger === null || !('type' in trigger) || trigger.type !== 'push') return null;
  const remote = trigger.remoteMessage;
  return { id: remote?.messageId ?? null, data: senderData(remote?.data ?? content.data ?? {}) };
}

// What the library's task hands over for a message is the serialised RemoteMessage
// (RemoteMessageSerializer.java): its id, and its data map under "data".
function taskMessageOf(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || !isRecord(payload.data)) return null;
  const { messageId } = payload;
  return { id: typeof messageId === 'string' ? messageId : null, data: senderData(payload.data) };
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

// A payload the task cannot read is logged and dropped: a throw here would reach no one.
export const defineBackgroundMessageTask: PushClient['defineBackgroundMessageTask'] = (handler) => {
  TaskManager.defineTask<unknown>(backgroundMessageTask, async ({ data, error }) => {
    if (error) {
      reportIgnored('The background push task failed', error);
      return;
    }
    // Taps on notification action buttons come here too; they carry no message.
    if (isRecord(data) && 'actionIdentifier' in data) return;
    const message = taskMessageOf(data);
    if (message === null) {
      console.warn('A background push message without a data map was dropped:', data);
      return;
    }
    try {
      await handler(message);
    } catch (failure) {
      reportIgnored('A background push message could not be handled', failure);
    }
  });
};

export const registerBackgroundMessageTask: PushClient['registerBackgroundMessageTask'] =
  async () => {
    await Notifications.registerTaskAsync(backgroundMessageTask);
  };

export const onForegroundMessage: PushClient['onForegroundMessage'] = (handler) => {
  Notifications.addNotificationReceivedListener((notification) => {
    const message = remoteMessageOf(notification);
    if (message !== null) handler(message);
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
      Platform.OS === 'android' && remoteMessageOf(notification) !== null
        ? notPresented
        : presented,
  });
};
