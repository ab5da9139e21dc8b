/*
 * Plays scripted sequences of lifecycle, menu, prompt and load events against an AppOpenAdGate and
 * counts the ads created and shown. The platform's adapter runs on a fake of the ads library, so a
 * load is finished or failed by hand through the fake ad. After each step the pending promises
 * settle, which makes the order in a table row the order the gate sees. The fake's list of created
 * ads is shared by the tests and reset before each one.
 */
import { Platform } from 'react-native';

import { loadAppOpenAd } from '../platform/app_open_ads';
import { expectReported } from '../test_support/console_guard';
import {
  FakeAppOpenAd,
  fakeAdEventType,
  resetFakeGoogleMobileAds,
} from '../test_support/google_mobile_ads_fake';
import { AdHelper } from './ad_helper';
import { AppOpenAdGate } from './app_open_ad_gate';
import type { LifecycleState } from './lifecycle';
import { OwnPrompts } from '../prompts/own_prompts';

/**
 * Lifecycle states go to the gate as they are, and the other names have branches in run. A new
 * name without a branch would reach the last else, where the type check refuses it.
 */
type Step =
  | LifecycleState
  | 'menuOpened'
  | 'menuClosed'
  | 'loadSucceeds'
  | 'loadFails'
  | 'promptOpened'
  | 'promptClosed';

/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of already settled
 * promises is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function pendingAd(): FakeAppOpenAd {
  // After a failed load and another resume two ads exist, and the next event belongs to the
  // second, hence the search from the end.
  const ad = FakeAppOpenAd.created.findLast((candidate) => candidate.loadRequested);
  // A row that ends a load before one was started fails here instead of passing without the event.
  if (ad === undefined) throw new Error('No load was started');
  return ad;
}

/**
 * The ad unit is passed as a function, so the platform is read when a load is due and a test can
 * change it between two runs.
 */
function startGate() {
  const prompts = new OwnPrompts();
  const gate = new AppOpenAdGate(loadAppOpenAd, () => AdHelper.appOpenAds, prompts);
  const openPrompts: (() => void)[] = [];
  async function run(steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step === 'menuOpened' || step === 'menuClosed') {
        gate.handleSideMenuChange(step === 'menuOpened');
      } else if (step === 'loadSucceeds') {
        pendingAd().emit(fakeAdEventType.LOADED);
      } else if (step === 'loadFails') {
        // The gate's failure handler reports this text, so the report is expected before the event
        // that causes it.
        expectReported('The app-open ad could not be loaded');
        pendingAd().emit(fakeAdEventType.ERROR, new Error('No fill'));
      } else if (step === 'promptOpened') {
        // Not awaited: the prompt stays open until a later promptClosed step, and waiting here
        // would stop the run.
        void prompts.during(() => new Promise<void>((resolve) => openPrompts.push(resolve)));
      } else if (step === 'promptClosed') {
        // Prompts end in the order they were opened. With two open, the first promptClosed leaves
        // the second one pending.
        openPrompts.shift()?.();
      } else {
        gate.handleLifecycleChange(step);
      }
      // A load can wait for the SDK's initialisation, which returns a promise. Without this pause,
      // loadSucceeds right after resumed could find no ad to complete.
      await settle();
    }
  }
  return { gate, run };
}

/**
 * Adds up the calls rather than the ads, so one ad shown twice counts as 2 and fails a row that
 * expects 1.
 */
const shows = () => FakeAppOpenAd.created.reduce((sum, ad) => sum + ad.showCount, 0);

beforeEach(() => {
  resetFakeGoogleMobileAds();
  // The gate logs when there is no ad unit for the platform. The spy keeps that out of the output
  // and lets a test check it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // This also puts back the Platform.OS that some tests replace, so no later test runs on their
  // platform.
  jest.restoreAllMocks();
});

type Case = { name: string; steps: Step[]; loads: number; shown: number };

