/*
 * Renders the whole home page with the snackbar host and drives the side menu through presses,
 * back actions and app events. Calls that would leave the app are replaced by fakes that write to
 * the shared `effects` list, so a test can check what happened and in which order. The helpers
 * `openHome` and `openMenu` must run in that order, and `menuIsOpen` reads the state from the menu
 * button rather than from the drawer. State kept outside the components is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Linking, Share, type View } from 'react-native';

import { AppOpenAdGate } from '../ads/app_open_ad_gate';
import { HomePage } from '../hompage';
import * as navigation from '../navigation';
import * as appInfo from '../platform/app_info';
import type { PackageInfo } from '../platform/app_info.types';
import { sendHostEvent } from '../test_support/app_state_fake';
import { deferred } from '../test_support/deferred';
import { FakeAppOpenAd, resetFakeGoogleMobileAds } from '../test_support/google_mobile_ads_fake';
import { fakeInAppUpdates } from '../test_support/in_app_updates_fake';
import { closeSnackbar } from '../snackbar/snackbar_store';
import { SnackbarHost } from '../snackbar/snackbar_host';
import { createAppServices } from '../startup/app_services';

const shareText =
  'Fibbly Maker. \nUse AI to generate the perfect professional excuse. Download now ' +
  'https://play.google.com/store/apps/details?id=app.fibbly.maker';

/**
 * Taken before any test puts its spy in place. The spy calls this one to do the real work; calling
 * `navigation.goBack` from inside it would call the spy again without end.
 */
const realGoBack = navigation.goBack;
/**
 * The order of entries is what the tests compare: 'goBack' before 'share' means the menu was asked
 * to close before the sheet opened.
 */
let effects: string[];

async function openHome() {
  await render(
    <>
      <HomePage services={createAppServices()} />
      <SnackbarHost blurTarget={createRef<View>()} />
    </>,
  );
}

/**
 * Asks twice: once for the button in whatever state, once for the button with expanded true. A
 * closed menu makes the second query null, which is not equal to the button. Hidden elements are
 * included because the page holding the button is inert while the menu is open.
 */
function menuIsOpen(): boolean {
  const button = screen.getByRole('button', { name: 'Open menu', includeHiddenElements: true });
  return (
    screen.queryByRole('button', {
      name: 'Open menu',
      expanded: true,
      includeHiddenElements: true,
    }) === button
  );
}

async function openMenu() {
  // This query leaves hidden elements out, so the press works only while the menu is closed and
  // its button can be reached.
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(menuIsOpen()).toBe(true);
}

