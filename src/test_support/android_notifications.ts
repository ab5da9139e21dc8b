import type {
  FirebaseRemoteMessage,
  FirebaseRemoteMessageNotification,
  Notification,
  NotificationBehavior,
  NotificationResponse,
} from 'expo-notifications';
import type { ConfigContext } from 'expo/config';
import type { TaskManagerTaskBody } from 'expo-task-manager';

import { setImmediate as nextNativeTurn } from 'node:timers';

import appConfig from '../../app.config';

// What a phone does with a push message and with the app's own notifications, as far as the
// notifications it shows go. Modelled on expo-notifications' Android code, in
// node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/:
// - service/delegates/FirebaseMessagingDelegate.kt, onMessageReceived: NotificationsService
//   .receive(notification), then runTaskManagerTasks(RemoteMessageSerializer.toBundle(message)),
//   for every message in every app state;
// - service/NotificationsService.kt, doWork and findDesignatedBroadcastReceiver: every event
//   goes to the receiver with the highest priority for NOTIFICATION_EVENT (the library's own
//   listens with -1), whose getHandlingDelegate() decides;
// - service/delegates/ExpoHandlingDelegate.kt, handleNotification: in the foreground the
//   listeners get it; otherwise it is presented when `title` or `text` is not empty;
// - notifications/model/RemoteNotificationContent.kt: title = notification?.title ?:
//   data["title"], text = notification?.body ?: data["message"]; data-only when there is no
//   notification part;
// - notifications/handling/NotificationsHandler.kt: data-only messages never reach the JS
//   handler, so only the emitter's event reports them; the handler's behaviour decides the rest
//   (SingleNotificationHandlerTask.java: no answer, no presentation);
// - notifications/presentation/builders/BaseNotificationBuilder.kt: the requested channel if it
//   exists, else "expo_notifications_fallback_notification_channel" ("Miscellaneous");
//   FirebaseNotificationTrigger.kt requests notification?.channelId ?: data["channelId"], a
//   local notification its trigger's channelId;
// - service/delegates/ExpoSchedulingDelegate.kt: a local notification with a channel trigger is
//   received at once, through the same handling delegate;
// - service/delegates/ExpoPresentationDelegate.kt, presentNotification: NotificationManagerCompat
//   .notify(identifier, 0, ...), so a notification whose identifier is already in the tray
//   replaces that one;
// - service/delegates/ExpoNotificationLifecycleListener.kt with
//   NotificationSerializer.toResponseBundleFromExtras: a tap on a notification Firebase drew
//   reaches the JS listeners as a response built from the launch intent's extras.
// The app's own receiver is plugins/android/AppNotificationsService.kt: in the foreground the
// library's delegate; otherwise push messages are left to the task and local notifications are
// presented. And the Firebase SDK's rule (firebase.google.com/docs/cloud-messaging/android/receive,
// which FirebaseMessagingDelegate.kt points to): a message with a notification part that arrives
// while the app is not in the foreground is drawn by Firebase itself, on the channel it names,
// else the manifest's default channel, else "fcm_fallback_notification_channel", and reaches no
// code of the app.
// A headless context lives as expo-task-manager's Android code keeps it: TaskService.java starts
// the app's JavaScript headless for a task when the app is not running, and once the last task
// event has reported itself finished (notifyTaskFinished) waits 2 s for further events, then
// invalidates the app, which RNHeadlessAppLoader.kt (expo-modules-core) answers by destroying the
// React host. What the context had not handed to the system by then never reaches it.

export type AppState = 'foreground' | 'background' | 'not running';

export type SentMessage = {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null; channelId?: string } | null;
};

export type ShownNotification = {
  drawnBy: 'firebase' | 'expo-notifications';
  identifier: string;
  channelId: string;
  title: string | null;
  body: string | null;
  tap: () => NotificationResponse;
};

// The JavaScript side of the libraries in one context: the app's own, or a headless one.
export type JsContext = {
  // Whether the app listens for messages and has a notification handler.
  listening: () => boolean;
  emitReceived: (notification: Notification) => void;
  emitResponse: (response: NotificationResponse) => void;
  behaviourFor: (notification: Notification) => Promise<NotificationBehavior | null>;
  runTask: (name: string, body: TaskManagerTaskBody) => Promise<void>;
};

export type LocalRequest = {
  identifier: string;
  content: { title: string | null; body: string | null; data: Record<string, unknown> | null };
  channelId: string;
};

const expoFallbackChannel = 'expo_notifications_fallback_notification_channel';
const firebaseFallbackChannel = 'fcm_fallback_notification_channel';
const defaultAction = 'expo.modules.notifications.actions.DEFAULT';

type AppConfigFacts = { appReceiver: boolean; manifestDefaultChannel: string | null };

