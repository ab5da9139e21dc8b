/*
 * Checks what NotificationService asks of the notifications library, by reading the calls recorded
 * by fakes of its channel and scheduling functions. A test builds its own service, because the id
 * counter and the pending channel promise live on the instance. The cases cover the exact channel
 * and request, the fallback texts, the numbering, and what a bad message or a failed channel
 * leaves behind.
 */
import { NotificationService } from './notification_service';
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from '../test_support/notifications_fake';

function shownContents() {
  return scheduleNotificationAsync.mock.calls.map(([request]) => request.content);
}

// The number an identifier carries; the rest marks the JavaScript context it came from.
function shownNumbers() {
  // An identifier such as "10-k3f" gives "10"; a request without one gives undefined, so a
  // comparison fails instead of throwing.
  return scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier?.split('-')[0]);
}

// Clearing drops the recorded calls but keeps the fakes' implementations, so call counts start
// from zero in each test.
beforeEach(() => {
  scheduleNotificationAsync.mockClear();
  setNotificationChannelAsync.mockClear();
});

it('shows a message on the text channel with the app settings', async () => {
  await new NotificationService().showNotify({ title: 'Hello', desc: 'World', module: 'news' });
  expect(setNotificationChannelAsync.mock.calls).toEqual([
    [
      'textId',
      {
        name: 'textName',
        description: 'Text Notification',
        importance: AndroidImportance.MAX,
        showBadge: true,
        enableLights: false,
        enableVibrate: true,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      },
    ],
  ]);
  // The part after "10-" differs between contexts, so only its form is matched.
  expect(scheduleNotificationAsync.mock.calls).toEqual([
    [
      {
        identifier: expect.stringMatching(/^10-[0-9a-z]+$/),
        content: {
          title: 'Hello',
          body: 'World',
          data: { payload: 'news' },
          priority: AndroidNotificationPriority.HIGH,
          autoDismiss: true,
          sticky: false,
          sound: 'default',
        },
        trigger: { channelId: 'textId' },
      },
    ],
  ]);
});

// An empty desc wins over message, and an empty title over the default, because the fallbacks use
// ??, which passes over null and undefined but keeps ''.
it.each([
  ['an empty data map', {}, 'New Notification Arrived', '', undefined],
  [
    'desc and message',
    { desc: 'from desc', message: 'from message' },
    'New Notification Arrived',
    'from desc',
    undefined,
  ],
  [
    'only message',
    { message: 'from message' },
    'New Notification Arrived',
    'from message',
    undefined,
  ],
  [
    'an empty desc',
    { desc: '', message: 'from message' },
    'New Notification Arrived',
    '',
    undefined,
  ],
  ['an empty title', { title: '' }, '', '', undefined],
  ['a title and a module', { title: 'Deal', module: 'offers' }, 'Deal', '', { payload: 'offers' }],
  ['other keys', { tag: 't', 'google.message_id': 'm' }, 'New Notification Arrived', '', undefined],
])('%s', async (_, data, title, body, payloadData) => {
  await new NotificationService().showNotify(data);
  const [content] = shownContents();
  expect({ title: content.title, body: content.body, data: content.data }).toEqual({
    title,
    body,
    data: payloadData,
  });
});

it('numbers the notifications of one context from 10 and makes the channel once', async () => {
  const service = new NotificationService();
  // All three calls start before any is awaited. Each takes its id synchronously, giving 10, 11
  // and 12, and they share one pending channel promise.
  await Promise.all([service.showNotify({}), service.showNotify({}), service.showNotify({})]);
  expect(shownNumbers()).toEqual(['10', '11', '12']);
  // Cutting three characters removes the two digits and the dash, which holds while the numbers
  // have two digits.
  const marks = scheduleNotificationAsync.mock.calls.map(([request]) =>
    request.identifier?.slice(3),
  );
  expect(new Set(marks).size).toBe(1);
  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  await new NotificationService().showNotify({});
  expect(shownNumbers()[3]).toBe('10');
});

it.each([
  ['title', { title: 5 }],
  ['desc', { desc: ['a'] }],
  ['message', { message: true }],
  ['module', { module: { id: 1 } }],
])('a message whose %s is not text shows nothing and uses up its id', async (key, data) => {
  const service = new NotificationService();
  // The id 10 is taken before the text check throws, so the next message gets 11.
  await expect(service.showNotify(data)).rejects.toThrow(`"${key}" is not text`);
  expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  await service.showNotify({ title: 'next' });
  expect(shownNumbers()).toEqual(['11']);
});

it('makes the channel again after a failed attempt', async () => {
  // Only the first attempt rejects. The service then forgets the failed promise, so showNotify
  // makes a second attempt rather than rejecting with the old error.
  setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
  const service = new NotificationService();
  await expect(service.init()).rejects.toThrow('no channel');
  await service.showNotify({});
  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});