beforeEach(() => {
  effects = [];
  // The snackbar store outlives a test, so a message left over from one would still be showing in
  // the next.
  closeSnackbar();
  resetFakeGoogleMobileAds();
  fakeInAppUpdates.checkNeedsUpdate.mockReset();
  // These values come back in the expectations: both make up 'v1.0.5 (7)', and the build number
  // alone is the `curVersion` given to the update check.
  jest.spyOn(appInfo, 'readAppInfo').mockResolvedValue({ version: '1.0.5', buildNumber: '7' });
  // Records the call and still goes back for real, since the tests also look at whether the menu
  // has closed.
  jest.spyOn(navigation, 'goBack').mockImplementation(() => {
    effects.push('goBack');
    realGoBack();
  });
  jest.spyOn(Share, 'share').mockImplementation(async () => {
    effects.push('share');
    return { action: Share.sharedAction };
  });
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    effects.push(`launch ${url}`);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the side menu', () => {
  it('shows its header, the three entries in order and the version line', async () => {
    await openHome();
    await openMenu();
    expect(screen.getByText('Fibbly Generator')).toBeOnTheScreen();
    expect(screen.getByText('Use AI to generate the perfect professional excuse.')).toHaveProp(
      'numberOfLines',
      2,
    );
    // Matches come in the order of the tree, so comparing them by index proves the order of the
    // entries and not just their presence.
    const entries = screen.getAllByRole('button', { name: /^(Share App|More Apps|Rate us)$/ });
    expect(entries).toHaveLength(3);
    ['Share App', 'More Apps', 'Rate us'].forEach((name, index) =>
      expect(entries[index]).toHaveAccessibleName(name),
    );
    expect(screen.getByText('v1.0.5 (7)')).toBeOnTheScreen();
  });

  it('"Share App" closes the menu first, then opens the share sheet', async () => {
    await openHome();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    expect(effects).toEqual(['goBack', 'share']);
    expect(Share.share).toHaveBeenCalledWith(
      { message: shareText, title: 'Fibbly Generator' },
      { subject: 'Fibbly Generator' },
    );
    expect(menuIsOpen()).toBe(false);
  });

  it('"More Apps" opens the developer page and leaves the menu open', async () => {
    await openHome();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'More Apps' }));
    expect(effects).toEqual(['launch https://play.google.com/store/apps/developer?id=Fibbly+Labs']);
    expect(menuIsOpen()).toBe(true);
  });

  it('"Rate us" closes the menu only once the store has been asked to open', async () => {
    // The launch completes when the test says so, inside act, so the menu's update is seen.
    const launch = deferred<void>();
    // Two entries mark the start and the end of the launch. Anything logged between them would
    // show that the menu did not wait.
    jest.mocked(Linking.openURL).mockImplementation((url) => {
      effects.push(`launch ${url}`);
      return launch.promise.then(() => {
        effects.push('launched');
      });
    });
    await openHome();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    expect(effects).toEqual([
      'launch https://play.google.com/store/apps/details?id=app.fibbly.maker',
    ]);
    expect(menuIsOpen()).toBe(true);

    // Resolving lets `rateUs` go on past its await to `goBack`, which is why 'goBack' comes after
    // 'launched'.
    await act(async () => launch.resolve());
    expect(effects).toEqual([
      'launch https://play.google.com/store/apps/details?id=app.fibbly.maker',
      'launched',
      'goBack',
    ]);
    expect(menuIsOpen()).toBe(false);
  });

  it('a failed launch leaves the menu open', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes the place of the logging fake from the setup, so the failure has to be seen in the
    // warning and in the menu staying open.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app can open it'));
    await openHome();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    expect(menuIsOpen()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      'The store listing could not be opened:',
      expect.objectContaining({ message: 'No app can open it' }),
    );
  });

  it('with a snackbar showing, "Share App" closes only the snackbar', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Make an excuse' }));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    // The bar slides out before it is removed, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The log is the same as without a snackbar: `goBack` is called once either way, and here the
    // snackbar uses it up.
    expect(effects).toEqual(['goBack', 'share']);
    expect(menuIsOpen()).toBe(true);

    // With the snackbar gone, the next step back reaches the menu.
    await act(async () => navigation.goBack());
    expect(menuIsOpen()).toBe(false);
  });

  it('the system back action closes the menu', async () => {
    await openHome();
    await openMenu();
    // The event React Native emits for Android's back button, so this goes through the menu's own
    // back listener and not through `navigation.goBack`.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(menuIsOpen()).toBe(false);
  });

  it('adds the version line when the information arrives while the menu is open', async () => {
    const info = deferred<PackageInfo>();
    // Left pending, so the menu is first drawn without a version; the later resolve must add the
    // line to a menu that is already open.
    jest.mocked(appInfo.readAppInfo).mockReturnValue(info.promise);
    await openHome();
    await openMenu();
    expect(screen.queryByText(/^v\d/)).toBeNull();
    await act(async () => info.resolve({ version: '2.3.4', buildNumber: '56' }));
    expect(screen.getByText('v2.3.4 (56)')).toBeOnTheScreen();
    expect(menuIsOpen()).toBe(true);
  });

  it('tells the app-open ad when the menu opens and closes', async () => {
    const menuChanges = jest.spyOn(AppOpenAdGate.prototype, 'handleSideMenuChange');
    await openHome();
    await openMenu();
    await act(async () => navigation.goBack());
    // One call for each change: a repeated report from the drawer would add a third entry and fail
    // here.
    expect(menuChanges.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the app-open ad after a trip away, also with the menu open', async () => {
    await openHome();
    await openMenu();
    await act(async () => sendHostEvent('pause'));
    await act(async () => sendHostEvent('resume'));
    // The trip away is the pause followed by the resume. One ad object made in all shows that the
    // open menu did not hold it back.
    expect(FakeAppOpenAd.created).toHaveLength(1);
  });

  it('checks the store once, with the build number', async () => {
    await openHome();
    expect(fakeInAppUpdates.checkNeedsUpdate.mock.calls).toEqual([[{ curVersion: '7' }]]);
  });
});
