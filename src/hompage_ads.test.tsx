import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomePage } from './hompage';
import * as appInfo from './platform/app_info';
import { sendHostEvent } from './test_support/app_state_fake';
import {
  FakeAppOpenAd,
  fakeAdsConsent,
  fakeConsent,
  resetFakeGoogleMobileAds,
} from './test_support/google_mobile_ads_fake';
import { fakeInAppUpdates } from './test_support/in_app_updates_fake';
import { requestPermissionsAsync } from './test_support/notifications_fake';
import { createAppServices } from './startup/app_services';

async function tripAway() {
  await act(async () => sendHostEvent('pause'));
  await act(async () => sendHostEvent('resume'));
}

beforeEach(() => {
  resetFakeGoogleMobileAds();
  fakeInAppUpdates.checkNeedsUpdate.mockReset();
  jest.spyOn(appInfo, 'readAppInfo').mockResolvedValue({ version: '1.0.5', buildNumber: '7' });
});
afterEach(() => jest.restoreAllMocks());

it('shows no ad after the notification permission dialog of the first start', async () => {
  let answer: () => void = () => {};
  requestPermissionsAsync.mockReturnValueOnce(
    new Promise((resolve) => {
      answer = () =>
        resolve({ status: 'granted' as never, granted: true, canAskAgain: true, expires: 'never' });
    }),
  );
  await render(<HomePage services={createAppServices()} />);
  await tripAway();
  await act(async () => answer());
  expect(FakeAppOpenAd.created).toHaveLength(0);

  await tripAway();
  expect(FakeAppOpenAd.created).toHaveLength(1);
});

it.each([
  ['offers "Privacy settings" where Google asks for it', 'REQUIRED', true],
  ['offers no privacy entry elsewhere', 'NOT_REQUIRED', false],
] as const)('%s', async (_, privacyOptions, offered) => {
  fakeConsent.region = { status: 'OBTAINED', privacyOptions };
  await render(<HomePage services={createAppServices()} />);
  await act(async () => {});
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  const entry = screen.queryByRole('button', { name: 'Privacy settings' });
  expect(entry !== null).toBe(offered);
  if (entry === null) return;
  await fireEvent.press(entry);
  expect(fakeAdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  expect(
    screen.queryByRole('button', {
      name: 'Open menu',
      expanded: true,
      includeHiddenElements: true,
    }),
  ).toBeNull();
});
