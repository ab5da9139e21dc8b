import type * as Notifications from 'expo-notifications';

export {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';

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

// No push client runs under Jest: a test that needs a token says which.
export const getDevicePushTokenAsync = jest.fn(async (): Promise<Notifications.DevicePushToken> => {
  throw new Error('No push client under Jest');
});

export const setNotificationChannelAsync = jest.fn(
  async (
    _channelId: string,
    _channel: Notifications.NotificationChannelInput,
  ): Promise<Notifications.NotificationChannel | null> => null,
);

export const scheduleNotificationAsync = jest.fn(
  async (request: Notifications.NotificationRequestInput): Promise<string> =>
    request.identifier ?? '',
);

export const registerTaskAsync = jest.fn(async (_taskName: string): Promise<null> => null);

export const setNotificationHandler = jest.fn(
  (_handler: Notifications.NotificationHandler | null) => {},
);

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
  return { remove: () => responseListeners.delete(listener) };
});

export function deliverNotification(notification: Notifications.Notification): void {
  receivedListeners.forEach((listener) => listener(notification));
}

export function deliverResponse(response: Notifications.NotificationResponse): void {
  responseListeners.forEach((listener) => listener(response));
}
