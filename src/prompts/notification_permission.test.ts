/*
 * Checks when the user is asked for the notification permission: at most once per run, counted as
 * an own prompt while the question is open, and only if the system's current answer leaves room
 * for asking. The real platform code runs here on top of faked expo-notifications calls.
 */
import { OwnPrompts } from './own_prompts';
import { requestNotificationPermission } from '../platform/local_notifications';
import { getPermissionsAsync, requestPermissionsAsync } from '../test_support/notifications_fake';
import { notificationPermissionRequest } from './notification_permission';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => requestPermissionsAsync.mockClear());

it('asks once per run, however often the home screen asks, as the app own prompt', async () => {
  let answer: (status: Awaited<ReturnType<typeof getPermissionsAsync>>) => void = () => {};
  // The request stays pending until the test calls answer, which keeps the prompt open long enough
  // to look at it.
  requestPermissionsAsync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const prompts = new OwnPrompts();
  const requestPermission = notificationPermissionRequest(prompts);
  requestPermission();
  requestPermission();
  // The request comes only after the current permission has been read, so pending promises must
  // run first.
  await flush();
  expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(prompts.anyOpen).toBe(true);
  answer({ status: 'granted' as never, granted: true, canAskAgain: true, expires: 'never' });
  await flush();
  expect(prompts.anyOpen).toBe(false);
});

// The last column is the number of requests expected; only an undetermined answer that may be
// asked again leads to one.
it.each([
  ['undetermined', true, 1],
  ['undetermined', false, 0],
  ['granted', true, 0],
  ['denied', true, 0],
] as const)(
  'asks when the answer is %s and it can ask again is %s: %i',
  async (status, canAskAgain, asks) => {
    getPermissionsAsync.mockResolvedValueOnce({
      status: status as never,
      granted: status === 'granted',
      canAskAgain,
      expires: 'never',
    });
    await requestNotificationPermission();
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  },
);
