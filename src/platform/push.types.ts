// A push message's data map; values are whatever the sender put there.
export type PushData = Readonly<Record<string, unknown>>;

export type PushMessageHandler = (data: PushData) => void;

export type PushClient = {
  // Resolves once the client can deliver messages; fails when it cannot run here.
  startPushClient: () => Promise<void>;
  // The device's FCM token, or null when there is none.
  devicePushToken: () => Promise<string | null>;
  defineBackgroundMessageTask: (handler: (data: PushData) => Promise<void>) => void;
  registerBackgroundMessageTask: () => Promise<void>;
  onForegroundMessage: (handler: PushMessageHandler) => void;
  onOpenedAppMessage: (handler: PushMessageHandler) => void;
  setForegroundPresentation: () => void;
};
