import type * as Notifications from 'expo-notifications';

import { androidPhone, type JsContext } from './android_notifications';
import { runTask } from './task_manager_fake';

export {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';

// The JavaScript side of expo-notifications in one context; what the native side does with a
// notification is android_notifications.ts.

// Kept here: the library's own definitions load Expo's runtime, which puts Expo's fetch in place
// of Node's in the tests that talk to a real server.
export const AndroidNotificationPriority = {
  MIN: 'min',
  LOW: 'low',
  DEFAULT: 'default',
  HIGH: 'high',
  MAX: 'max',
} as const;

export const PermissionStatus = {
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
} as const;

type ReceivedListener = (notification: Notifications.Notification) => void;
type ResponseListener = (response: Notifications.NotificationResponse) => void;

const receivedListeners = new Set<ReceivedListener>();
const responseListeners = new Set<ResponseListener>();
let handler: Notifications.NotificationHandler | null = null;

// This module registry is one JavaScript context of the phone's.
const context: JsContext = {
  listening: () => receivedListeners.size > 0 && handler !== null,
  emitReceived: (notification) => receivedListeners.forEach((listener) => listener(notification)),
  emitResponse: (response) => responseListeners.forEach((listener) => listener(response)),
  behaviourFor: async (notification) => (handler ? handler.handleNotification(notification) : null),
  runTask,
};
androidPhone.attach(context);

// The native token request (PushTokenManager's getDevicePushTokenAsync, which asks Firebase). No
// push client runs under Jest: a test that needs a token says which.
export const nativeDevicePushToken = jest.fn(async (): Promise<string> => {
  throw new Error('No push client under Jest');
});

let nativeTokenRequest: Promise<string> | null = null;

// As expo-notifications' getDevicePushTokenAsync.js: every caller waits on the one native request
// in flight, which is forgotten once it has settled, so only the next call after that asks again.
export const getDevicePushTokenAsync = jest.fn(async (): Promise<Notifications.DevicePushToken> => {
  nativeTokenRequest ??= nativeDevicePushToken().finally(() => {
    nativeTokenRequest = null;
  });
  return { type: 'android', data: await nativeTokenRequest };
});

export const setNotificationChannelAsync = jest.fn(
  async (
    channelId: string,
    _channel: Notifications.NotificationChannelInput,
  ): Promise<Notifications.NotificationChannel | null> => {
    await androidPhone.nativeCall(context);
    androidPhone.channels.add(channelId);
    return null;
  },
);

export const scheduleNotificationAsync = jest.fn(
  async (request: Notifications.NotificationRequestInput): Promise<string> => {
    const identifier = request.identifier ?? '';
    const { trigger, content } = request;
    const channelId = trigger !== null && 'channelId' in trigger ? trigger.channelId : undefined;
    await androidPhone.scheduleLocal(
      {
        identifier,
        content: {
          title: content.title ?? null,
          body: content.body ?? null,
          data: content.data ?? null,
        },
        channelId: channelId ?? '',
      },
      context,
    );
    return identifier;
  },
);

export const registerTaskAsync = jest.fn(async (taskName: string): Promise<null> => {
  androidPhone.registerTask(taskName);
  return null;
});

export const setNotificationHandler = jest.fn((next: Notifications.NotificationHandler | null) => {
  handler = next;
});

export const getPermissionsAsync = jest.fn(
  async (): Promise<Notifications.NotificationPermissionsStatus> => ({
    status: 'undetermined' as Notifications.PermissionStatus,
    granted: false,
    canAskAgain: true,
    expires: 'never',
  }),
);

export const requestPermissionsAsync = jest.fn(getPermissionsAsync);

export const addNotificationReceivedListener = jest.fn((listener: ReceivedListener) => {
  receivedListeners.add(listener);
  return { remove: () => receivedListeners.delete(listener) };
});

export const addNotificationResponseReceivedListener = jest.fn((listener: ResponseListener) => {
  responseListeners.add(listener);
  androidPhone.takePendingResponses().forEach(listener);
  return { remove: () => responseListeners.delete(listener) };
});
