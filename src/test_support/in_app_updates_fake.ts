// A stand-in for the Play in-app update client; tests set what the store answers. As in
// SpReactNativeInAppUpdatesModule.java, startUpdate settles as soon as the prompt has been asked
// for, and the prompt's end arrives later as an intent-selection result (onActivityResult).
type ResultListener = (result: number) => void;

const resultListeners = new Set<ResultListener>();

// The shape of the library's checkNeedsUpdate answer on Android (SpReactNativeInAppUpdatesModule.java).
export function storeAnswer(updateAvailability: number) {
  return {
    shouldUpdate: updateAvailability === 2,
    other: { updateAvailability, versionCode: 8, isFlexibleUpdateAllowed: false },
  };
}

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
  // Unless a test says otherwise, the store has no update (UPDATE_NOT_AVAILABLE).
  checkNeedsUpdate(options: unknown): Promise<unknown> {
    return fakeInAppUpdates.checkNeedsUpdate(options) ?? Promise.resolve(storeAnswer(1));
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
