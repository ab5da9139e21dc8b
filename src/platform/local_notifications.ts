/*
 * Puts the app's notifications on the device through expo-notifications. A notification names its
 * channel by id, so the channel has to be created before the first one is posted to it; the user's
 * consent is asked for separately, and posting does not check it.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './local_notifications.types';
import { systemIdentifier } from './notification_identifier';

export const createChannel: LocalNotifications['createChannel'] = async ({
  id,
  name,
  description,
}) => {
  // Without a sound key the channel keeps the system's default notification sound.
  await Notifications.setNotificationChannelAsync(id, {
    name,
    description,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: true,
    enableLights: false,
    enableVibrate: true,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
};

export const showNotification: LocalNotifications['showNotification'] = async ({
  id,
  title,
  body,
  payload,
  channelId,
}) => {
  // A trigger with nothing but a channel posts at once. The payload travels under data.payload,
  // and data is left out when there is none.
  await Notifications.scheduleNotificationAsync({
    identifier: systemIdentifier(id),
    content: {
      title,
      body,
      ...(payload === undefined ? {} : { data: { payload } }),
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
      sound: 'default',
    },
    trigger: { channelId },
  });
};

// Android 13 and later show nothing without the user's consent; older versions report it granted.
export const requestNotificationPermission: LocalNotifications['requestNotificationPermission'] =
  async () => {
    const current = await Notifications.getPermissionsAsync();
    // Only an open question is asked: "granted" and "denied" return here, and so does
    // "undetermined" once canAskAgain is false.
    if (current.status !== Notifications.PermissionStatus.UNDETERMINED || !current.canAskAgain) {
      return;
    }
    await Notifications.requestPermissionsAsync();
  };
