/*
 * Checks the update check from the store's answer to the closing of its prompt, with the real
 * store client and OwnPrompts running over a faked in-app update library. The check itself
 * resolves without waiting for the prompt, so what happens later is seen through anyOpen, the
 * fake's listener count and the reported messages.
 */
import { OwnPrompts } from './own_prompts';
import type { ReadAppInfo } from '../platform/app_info.types';
import { storeUpdates } from '../platform/store_updates';
import { expectReported } from '../test_support/console_guard';
import { fakeInAppUpdates, storeAnswer } from '../test_support/in_app_updates_fake';
import { checkForUpdate } from './update_check';

/**
 * The two values differ so that a test can tell which one reaches the store: the build number
 * does, as curVersion "7".
 */
const readAppInfo = async () => ({ version: '1.0.5', buildNumber: '7' });

function storeAnswers(updateAvailability: number) {
  fakeInAppUpdates.checkNeedsUpdate.mockResolvedValue(storeAnswer(updateAvailability));
}

beforeEach(() => {
  fakeInAppUpdates.checkNeedsUpdate.mockReset();
  fakeInAppUpdates.startUpdate.mockReset();
  // The reset drops return values too, and the store client calls catch on what startUpdate
  // returns, so it needs a promise again.
  fakeInAppUpdates.startUpdate.mockResolvedValue(undefined);
});

describe('checkForUpdate', () => {
  // Only code 2 starts the flow; 7 stands for codes outside the known range, which are treated
  // like no update.
  it.each([
    [0, 'unknown', false],
    [1, 'no update', false],
    [2, 'update available', true],
    [3, 'update already in progress', false],
    [7, 'an unknown code', false],
  ])('availability %i (%s) starts the flexible flow: %s', async (code, _, starts) => {
    storeAnswers(code);
    await checkForUpdate(readAppInfo, storeUpdates, new OwnPrompts());
    expect(fakeInAppUpdates.checkNeedsUpdate).toHaveBeenCalledWith({ curVersion: '7' });
    expect(fakeInAppUpdates.startUpdate.mock.calls).toEqual(starts ? [[{ updateType: 0 }]] : []);
  });

  it('does not wait for the flexible flow', async () => {
    storeAnswers(2);
    // A promise that never settles: if the check waited for the flow, this test would time out.
    fakeInAppUpdates.startUpdate.mockReturnValue(new Promise(() => undefined));
    await expect(
      checkForUpdate(readAppInfo, storeUpdates, new OwnPrompts()),
    ).resolves.toBeUndefined();
    expect(fakeInAppUpdates.startUpdate).toHaveBeenCalledTimes(1);
  });

  it('keeps the update prompt open as the app own until the store reports it closed', async () => {
    storeAnswers(2);
    const prompts = new OwnPrompts();
    await checkForUpdate(readAppInfo, storeUpdates, prompts);
    // startUpdate has already resolved by its default, yet the prompt counts as open, because only
    // the result listener ends it.
    expect(prompts.anyOpen).toBe(true);
    fakeInAppUpdates.closePrompt(6);
    // setImmediate runs after the pending promise callbacks, so the prompt's count has gone down
    // by the time it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(prompts.anyOpen).toBe(false);
    expect(fakeInAppUpdates.resultListenerCount()).toBe(0);
  });

  it('closes the prompt at once when the store cannot show it', async () => {
    storeAnswers(2);
    // With no prompt shown, no result will arrive; the rejection itself has to remove the listener
    // and end the prompt.
    fakeInAppUpdates.startUpdate.mockRejectedValue(new Error('SendIntentException'));
    expectReported('The update could not be started');
    const prompts = new OwnPrompts();
    await checkForUpdate(readAppInfo, storeUpdates, prompts);
    await new Promise((resolve) => setImmediate(resolve));
    expect(prompts.anyOpen).toBe(false);
    expect(fakeInAppUpdates.resultListenerCount()).toBe(0);
  });

  it('asks nothing and reports nothing where there is no store', async () => {
    const read = jest.fn(readAppInfo);
    await checkForUpdate(read, null, new OwnPrompts());
    // Without a store the check ends before it even reads the app's information.
    expect(read).not.toHaveBeenCalled();
  });

  const failures: { name: string; arrange: () => void; read: ReadAppInfo; report: string }[] = [
    {
      name: 'a failing check',
      arrange: () => fakeInAppUpdates.checkNeedsUpdate.mockRejectedValue(new Error('No store')),
      read: readAppInfo,
      report: 'The store could not be asked for an update',
    },
    {
      name: 'a failing flow',
      arrange: () => {
        storeAnswers(2);
        fakeInAppUpdates.startUpdate.mockRejectedValue(new Error('The user declined'));
      },
      read: readAppInfo,
      report: 'The update could not be started',
    },
    {
      name: 'unreadable app information',
      // The store would offer an update here, so the failed read alone accounts for the report.
      arrange: () => storeAnswers(2),
      read: () => Promise.reject(new Error('No version')),
      report: 'The store could not be asked for an update',
    },
  ];

  it.each(failures)('ignores $name, reported as "$report"', async ({ arrange, read, report }) => {
    arrange();
    expectReported(report);
    // The flow is not awaited, so an uncaught failure in it would not reject the check; it would
    // show up only as an unhandled rejection, which this listener records.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(checkForUpdate(read, storeUpdates, new OwnPrompts())).resolves.toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when an expectation fails, so the listener does not carry over into later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
