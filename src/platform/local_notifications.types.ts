export type NotificationChannel = { id: string; name: string; description: string };

export type TextNotification = {
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId: string;
};

export type LocalNotifications = {
  // Creates the channel with the app's loud settings, or updates its texts when it exists.
  createChannel: (channel: NotificationChannel) => Promise<void>;
  showNotification: (notification: TextNotification) => Promise<void>;
  requestNotificationPermission: () => Promise<void>;
};
