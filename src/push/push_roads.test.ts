import type { TaskManagerTaskBody } from 'expo-task-manager';

import {
  androidPhone,
  type AppState,
  type SentMessage,
  type ShownNotification,
} from '../test_support/android_notifications';

// Nothing here loads the app or the library fakes directly: Jest hands a module registry of its
// own the mocks the test file has already made, and each context of the phone needs its own.

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Native calls answer on later turns: every chain has finished once none is waiting.
async function settle(): Promise<void> {
  do await nextTurn();
  while (androidPhone.pendingNativeCalls > 0);
}

// Each row loads the app's whole JavaScript afresh, which takes a while on a busy machine.
jest.setTimeout(30_000);

// The phone starts the app's process the way Android does: a fresh JavaScript context that
// runs the entry file, which defines the background task and then runs start-up.
function startJavaScript(): void {
  jest.isolateModules(() => {
    jest.requireActual('../../index');
  });
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeAll(() => {
  androidPhone.startJavaScript = startJavaScript;
  // The first start transforms the whole app, which on a fresh machine with every worker busy
  // takes longer than a row may; done once here, each row's start only evaluates it.
  jest.isolateModules(() => {
    jest.requireActual('../main');
  });
}, 180_000);
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A phone with the app started once (so its channel exists), then brought to the given state.
async function phoneWithAppIn(state: AppState): Promise<void> {
  androidPhone.reset();
  androidPhone.openApp();
  // Start-up goes on after the entry file has loaded (the font, among others).
  while (!androidPhone.appStarted) await nextTurn();
  androidPhone.setAppState(state);
}

type Expected = Pick<ShownNotification, 'drawnBy' | 'title' | 'body'>;
type Shape = {
  shape: string;
  message: Omit<SentMessage, 'messageId'>;
  byApp: Omit<Expected, 'drawnBy'>;
};

const shapes: Shape[] = [
  {
    shape: 'data with "title" and "desc"',
    message: { data: { title: 'Hi', desc: 'There' }, notification: null },
    byApp: { title: 'Hi', body: 'There' },
  },
  {
    shape: 'data with only "message"',
    message: { data: { message: 'Just this' }, notification: null },
    byApp: { title: 'New Notification Arrived', body: 'Just this' },
  },
  {
    shape: 'data with neither "title" nor "message"',
    message: { data: { desc: 'Quiet', module: 'offers' }, notification: null },
    byApp: { title: 'New Notification Arrived', body: 'Quiet' },
  },
  {
    shape: 'data whose "title" is empty',
    message: { data: { title: '' }, notification: null },
    byApp: { title: '', body: '' },
  },
  {
    shape: 'data naming another channel',
    message: { data: { title: 'Hi', channelId: 'promotions' }, notification: null },
    byApp: { title: 'Hi', body: '' },
  },
  {
    shape: 'a notification part and data',
    message: {
      data: { title: 'Hi', desc: 'There' },
      notification: { title: 'Sale', body: 'Today only' },
    },
    byApp: { title: 'Hi', body: 'There' },
  },
  {
    shape: 'a notification part without data',
    message: { data: {}, notification: { title: 'Sale', body: 'Today only' } },
    byApp: { title: 'New Notification Arrived', body: '' },
  },
];

const states: AppState[] = ['foreground', 'background', 'not running'];

const roads = shapes.flatMap(({ shape, message, byApp }) =>
  states.map((state) => {
    // Firebase draws these itself and no code of the app runs.
    const byFirebase = message.notification !== null && state !== 'foreground';
    const expected: Expected = byFirebase
      ? { drawnBy: 'firebase', title: 'Sale', body: 'Today only' }
      : { drawnBy: 'expo-notifications', ...byApp };
    return { shape, state, message, expected };
  }),
);

let messages = 0;

describe('every push message becomes exactly one notification on "textId"', () => {
  it.each(roads)('$shape, app $state', async ({ state, message, expected }) => {
    await phoneWithAppIn(state);
    messages += 1;
    await androidPhone.sendPush({ messageId: `m${messages}`, ...message });
    await settle();
    const shown = androidPhone.shown.map(({ drawnBy, channelId, title, body }) => ({
      drawnBy,
      channelId,
      title,
      body,
    }));
    expect(shown).toEqual([{ ...expected, channelId: 'textId' }]);

    // Tapping it brings the app to the front, starting it if need be, and shows nothing more.
    [...androidPhone.shown].forEach((notification) => androidPhone.tap(notification));
    while (!androidPhone.appStarted) await nextTurn();
    await settle();
    expect(androidPhone.shown).toHaveLength(1);
  });
});

it('logs the fixed line, then the data map, before the background message is shown', async () => {
  await phoneWithAppIn('background');
  await androidPhone.sendPush({ messageId: 'logged', data: { title: 'Hi' }, notification: null });
  await settle();
  expect(log.mock.calls).toEqual([
    ['Handling a background message from firebase'],
    ['{"title":"Hi"}'],
  ]);
  expect(androidPhone.shown).toHaveLength(1);
});

// An identifier is the notification's number, a dash, and the mark of its JavaScript context.
const numberAndMark = (identifier: string) => identifier.split('-');

it('numbers the notifications of a headless context from 10, apart from the app', async () => {
  await phoneWithAppIn('foreground');
  await androidPhone.sendPush({ messageId: 'a1', data: {}, notification: null });
  await settle();
  androidPhone.setAppState('not running');
  // Within the grace after a task the headless context takes the next message too.
  await androidPhone.sendPush({ messageId: 'h1', data: {}, notification: null });
  await androidPhone.sendPush({ messageId: 'h2', data: {}, notification: null });
  await settle();
  const [app, first, second] = androidPhone.shown.map(({ identifier }) =>
    numberAndMark(identifier),
  );
  expect([app[0], first[0], second[0]]).toEqual(['10', '10', '11']);
  expect(second[1]).toBe(first[1]);
  expect(first[1]).not.toBe(app[1]);
});

describe('no notification replaces another', () => {
  it('two messages while the app is not running, each in a fresh headless context', async () => {
    await phoneWithAppIn('not running');
    // The context goes the moment its task reports itself finished.
    androidPhone.headlessGraceMs = 0;
    await androidPhone.sendPush({ messageId: 'n1', data: { title: 'One' }, notification: null });
    await androidPhone.sendPush({ messageId: 'n2', data: { title: 'Two' }, notification: null });
    expect(androidPhone.shown.map(({ title }) => title)).toEqual(['One', 'Two']);
    const [first, second] = androidPhone.shown.map(({ identifier }) => numberAndMark(identifier));
    expect([first[0], second[0]]).toEqual(['10', '10']);
  });

  it('the first message of a new app process beside the last of the one before', async () => {
    await phoneWithAppIn('foreground');
    await androidPhone.sendPush({ messageId: 'p1', data: { title: 'Before' }, notification: null });
    await settle();
    androidPhone.setAppState('not running');
    androidPhone.openApp();
    while (!androidPhone.appStarted) await nextTurn();
    await androidPhone.sendPush({ messageId: 'p2', data: { title: 'After' }, notification: null });
    await settle();
    expect(androidPhone.shown.map(({ title }) => title)).toEqual(['Before', 'After']);
  });
});

type AppContext = {
  functions: typeof import('../functions');
  handlers: typeof import('./push_handlers');
  push: typeof import('../platform/push');
  notifications: typeof import('../test_support/notifications_fake');
  tasks: typeof import('../test_support/task_manager_fake');
};

// The app's modules in a context of their own, as the phone's app context sees them.
function appContext(): AppContext {
  let context: AppContext | undefined;
  jest.isolateModules(() => {
    context = {
      functions: jest.requireActual('../functions'),
      handlers: jest.requireActual('./push_handlers'),
      push: jest.requireActual('../platform/push'),
      notifications: jest.requireMock('expo-notifications'),
      tasks: jest.requireMock('expo-task-manager'),
    };
  });
  if (context === undefined) throw new Error('The app context did not load');
  return context;
}

describe('in the app context', () => {
  let context: AppContext;
  const taskName = () => context.notifications.registerTaskAsync.mock.calls[0][0];
  const runMessageTask = (body: Partial<TaskManagerTaskBody>) =>
    context.tasks.runTask(taskName(), {
      data: undefined,
      error: null,
      executionInfo: { eventId: 'e', taskName: taskName() },
      ...body,
    });

  beforeAll(() => {
    androidPhone.reset();
    context = appContext();
    context.push.defineBackgroundMessageTask(context.handlers.backgroundMessageTask);
    context.functions.firebaseCloudMessagingListeners();
  });

  it('registers the background task, then the foreground listener, and no tap listener', () => {
    const { registerTaskAsync, addNotificationReceivedListener } = context.notifications;
    expect(registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(registerTaskAsync.mock.invocationCallOrder[0]).toBeLessThan(
      addNotificationReceivedListener.mock.invocationCallOrder[0],
    );
    expect(context.notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<TaskManagerTaskBody>]>([
    ['no payload', { data: undefined }],
    ['a null payload', { data: null }],
    ['a payload without "data"', { data: { messageId: 'x1', notification: null } }],
    ['a null data map', { data: { messageId: 'x2', data: null } }],
    ['a data map that is text', { data: { messageId: 'x3', data: 'title=Hi' } }],
    ['a data map that is a list', { data: { messageId: 'x4', data: ['Hi'] } }],
    ['a job payload', { data: { notification: { request: {} } } }],
    ['a task error', { error: { code: 'E', message: 'failed' } }],
  ])('drops %s with a warning, without throwing', async (_, body) => {
    await expect(runMessageTask(body)).resolves.toBeUndefined();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(androidPhone.shown).toHaveLength(0);
  });

  it('passes over a tap on an action button, which the library hands to the task too', async () => {
    const tapped = {
      date: 0,
      request: { identifier: '10', content: {}, trigger: { channelId: 'textId' } },
    };
    await runMessageTask({ data: { actionIdentifier: 'reply', notification: tapped } });
    await settle();
    expect(warn).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(androidPhone.shown).toHaveLength(0);
  });

  it('logs a data map with a value of the wrong type and shows nothing for it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await runMessageTask({ data: { messageId: 'x5', data: { title: 7 } } });
    await settle();
    expect(error).toHaveBeenCalledWith(
      'A push message could not be shown:',
      expect.objectContaining({ message: 'The push message\'s "title" is not text' }),
    );
    expect(androidPhone.shown).toHaveLength(0);
  });
});
