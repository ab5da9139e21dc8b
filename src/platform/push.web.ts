import type { PushClient } from './push.types';

// Browsers get no FCM messages; keeping the push libraries out of this file keeps their native
// parts out of the web bundle.
export const startPushClient: PushClient['startPushClient'] = async () => {};

export const devicePushToken: PushClient['devicePushToken'] = async () => null;

export const defineBackgroundMessageTask: PushClient['defineBackgroundMessageTask'] = () => {};

export const registerBackgroundMessageTask: PushClient['registerBackgroundMessageTask'] =
  async () => {};

export const onForegroundMessage: PushClient['onForegroundMessage'] = () => {};

export const setForegroundPresentation: PushClient['setForegroundPresentation'] = () => {};