// What Android sends: React Native's AppStateModule.kt reports "background" on every
// onHostPause and "active" on every onHostResume, and never "inactive". A dialog of the app's
// own pauses the activity too. The permission dialog's answer is handed over in onResume, right
// after onHostResume (ReactActivityDelegate.java), so "resumed" comes before its end; the store's
// update prompt ends in onActivityResult, which Android calls before onResume; the library's
// startUpdate settles as soon as the prompt has been asked for.
const androidCases: Case[] = [
  { name: 'cold start resume', steps: ['resumed'], loads: 0, shown: 0 },
  {
    name: 'the permission dialog at a cold start',
    steps: ['promptOpened', 'paused', 'resumed', 'promptClosed'],
    loads: 0,
    shown: 0,
  },
  {
    name: 'the update prompt at a cold start',
    steps: ['promptOpened', 'paused', 'promptClosed', 'resumed'],
    loads: 0,
    shown: 0,
  },
  {
    name: 'the permission dialog and the update prompt one over the other',
    steps: ['promptOpened', 'promptOpened', 'paused', 'promptClosed', 'resumed', 'promptClosed'],
    loads: 0,
    shown: 0,
  },
  {
    name: 'the permission dialog, then a real trip',
    steps: [
      'promptOpened',
      'paused',
      'resumed',
      'promptClosed',
      'paused',
      'resumed',
      'loadSucceeds',
    ],
    loads: 1,
    shown: 1,
  },
  {
    name: 'a permission request that shows no dialog, then a real trip',
    steps: ['promptOpened', 'promptClosed', 'paused', 'resumed', 'loadSucceeds'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'the update prompt after the side menu was closed',
    steps: ['menuOpened', 'menuClosed', 'promptOpened', 'paused', 'promptClosed', 'resumed'],
    loads: 0,
    shown: 0,
  },
  {
    name: 'first pause and resume',
    steps: ['paused', 'resumed', 'loadSucceeds'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'a return from the ad itself',
    steps: ['paused', 'resumed', 'loadSucceeds', 'paused', 'resumed'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'later trips after the ad',
    steps: ['paused', 'resumed', 'loadSucceeds', 'paused', 'resumed', 'paused', 'resumed'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'a trip with the menu open',
    steps: ['menuOpened', 'paused', 'resumed', 'loadSucceeds'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'loads that fail',
    steps: ['paused', 'resumed', 'loadFails', 'paused', 'resumed', 'loadFails'],
    loads: 2,
    shown: 0,
  },
  {
    name: 'a failed load does not use up the ad',
    steps: ['paused', 'resumed', 'loadFails', 'paused', 'resumed', 'loadSucceeds'],
    loads: 2,
    shown: 1,
  },
  {
    name: 'two trips before a load completes',
    steps: ['paused', 'resumed', 'paused', 'resumed', 'loadSucceeds', 'paused', 'resumed'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'a load that completes in the background',
    steps: ['paused', 'resumed', 'paused', 'loadSucceeds'],
    loads: 1,
    shown: 1,
  },
];

// Sequences Android never sends but the rules still answer: iOS reports "inactive" for an
// overlay, and a resume without a pause before it.
const otherCases: Case[] = [
  {
    name: 'side menu opened and closed without a pause',
    steps: ['menuOpened', 'menuClosed', 'resumed', 'loadSucceeds'],
    loads: 1,
    shown: 1,
  },
  {
    name: 'inactive and resumed with the menu open',
    steps: ['menuOpened', 'inactive', 'resumed'],
    loads: 0,
    shown: 0,
  },
  {
    name: 'a failed load, then a resume without a pause',
    steps: ['paused', 'resumed', 'loadFails', 'resumed', 'loadSucceeds'],
    loads: 2,
    shown: 1,
  },
  {
    name: 'inactive, then a pause and resume',
    steps: ['inactive', 'paused', 'resumed', 'loadSucceeds'],
    loads: 1,
    shown: 1,
  },
  { name: 'detached', steps: ['paused', 'detached'], loads: 0, shown: 0 },
];

describe('AppOpenAdGate', () => {
  // In "two trips before a load completes" the first resume sets loadInFlight, the second returns
  // because of it, loadSucceeds shows the ad, and the third resume stops at appOpenAdShown: 1
  // load, 1 shown.
  it.each(androidCases)(
    'Android, $name: $loads load(s), $shown ad(s) shown',
    async ({ steps, loads, shown }) => {
      await startGate().run(steps);
      expect(FakeAppOpenAd.created).toHaveLength(loads);
      expect(shows()).toBe(shown);
    },
  );

  // With the menu open, "inactive" leaves appOpenAdAllowed false and the resume loads nothing,
  // whereas a real pause sets it to true again, as the Android row with the open menu shows.
  it.each(otherCases)(
    'elsewhere, $name: $loads load(s), $shown ad(s) shown',
    async ({ steps, loads, shown }) => {
      await startGate().run(steps);
      expect(FakeAppOpenAd.created).toHaveLength(loads);
      expect(shows()).toBe(shown);
    },
  );

  it('initialises the SDK once, before its first load, and loads with an empty request', async () => {
    let isolated:
      | {
          adapter: typeof import('../platform/app_open_ads');
          fake: typeof import('../test_support/google_mobile_ads_fake').googleMobileAdsModule;
        }
      | undefined;
    // Adapter and fake have to come from the same fresh module registry. The fake imported at the
    // top is another instance and would see none of this adapter's loads.
    jest.isolateModules(() => {
      isolated = {
        adapter: jest.requireActual('../platform/app_open_ads'),
        fake: jest.requireMock('react-native-google-mobile-ads'),
      };
    });
    if (isolated === undefined) throw new Error('The adapter was not loaded');
    const { adapter, fake } = isolated;
    // Notes how many ads existed at each initialisation. The expected [0] therefore says two
    // things: there was one call over both loads, and it came before the first ad was created.
    const adsAtInitialisation: number[] = [];
    fake.default().initialize.mockImplementation(() => {
      adsAtInitialisation.push(fake.AppOpenAd.created.length);
      return Promise.resolve([]);
    });
    const gate = new AppOpenAdGate(
      adapter.loadAppOpenAd,
      () => AdHelper.appOpenAds,
      new OwnPrompts(),
    );
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    await settle();
    expectReported('The app-open ad could not be loaded');
    fake.AppOpenAd.created[0].emit(fake.AdEventType.ERROR, new Error('No fill'));
    // No new pause is needed: the failure cleared loadInFlight, and appOpenAdAllowed is still true
    // from the first trip.
    gate.handleLifecycleChange('resumed');
    await settle();

    expect(adsAtInitialisation).toEqual([0]);
    expect(fake.AppOpenAd.created.map((ad) => [ad.unitId, ad.requestOptions])).toEqual([
      ['ca-app-pub-3940256099942544/9257395921', {}],
      ['ca-app-pub-3940256099942544/9257395921', {}],
    ]);
  });

  it('treats "Unsupported platform" as no ad for that resume and keeps its flags', async () => {
    const { run } = startGate();
    jest.replaceProperty(Platform, 'OS', 'web');
    // The ad unit getter throws before loadInFlight is set, so the gate logs the error and returns
    // with its flags as they were.
    await run(['paused', 'resumed']);
    expect(FakeAppOpenAd.created).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith(
      'No app-open ad:',
      expect.objectContaining({ message: 'Unsupported platform' }),
    );

    jest.replaceProperty(Platform, 'OS', 'android');
    // A resume alone is enough here, which proves that the earlier pause still counts.
    await run(['resumed']);
    expect(FakeAppOpenAd.created).toHaveLength(1);
  });
});

describe('AdHelper.appOpenAds', () => {
  it.each([
    ['android', 'ca-app-pub-3940256099942544/9257395921'],
    ['ios', 'ios-app-open-unit-not-configured'],
  ] as const)('on %s is %s', (os, unitId) => {
    // The getter reads Platform.OS at each access, so replacing it after the import takes effect.
    jest.replaceProperty(Platform, 'OS', os);
    expect(AdHelper.appOpenAds).toBe(unitId);
  });

  it.each(['web', 'windows', 'macos'] as const)('on %s raises "Unsupported platform"', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The getter throws on access, so it is wrapped in a function. Given an error object, toThrow
    // compares only the message.
    expect(() => AdHelper.appOpenAds).toThrow(new Error('Unsupported platform'));
  });
});
