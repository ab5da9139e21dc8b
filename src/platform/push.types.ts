// A push message's data map; values are whatever the sender put there.
export type PushData = Readonly<Record<string, unknown>>;

// The message id tells apart two deliveries of one message from two deliveries of two.
export type PushMessage = { id: string | null; data: PushData };

export type PushMessageHandler = (message: PushMessage) => void;

export type PushClient = {
  // Resolves once the client can deliver messages; fails when it cannot run here.
  startPushClient: () => Promise<void>;
  // The device's FCM token, or null when there is none.
  devicePushToken: () => Promise<string | null>;
  defineBackgroundMessageTask: (handler: (message: PushMessage) => Promise<void>) => void;
  registerBackgroundMessageTask: () => Promise<void>;
  onForegroundMessage: (handler: PushMessageHandler) => void;
  setForegroundPresentation: () => void;
};
