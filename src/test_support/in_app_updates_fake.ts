// A stand-in for the Play in-app update client; tests set what the store answers. As in
// SpReactNativeInAppUpdatesModule.java, startUpdate settles as soon as the prompt has been asked
// for, and the prompt's end arrives later as an intent-selection result (onActivityResult).
type ResultListener = (result: number) => void;

const resultListeners = new Set<ResultListener>();

export const fakeInAppUpdates = {
  checkNeedsUpdate: jest.fn<Promise<unknown>, [unknown]>(),
  startUpdate: jest.fn<Promise<void>, [unknown]>(),
  // The user answers the store's prompt: 4 installed (accepted), 6 cancelled.
  closePrompt(result: number): void {
    [...resultListeners].forEach((listener) => listener(result));
  },
  resultListenerCount: () => resultListeners.size,
};

class FakeSpInAppUpdates {
  checkNeedsUpdate(options: unknown): Promise<unknown> {
    return fakeInAppUpdates.checkNeedsUpdate(options);
  }

  startUpdate(options: unknown): Promise<void> {
    return fakeInAppUpdates.startUpdate(options);
  }

  addIntentSelectionListener(listener: ResultListener): void {
    resultListeners.add(listener);
  }

  removeIntentSelectionListener(listener: ResultListener): void {
    resultListeners.delete(listener);
  }
}

export const inAppUpdatesModule = {
  __esModule: true,
  default: FakeSpInAppUpdates,
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
};
