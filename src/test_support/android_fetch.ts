import { expoFetchDevice } from './expo_fetch_fake';

// Puts Expo's own fetch, the one the app runs on Android, in place of the global fetch for the
// tests of one file. Its native half is expo_fetch_fake.ts, over real HTTP.
export function withAndroidFetch(): void {
  let saved: PropertyDescriptor | undefined;
  beforeAll(() => {
    saved = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    let expoFetch: unknown;
    jest.isolateModules(() => {
      expoFetch = jest.requireActual<{ fetch: unknown }>('expo/src/winter/fetch/fetch').fetch;
    });
    Object.defineProperty(globalThis, 'fetch', {
      value: expoFetch,
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'fetch', saved);
  });
  beforeEach(() => expoFetchDevice.reset());
}
