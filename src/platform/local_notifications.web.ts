import type { LocalNotifications } from './local_notifications.types';
import { systemIdentifier } from './notification_identifier';

// Browsers have no notification channels.
export const createChannel: LocalNotifications['createChannel'] = async () => {};

export const showNotification: LocalNotifications['showNotification'] = async ({
  id,
  title,
  body,
  payload,
}) => {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  new Notification(title, { body, tag: systemIdentifier(id), data: payload });
};

// A prompt the moment the page opens is one browsers discourage; the web asks for nothing.
export const requestNotificationPermission: LocalNotifications['requestNotificationPermission'] =
  async () => {};
