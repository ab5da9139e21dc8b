// A stand-in for the Play in-app update client; tests set what the store answers.
export const fakeInAppUpdates = {
  checkNeedsUpdate: jest.fn<Promise<unknown>, [unknown]>(),
  startUpdate: jest.fn<Promise<void>, [unknown]>(),
};

class FakeSpInAppUpdates {
  checkNeedsUpdate(options: unknown): Promise<unknown> {
    return fakeInAppUpdates.checkNeedsUpdate(options);
  }

  startUpdate(options: unknown): Promise<void> {
    return fakeInAppUpdates.startUpdate(options);
  }
}

export const inAppUpdatesModule = {
  __esModule: true,
  default: FakeSpInAppUpdates,
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
};