// The phone runs what the app's config builds: its receiver and Firebase's default channel.
function appConfigFacts(): AppConfigFacts {
  const context: ConfigContext = {
    projectRoot: '.',
    staticConfigPath: null,
    packageJsonPath: null,
    config: {},
  };
  const plugins = appConfig(context).plugins ?? [];
  const notifications = plugins.find(
    (plugin): plugin is [string, { defaultChannel?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  return {
    appReceiver: plugins.includes('./plugins/with_app_notifications_receiver.js'),
    manifestDefaultChannel: notifications?.[1].defaultChannel ?? null,
  };
}

function firebaseNotification(
  part: NonNullable<SentMessage['notification']>,
): FirebaseRemoteMessageNotification {
  return {
    body: part.body,
    bodyLocalizationArgs: null,
    bodyLocalizationKey: null,
    channelId: part.channelId ?? null,
    clickAction: null,
    color: null,
    usesDefaultLightSettings: false,
    usesDefaultSound: false,
    usesDefaultVibrateSettings: false,
    eventTime: null,
    icon: null,
    imageUrl: null,
    lightSettings: null,
    link: null,
    localOnly: false,
    notificationCount: null,
    notificationPriority: null,
    sound: null,
    sticky: false,
    tag: null,
    ticker: null,
    title: part.title,
    titleLocalizationArgs: null,
    titleLocalizationKey: null,
    vibrateTimings: null,
    visibility: null,
  };
}

// RemoteMessageSerializer.toBundle, which adds "dataString" (the sender's "body", or null).
function serialisedRemoteMessage(message: SentMessage): FirebaseRemoteMessage {
  const data = { dataString: message.data.body ?? null, ...message.data };
  return {
    collapseKey: null,
    data: data as Record<string, string>,
    from: 'sender',
    messageId: message.messageId,
    messageType: null,
    originalPriority: 2,
    priority: 2,
    sentTime: 0,
    to: null,
    ttl: 0,
    notification: message.notification && firebaseNotification(message.notification),
  };
}

function remoteNotification(message: SentMessage): Notification {
  return {
    date: 0,
    request: {
      identifier: message.data.tag ?? message.messageId,
      content: {
        title: message.notification?.title ?? message.data.title ?? null,
        subtitle: null,
        body: message.notification?.body ?? message.data.message ?? null,
        data: message.data,
        categoryIdentifier: null,
        sound: 'default',
      },
      trigger: { type: 'push', remoteMessage: serialisedRemoteMessage(message) },
    },
  };
}

function localNotification({ identifier, content, channelId }: LocalRequest): Notification {
  return {
    date: 0,
    request: {
      identifier,
      content: {
        ...content,
        data: content.data ?? {},
        subtitle: null,
        categoryIdentifier: null,
        sound: 'default',
      },
      trigger: { channelId },
    },
  };
}

// NotificationSerializer.toResponseBundleFromExtras: the launch intent carries the data map
// and Firebase's own extras, and the trigger no remote message.
function responseFromExtras(message: SentMessage): NotificationResponse {
  return {
    actionIdentifier: defaultAction,
    notification: {
      date: 0,
      request: {
        identifier: message.messageId,
        content: {
          title: message.data.title ?? null,
          subtitle: null,
          body: null,
          data: { ...message.data, 'google.message_id': message.messageId },
          categoryIdentifier: null,
          sound: null,
        },
        trigger: { type: 'push' },
      },
    },
  };
}

class AndroidPhone {
  readonly shown: ShownNotification[] = [];
  readonly channels = new Set<string>();
  appState: AppState = 'foreground';
  // Loads the app's JavaScript into a fresh context, as the phone does when it starts the app's
  // process: for the app itself, or headless for a background task.
  startJavaScript: (() => void) | null = null;
  private readonly facts = appConfigFacts();
  private readonly registeredTasks = new Set<string>();
  private readonly pendingResponses: NotificationResponse[] = [];
  private main: JsContext | null = null;
  private headless: JsContext | null = null;
  private taskEvents = 0;
  private headlessEvents = 0;
  // TaskService.java's wait before the headless context goes. With 0 it goes the moment its task
  // reports itself finished: a busy phone, on which nothing left running got its turn in time.
  headlessGraceMs = 2000;
  // Native calls that have not answered yet.
  pendingNativeCalls = 0;

  // The app's start-up has wired its push roads and made its channel.
  get appStarted(): boolean {
    return (
      this.main?.listening() === true && this.registeredTasks.size > 0 && this.channels.size > 0
    );
  }

  attach(context: JsContext): void {
    if (this.appState === 'not running') this.headless = context;
    else this.main = context;
  }

  // A new phone with the app installed and never started.
  reset(): void {
    this.shown.length = 0;
    this.channels.clear();
    this.registeredTasks.clear();
    this.pendingResponses.length = 0;
    this.main = null;
    this.headless = null;
    this.headlessEvents = 0;
    this.headlessGraceMs = 2000;
    this.appState = 'foreground';
  }

  // The user opens the app: its process starts unless it is running.
  openApp(): void {
    this.appState = 'foreground';
    if (this.main === null) this.load();
  }

  setAppState(state: AppState): void {
    this.appState = state;
    if (state === 'not running') {
      this.main = null;
      this.headless = null;
    }
  }

  registerTask(name: string): void {
    this.registeredTasks.add(name);
  }

  async sendPush(message: SentMessage): Promise<void> {
    if (message.notification !== null && this.appState !== 'foreground') {
      const { notification } = message;
      this.shown.push({
        drawnBy: 'firebase',
        identifier: message.messageId,
        channelId: this.firebaseChannel(notification.channelId),
        title: notification.title,
        body: notification.body,
        tap: () => responseFromExtras(message),
      });
      return;
    }
    await this.receive(remoteNotification(message), message);
    await this.runTaskManagerTasks(serialisedRemoteMessage(message));
  }

  async scheduleLocal(request: LocalRequest, from: JsContext): Promise<void> {
    await this.nativeCall(from);
    await this.receive(localNotification(request), null);
  }

  // A call into a native module answers on a later turn of the JavaScript thread, whatever Jest
  // does with the timers; a context that is gone by then runs nothing more, and what it asked for
  // never happens.
  async nativeCall(from: JsContext): Promise<void> {
    this.pendingNativeCalls += 1;
    await new Promise((resolve) => nextNativeTurn(resolve));
    this.pendingNativeCalls -= 1;
    if (!this.isAlive(from)) await new Promise(() => {});
  }

  private isAlive(context: JsContext): boolean {
    return context === this.main || context === this.headless;
  }

  // The user taps a notification and the app comes to the foreground. A tap that starts the
  // process waits until the app listens for responses (NotificationManager.kt keeps it).
  tap(notification: ShownNotification): void {
    const response = notification.tap();
    if (this.main === null) {
      this.pendingResponses.push(response);
      this.openApp();
    } else {
      this.appState = 'foreground';
      this.main.emitResponse(response);
    }
  }

  takePendingResponses(): NotificationResponse[] {
    return this.pendingResponses.splice(0);
  }

  private firebaseChannel(requested: string | undefined): string {
    if (requested !== undefined && this.channels.has(requested)) return requested;
    const fallback = this.facts.manifestDefaultChannel;
    return fallback !== null && this.channels.has(fallback) ? fallback : firebaseFallbackChannel;
  }

  private async receive(notification: Notification, message: SentMessage | null): Promise<void> {
    if (this.appState === 'foreground' && this.main !== null) {
      this.main.emitReceived(notification);
      if (message !== null && message.notification === null) return;
      const behaviour = await this.main.behaviourFor(notification);
      if (behaviour?.shouldShowBanner || behaviour?.shouldShowList) this.present(notification);
      return;
    }
    if (this.facts.appReceiver) {
      if (message === null) this.present(notification);
      return;
    }
    const { title, body } = notification.request.content;
    if ((title ?? '') !== '' || (body ?? '') !== '') this.present(notification);
  }

  private present(notification: Notification): void {
    const { trigger, content, identifier } = notification.request;
    let requested: string | undefined;
    if (trigger !== null && 'channelId' in trigger) requested = trigger.channelId ?? undefined;
    if (trigger !== null && 'remoteMessage' in trigger) {
      const remote = trigger.remoteMessage;
      requested = remote?.notification?.channelId ?? remote?.data.channelId;
    }
    const replaced = this.shown.findIndex(
      (shown) => shown.drawnBy === 'expo-notifications' && shown.identifier === identifier,
    );
    if (replaced !== -1) this.shown.splice(replaced, 1);
    this.shown.push({
      drawnBy: 'expo-notifications',
      identifier,
      channelId:
        requested !== undefined && this.channels.has(requested) ? requested : expoFallbackChannel,
      title: content.title,
      body: content.body,
      tap: () => ({ actionIdentifier: defaultAction, notification }),
    });
  }

  private async runTaskManagerTasks(payload: FirebaseRemoteMessage): Promise<void> {
    const context = this.main ?? this.headless ?? this.loadHeadless();
    for (const taskName of this.registeredTasks) {
      this.taskEvents += 1;
      if (context === this.headless) this.headlessEvents += 1;
      await context.runTask(taskName, {
        data: payload,
        error: null,
        executionInfo: { eventId: String(this.taskEvents), taskName },
      });
      if (context === this.headless) this.headlessTaskFinished(context);
    }
  }

  private headlessTaskFinished(context: JsContext): void {
    this.headlessEvents -= 1;
    if (this.headlessEvents > 0) return;
    const tearDown = () => {
      if (this.headless === context && this.headlessEvents === 0) this.headless = null;
    };
    if (this.headlessGraceMs === 0) tearDown();
    else setTimeout(tearDown, this.headlessGraceMs);
  }

  private loadHeadless(): JsContext {
    this.load();
    if (this.headless === null) throw new Error('The headless start left no JavaScript context');
    return this.headless;
  }

  private load(): void {
    if (this.startJavaScript === null) throw new Error('The phone cannot load the app');
    this.startJavaScript();
  }
}

// Kept on the global object: every module registry (the app's context, a headless one) loads
// its own copy of the fakes, but there is one phone.
const holder = globalThis as { fibblyAndroidPhone?: AndroidPhone };
export const androidPhone: AndroidPhone = (holder.fibblyAndroidPhone ??= new AndroidPhone());
