import { createChannel, showNotification } from '../platform/local_notifications';
import type { PushData } from '../platform/push.types';

const textChannel = { id: 'textId', name: 'textName', description: 'Text Notification' };

class NotTextError extends Error {
  constructor(key: string) {
    super(`The push message's "${key}" is not text`);
    this.name = 'NotTextError';
  }
}

// An absent key or a null value counts as missing; any other value must be text.
function textOf(data: PushData, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NotTextError(key);
  return value;
}

export class NotificationService {
  nextNotificationId = 10;
  private channelCreated: Promise<void> | null = null;

  // The default small icon is set at build time; what is left is the channel, made here so it
  // exists before the app asks for the notification permission.
  async init(): Promise<void> {
    await this.ensureChannel();
  }

  async showNotify(data: PushData): Promise<void> {
    // Taken before anything can fail, so a failed message still uses up its id.
    const id = this.nextNotificationId++;
    const title = textOf(data, 'title') ?? 'New Notification Arrived';
    const body = textOf(data, 'desc') ?? textOf(data, 'message') ?? '';
    const payload = textOf(data, 'module');
    await this.ensureChannel();
    await showNotification({ id, title, body, payload, channelId: textChannel.id });
  }

  private ensureChannel(): Promise<void> {
    this.channelCreated ??= createChannel(textChannel).catch((error: unknown) => {
      this.channelCreated = null;
      throw error;
    });
    return this.channelCreated;
  }
}

let _notificationService: NotificationService | undefined;

// One service per JavaScript context: the app's own, and the one a background message starts.
export function notificationService(): NotificationService {
  _notificationService ??= new NotificationService();
  return _notificationService;
}
