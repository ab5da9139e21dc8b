/*
 * Sends messages through fakes of the notifications library and the task manager, and counts the
 * notifications the app then schedules. The background task and the listeners are set up once for
 * the whole file, so the tests share one module state. Handling goes on after a delivery returns,
 * so a test delivers, flushes, and only then reads the recorded calls.
 */
import type {
  Notification,
  NotificationResponse,
  NotificationTaskPayload,
} from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { firebaseCloudMessagingListeners, firebaseMessagingBackgroundHandler } from './functions';
import { defineBackgroundMessageTask, setForegroundPresentation } from './platform/push';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  deliverNotification,
  deliverResponse,
  registerTaskAsync,
  scheduleNotificationAsync,
  setNotificationHandler,
} from './test_support/notifications_fake';
import { runTask } from './test_support/task_manager_fake';

const data = { title: 'Hi', desc: 'There' };

// The library adds "dataString" to a sender's data map, null when there is no "body"; its types
// leave that null out.
const libraryData = { ...data, dataString: null } as unknown as Record<string, string>;

/**
 * The content has no title, so a scheduled title of "Hi" can only come from the remote data map.
 * The trigger is what tells a remote notification from one of the app's own.
 */
function notification(trigger: Notification['request']['trigger']): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      content: {
        title: null,
        subtitle: null,
        body: null,
        data: { payload: 'own' },
        categoryIdentifier: null,
        sound: null,
      },
      trigger,
    },
  };
}

const remote = notification({
  type: 'push',
  remoteMessage: {
    collapseKey: null,
    data: libraryData,
    from: 'sender',
    messageId: 'm1',
    messageType: null,
    originalPriority: 1,
    priority: 1,
    sentTime: 0,
    to: null,
    ttl: 0,
    notification: null,
  },
});
const own = notification({ channelId: 'textId' });

/**
 * The default identifier stands for a tap on the notification itself; another value, such as
 * "reply", stands for an action button.
 */
const tapOn = (
  tapped: Notification,
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
): NotificationResponse => ({ notification: tapped, actionIdentifier });
const remoteTaskPayload: NotificationTaskPayload = { notification: null, data: libraryData };

// The Jest stand-in of AppState has no state of its own.
function setAppState(state: AppStateStatus): void {
  AppState.currentState = state;
}

/**
 * The name is read from the recorded registration, so this works only after the listeners have
 * been set up.
 */
const taskName = () => registerTaskAsync.mock.calls[0][0];
const runMessageTask = (payload: NotificationTaskPayload) =>
  runTask(taskName(), {
    data: payload,
    error: null,
    executionInfo: { eventId: 'e', taskName: taskName() },
  });
/**
 * A timer fires after the promise callbacks already queued, which gives handling that nobody
 * awaits the time to reach the scheduling call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // The message handler is given directly as the task. It starts the notification without waiting
  // for it, so the task may end before anything is scheduled.
  defineBackgroundMessageTask(firebaseMessagingBackgroundHandler);
  firebaseCloudMessagingListeners();
});
let log: jest.SpyInstance;
// Only the scheduling calls are cleared. The registration calls come from the one-time setup and
// must stay recorded, because the task name is read from them.
beforeEach(() => {
  scheduleNotificationAsync.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it('registers the background road, then the foreground road, then the opened-app road', () => {
  const order = [
    registerTaskAsync,
    addNotificationReceivedListener,
    addNotificationResponseReceivedListener,
  ].map((registration) => {
    expect(registration).toHaveBeenCalledTimes(1);
    return registration.mock.invocationCallOrder[0];
  });
  expect(order).toEqual([...order].sort((a, b) => a - b));
});

it.each<[string, AppStateStatus, () => Promise<void> | void, number]>([
  [
    'a remote message in the foreground (the library also runs the task)',
    'active',
    async () => {
      deliverNotification(remote);
      await runMessageTask(remoteTaskPayload);
    },
    1,
  ],
  ['a remote message in the background', 'background', () => runMessageTask(remoteTaskPayload), 1],
  ['a tapped remote notification', 'active', () => deliverResponse(tapOn(remote)), 1],
  ['an own notification in the foreground', 'active', () => deliverNotification(own), 0],
  ['a tap on an own notification', 'active', () => deliverResponse(tapOn(own)), 0],
  [
    'an action on an own notification in the background',
    'background',
    () => runMessageTask(tapOn(own, 'reply')),
    0,
  ],
])('%s (app %s)', async (_, appState, deliver, shown) => {
  setAppState(appState);
  await deliver();
  await flush();
  // With a count of 0 the expected list is empty, so any scheduled notification fails the row;
  // with 1 it is exactly ["Hi"].
  expect(scheduleNotificationAsync.mock.calls.map(([request]) => request.content.title)).toEqual(
    Array(shown).fill('Hi'),
  );
});

it('logs the fixed line, then the data map, before asking for the notification', async () => {
  setAppState('background');
  await runMessageTask(remoteTaskPayload);
  await flush();
  // JSON.stringify would print a null dataString, so its absence here means the key was taken out
  // before the handler logged the map.
  expect(log.mock.calls).toEqual([
    ['Handling a background message from firebase'],
    ['{"title":"Hi","desc":"There"}'],
  ]);
  // Jest numbers calls across all mocks with one counter, so the second log line can be compared
  // with the first scheduling call.
  expect(log.mock.invocationCallOrder[1]).toBeLessThan(
    scheduleNotificationAsync.mock.invocationCallOrder[0],
  );
});

it('presents the app own notifications in the foreground but not remote ones', async () => {
  setForegroundPresentation();
  // Takes the argument of the first recorded call, the handler just set; the null check also
  // narrows its type.
  const [[handler]] = setNotificationHandler.mock.calls;
  if (handler === null) throw new Error('no handler set');
  // The app schedules its own notification for a remote message, so presenting the remote one as
  // well would show the message twice.
  await expect(handler.handleNotification(remote)).resolves.toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
  });
  await expect(handler.handleNotification(own)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
});
