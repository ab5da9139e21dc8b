/*
 * Runs the whole app from splash to home on fake timers and checks two promises of the preloaded
 * home: its work waits until it is shown, and a back action cannot uncover the splash under it.
 * Each test starts through startAndWait, then moves the clock past the end of the splash's wait,
 * and reads the result from the rendered screen, the mocks and the shared navigationRef.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import * as appInfo from '../platform/app_info';
import { expectReported } from '../test_support/console_guard';
import { fakeAdsConsent, resetFakeGoogleMobileAds } from '../test_support/google_mobile_ads_fake';
import { fetch as fetchNetInfo } from '../test_support/netinfo_fake';
import { onWifi } from '../test_support/netinfo_states';
import { getPermissionsAsync } from '../test_support/notifications_fake';
import { MyApp } from './start_up';
import { createStartUpFlow } from './start_up_flow';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const makeExcuse = () => screen.queryByRole('button', { name: 'Make an excuse' });

let readAppInfo: jest.SpyInstance;

// The shell, which the splash loads on demand, loaded once for the whole file.
beforeAll(() => jest.requireActual('./app_shell'));
beforeEach(() => {
  jest.useFakeTimers();
  fetchNetInfo.mockResolvedValue(onWifi);
  resetFakeGoogleMobileAds();
  getPermissionsAsync.mockClear();
  readAppInfo = jest
    .spyOn(appInfo, 'readAppInfo')
    .mockResolvedValue({ version: '1.0.5', buildNumber: '7' });
  // No push client runs here, so the start reports a failed registration and goes on.
  expectReported('The device could not be registered for push messages');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// From the splash's first frame until the stack has loaded and made home behind the splash.
async function startAndWait(ms: number) {
  // A fresh start-up flow for each test, so a wait that has already run out in one test is not
  // carried into the next.
  await render(<MyApp startUp={createStartUpFlow()} />);
  await advance(ms);
  expect(navigationRef.isReady()).toBe(true);
}

it('the home made while the splash waits starts none of its work until it is shown, then all of it, the app information first', async () => {
  await startAndWait(1400);
  expect(screen.getByText('Fibbly')).toBeOnTheScreen();
  expect(makeExcuse()).toBeNull();
  expect(readAppInfo).not.toHaveBeenCalled();
  expect(fakeAdsConsent.requestInfoUpdate).not.toHaveBeenCalled();
  expect(getPermissionsAsync).not.toHaveBeenCalled();

  // 1400 + 100 = 1500 ms ends the splash's wait; the zero step after it lets the work this sets
  // off run before the checks.
  await advance(100);
  await advance(0);
  expect(makeExcuse()).toBeOnTheScreen();
  expect(readAppInfo).toHaveBeenCalledTimes(1);
  expect(fakeAdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(getPermissionsAsync).toHaveBeenCalled();
  // Jest numbers calls across all mocks from one counter, so a smaller number here means the app
  // information was asked for before consent and before the notification permission.
  const [readAt] = readAppInfo.mock.invocationCallOrder;
  expect(readAt).toBeLessThan(fakeAdsConsent.requestInfoUpdate.mock.invocationCallOrder[0]);
  expect(readAt).toBeLessThan(getPermissionsAsync.mock.invocationCallOrder[0]);
});

it('a back action while home slides in over the splash keeps home, which is alone once in place', async () => {
  await startAndWait(1500);
  await advance(0);
  expect(routeNames()).toEqual(['SplashScreen', 'HomePage']);
  // The splash is still below home here, so home's beforeRemove listener cancels the removal.
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');

  // Well past the 300 ms slide, so transitionEnd has fired and the splash has been dropped from
  // the stack.
  await advance(1000);
  expect(routeNames()).toEqual(['HomePage']);
  expect(navigationRef.canGoBack()).toBe(false);
  // The splash's title has gone with it; home's own top bar says the name.
  expect(screen.getAllByText('Fibbly', { exact: true })).toHaveLength(1);
  expect(makeExcuse()).toBeOnTheScreen();
});
